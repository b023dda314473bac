import { memo, useCallback, useSyncExternalStore } from 'react';
import { systemTimers } from '../../platform/timers';
import { GlassBottomSheet } from '../../widgets/details_sheet/glass_bottom_sheet';
import { useSheetMoving } from '../../widgets/details_sheet/use_sheet_moving';
import {
  LayeredBackground,
  type LayeredBackgroundProps,
} from '../../widgets/sky/layered_background';
import { CitySearchSheet } from './city_search_sheet';
import { HomeHeadline } from './home_headline';
import { useAppServices } from './app_services_context';
import {
  initialHomeFields,
  type HomeScreenFields,
  type HomeScreenState,
} from './home_screen_state';
import { takeHomeScreenState } from './started_home_screen_state';
import { useModalSheets } from '../../widgets/common/modal_glass_sheet';
import { ErrorView } from '../../widgets/common/error_view';
import { ProgressIndicator } from '../../widgets/common/progress_indicator';
import { SettingsSheet } from './settings_sheet';
import { useMountedObject } from '../../widgets/common/use_mounted_object';
import './home_screen.css';

const noState = () => () => {};

/** The sky's inputs from the weather shown; none while there is no weather. */
function skyOf({ weather }: HomeScreenFields): LayeredBackgroundProps {
  if (!weather) return {};
  return {
    sunrise: weather.sunrise,
    sunset: weather.sunset,
    condition: weather.condition,
    conditionId: weather.conditionId,
    currentTime: weather.localTime(systemTimers.now()),
    temperature: weather.temperature,
    humidity: weather.humidity,
    windSpeed: weather.windSpeed,
  };
}

interface HomeLayoutProps {
  state: HomeScreenState | undefined;
  onSettings: () => void;
}

/** The sky, then the loading view, the error view or the details sheet with the headline. */
const HomeLayout = memo(function HomeLayout({ state, onSettings }: HomeLayoutProps) {
  const fields = useSyncExternalStore(
    state?.subscribe ?? noState,
    state?.getFields ?? (() => initialHomeFields),
  );
  // Moving glass blurs every layer beneath it again in each frame: the sky holds its slow
  // drifts still meanwhile.
  const sheetMoving = useSheetMoving(state?.sheetController);
  let view;
  if (fields.isLoading) {
    view = (
      <div className="home-center">
        <ProgressIndicator />
      </div>
    );
  } else if (fields.errorMessage !== '') {
    view = <ErrorView text={fields.errorMessage} />;
  } else if (state) {
    view = (
      <>
        <HomeHeadline
          weather={fields.weather}
          cityName={fields.cityName}
          isCelsius={fields.isCelsius}
          sheetController={state.sheetController}
          onSettings={onSettings}
        />
        <GlassBottomSheet
          forecast={fields.forecast}
          weather={fields.weather}
          controller={state.sheetController}
        />
      </>
    );
  }
  return (
    <>
      <LayeredBackground {...skyOf(fields)} driftsHeld={sheetMoving} />
      {view}
    </>
  );
});

type SheetKind = 'settings' | 'search';

/** The main screen: the weather of the device's place, or of a city searched for, over the sky. */
export function HomeScreen() {
  const services = useAppServices();
  const state = useMountedObject(() => takeHomeScreenState(services));

  const { sheets, show, close, remove } = useModalSheets<SheetKind>();
  const showSettingsSheet = useCallback(() => show('settings'), [show]);

  return (
    <main className="home-screen">
      {/* Out of reach of the focus and of screen readers while a sheet is open over it. */}
      <div className="home-layout" inert={sheets.some((sheet) => sheet.open)}>
        <HomeLayout state={state} onSettings={showSettingsSheet} />
      </div>
      {state &&
        sheets.map(({ id, kind, open }) =>
          kind === 'settings' ? (
            <SettingsSheet
              key={id}
              state={state}
              open={open}
              close={() => close(id)}
              onClosed={() => remove(id)}
              showLocationSearch={() => show('search')}
            />
          ) : (
            <CitySearchSheet
              key={id}
              home={state}
              open={open}
              close={() => close(id)}
              onClosed={() => remove(id)}
            />
          ),
        )}
    </main>
  );
}
