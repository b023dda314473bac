import { useSyncExternalStore, type CSSProperties } from 'react';
import type { Weather } from '../models/weather_model';
import type { SheetExtentController } from '../widgets/sheet_extent_controller';
import { formatTemperature } from './format_temperature';
import { headlineLayout, sheetProgress } from './headline_layout';
import { MaterialIcon } from './material_icon';
import './home_headline.css';

interface HomeHeadlineProps {
  weather: Weather | undefined;
  cityName: string | undefined;
  isCelsius: boolean;
  sheetController: SheetExtentController;
  onSettings: () => void;
}

/**
 * Place, temperature, condition and the settings button over the details sheet. It follows the
 * sheet's height on its own, so a drag of the sheet lays out nothing else.
 */
export function HomeHeadline({
  weather,
  cityName,
  isCelsius,
  sheetController,
  onSettings,
}: HomeHeadlineProps) {
  const size = useSyncExternalStore(sheetController.subscribe, () => sheetController.size);
  const t = sheetProgress(size);
  const layout = headlineLayout(t);
  const shadow = layout.temperatureShadow;
  const shadowStyle: CSSProperties = {
    textShadow: shadow ? `${shadow.dx}px ${shadow.dy}px ${shadow.blur}px #0000004D` : 'none',
  };
  // Moves the block from the centre of its strip (t = 0) to its left edge (t = 1).
  const alignPercent = 50 * (1 - layout.alignment);
  const blur = layout.blurSigma > 0 ? `blur(${layout.blurSigma}px)` : undefined;
  const blockClasses = ['temperature-block'];
  if (layout.compact) blockClasses.push('temperature-block-compact');
  if (layout.clipped) blockClasses.push('temperature-block-clipped');

  return (
    <div className="headline" data-testid="headline">
      <div className="headline-condition" style={{ opacity: layout.conditionOpacity }}>
        {weather ? weather.condition : 'Loading...'}
      </div>
      <div className="location-pill-row">
        <div className="location-pill glass-pill" data-testid="location-pill">
          <MaterialIcon name="location_on" size={16} color="#FFFFFFCC" />
          <span className="location-pill-text">{cityName?.toUpperCase() ?? 'UNKNOWN'}</span>
        </div>
      </div>
      <button
        type="button"
        className="settings-button glass-pill"
        aria-label="Settings"
        onClick={onSettings}
      >
        <MaterialIcon name="keyboard_control" color="#FFFFFFCC" />
      </button>
      <div
        className="temperature-strip"
        style={{
          left: layout.stripLeft,
          top: `calc(${layout.stripTopFraction * 100}% + ${layout.stripTopPx}px)`,
        }}
      >
        <div
          className={blockClasses.join(' ')}
          data-testid="temperature-block"
          style={{
            fontSize: layout.temperatureSize,
            fontWeight: layout.temperatureWeight,
            left: `${alignPercent}%`,
            transform: `translateX(-${alignPercent}%)`,
            backdropFilter: blur,
            WebkitBackdropFilter: blur,
          }}
        >
          {layout.leadingDegree && (
            <span className="temperature-leading-degree" aria-hidden="true">
              °
            </span>
          )}
          <span style={shadowStyle} data-testid="temperature">
            {weather ? formatTemperature(weather.temperature, isCelsius) : '--'}
          </span>
          <span style={shadowStyle}>°</span>
        </div>
      </div>
    </div>
  );
}
