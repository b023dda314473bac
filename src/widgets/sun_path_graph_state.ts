import { WallClock } from '../models/wall_clock';
import { isNightAt } from './sun_path_painter';

export interface CelestialPathGraphConfig {
  sunrise: WallClock;
  sunset: WallClock;
  /** The place's time when the sheet was laid out. */
  currentTime: WallClock;
  /** Seconds east of UTC. */
  timezoneOffset: number;
}

type Listener = () => void;

/** Keeps the place's time for the path graph, refreshed every second while the graph is shown. */
export class CelestialPathGraphState {
  currentTime: WallClock;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private config: CelestialPathGraphConfig) {
    this.currentTime = config.currentTime;
  }

  get isNightTime(): boolean {
    return isNightAt(this.config.sunrise, this.config.sunset, this.currentTime);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the one-second refresh; the graph calls it when it is shown. */
  start(): void {
    this.refreshTimer ??= setInterval(() => this.tick(), 1000);
  }

  /** A new offset means another place, whose time the sheet now passes in. */
  configure(config: CelestialPathGraphConfig): void {
    const placeChanged = config.timezoneOffset !== this.config.timezoneOffset;
    this.config = config;
    if (placeChanged) this.setCurrentTime(config.currentTime);
  }

  dispose(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private tick(): void {
    if (this.refreshTimer === undefined) return;
    const wholeSeconds = Math.floor(Date.now() / 1000) * 1000;
    this.setCurrentTime(WallClock.fromInstant(wholeSeconds, this.config.timezoneOffset));
  }

  private setCurrentTime(time: WallClock): void {
    this.currentTime = time;
    for (const listener of this.listeners) listener();
  }
}
