import { WallClock } from '../../models/wall_clock';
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
  private changes = 0;

  constructor(private config: CelestialPathGraphConfig) {
    this.currentTime = config.currentTime;
  }

  get isNightTime(): boolean {
    return isNightAt(this.config.sunrise, this.config.sunset, this.currentTime);
  }

  /** Counts the changes, for views that need to tell one state from the next. */
  getVersion = (): number => this.changes;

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
    const old = this.config;
    this.config = config;
    if (config.timezoneOffset !== old.timezoneOffset) {
      this.setCurrentTime(config.currentTime);
    } else if (!config.sunrise.equals(old.sunrise) || !config.sunset.equals(old.sunset)) {
      this.notify();
    }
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
    this.notify();
  }

  private notify(): void {
    this.changes++;
    for (const listener of this.listeners) listener();
  }
}
