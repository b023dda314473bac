import type { ForecastData, Weather } from '../models/weather_model';
import type { SheetExtentController } from './sheet_extent_controller';

export interface GlassBottomSheetProps {
  forecast?: ForecastData | undefined;
  weather?: Weather | undefined;
  controller: SheetExtentController;
}

/** The frosted details sheet over the lower part of the main screen. */
export function GlassBottomSheet(props: GlassBottomSheetProps) {
  void props;
  return null;
}
