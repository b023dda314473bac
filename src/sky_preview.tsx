import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WallClock } from './models/wall_clock';
import { LayeredBackground } from './widgets/sky/layered_background';
import { strikeLightning } from './widgets/weather_particles';
import 'virtual:skyloom-theme.css';
import './styles.css';

/** `?at=HH:MM` as a wall clock today, or undefined. */
function previewTime(at: string | null): WallClock | undefined {
  const match = at?.match(/^(\d{1,2}):(\d{2})$/);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  const today = new Date();
  return WallClock.of(today.getFullYear(), today.getMonth() + 1, today.getDate(), hour, minute);
}

/** A number query value, or undefined when absent or not a finite number. */
function previewNumber(value: string | null): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

interface PreviewWeather {
  readonly at: WallClock | undefined;
  readonly condition: string | undefined;
  readonly conditionId: number | undefined;
  readonly temperature: number | undefined;
  readonly windSpeed: number | undefined;
  /** Seconds between forced lightning strikes. */
  readonly strikeEvery: number | undefined;
}

function previewWeather(search: string): PreviewWeather {
  const query = new URLSearchParams(search);
  const id = previewNumber(query.get('id'));
  return {
    at: previewTime(query.get('at')),
    condition: query.get('condition') ?? undefined,
    conditionId: id !== undefined && Number.isInteger(id) ? id : undefined,
    temperature: previewNumber(query.get('temp')),
    windSpeed: previewNumber(query.get('wind')),
    strikeEvery: previewNumber(query.get('strike')),
  };
}

/**
 * A development page with the sky alone. It starts on the device's clock, as the main screen does
 * before its weather arrives; `sky.html?at=21:00` then hands in that local time, as arriving
 * weather would, so the sky cross-fades to it. `condition`, `id`, `temp` and `wind` hand in the
 * weather's condition text and code, temperature (°C) and wind (m/s) with it, and `strike=2`
 * makes the lightning strike every 2 seconds.
 */
function SkyPreview({ weather }: { weather: PreviewWeather }) {
  const [shown, setShown] = useState<PreviewWeather | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setShown(weather), 100);
    return () => clearTimeout(timer);
  }, [weather]);
  useEffect(() => {
    const every = weather.strikeEvery;
    if (every === undefined || !(every > 0)) return;
    const timer = setInterval(strikeLightning, every * 1000);
    return () => clearInterval(timer);
  }, [weather.strikeEvery]);
  return (
    <LayeredBackground
      currentTime={shown?.at}
      condition={shown?.condition}
      conditionId={shown?.conditionId}
      temperature={shown?.temperature}
      windSpeed={shown?.windSpeed}
    />
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <SkyPreview weather={previewWeather(location.search)} />
  </StrictMode>,
);
