import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WallClock } from './models/wall_clock';
import { LayeredBackground } from './widgets/sky/layered_background';
import './styles.css';

/** `?at=HH:MM` as a wall clock today, or undefined. */
function previewTime(search: string): WallClock | undefined {
  const at = new URLSearchParams(search).get('at');
  const match = at?.match(/^(\d{1,2}):(\d{2})$/);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  const today = new Date();
  return WallClock.of(today.getFullYear(), today.getMonth() + 1, today.getDate(), hour, minute);
}

/**
 * A development page with the sky alone. It starts on the device's clock, as the main screen does
 * before its weather arrives; `sky.html?at=21:00` then hands in that local time, as arriving
 * weather would, so the sky cross-fades to it.
 */
function SkyPreview({ at }: { at: WallClock | undefined }) {
  const [currentTime, setCurrentTime] = useState<WallClock | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setCurrentTime(at), 100);
    return () => clearTimeout(timer);
  }, [at]);
  return <LayeredBackground currentTime={currentTime} />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <SkyPreview at={previewTime(location.search)} />
  </StrictMode>,
);
