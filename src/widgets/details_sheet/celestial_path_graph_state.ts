import { WallClock } from '../../models/wall_clock';
import { systemTimers, type Timers } from '../../platform/timers';
import { Store } from '../../utils/store';
import { isNightAt } from './celestial_path_painter';

export interface CelestialPathGraphConfig {
  sunrise: WallClock;
  sunset: WallClock;
  /** The place's time when the sheet was laid out. */
  currentTime: WallClock;
  /** Seconds east of UTC. */
  timezoneOffset: number;
}

/** What the graph shows: the place's time and whether it lies in the night between the set times. */
export interface CelestialPathGraphFields {
  readonly currentTime: WallClock;
  readonly isNightTime: boolean;
}

/** Keeps the place's time for the path graph, refreshed every second while the graph is shown. */
export class CelestialPathGraphState {
  private readonly store: Store<CelestialPathGraphFields>;
  private stopRefresh: (() => void) | undefined;

  constructor(
    private config: CelestialPathGraphConfig,
    private readonly timers: Timers = systemTimers,
  ) {
    this.store = new Store(this.fieldsAt(config.currentTime));
  }

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly getFields = () => this.store.get();

  /** Starts the one-second refresh; the graph calls it when it is shown. */
  start(): void {
    this.stopRefresh ??= this.timers.every(1000, () => this.tick());
  }

  /** A new offset means another place, whose time the sheet now passes in. */
  configure(config: CelestialPathGraphConfig): void {
    const old = this.config;
    this.config = config;
    if (config.timezoneOffset !== old.timezoneOffset) {
      this.store.set(this.fieldsAt(config.currentTime));
    } else if (!config.sunrise.equals(old.sunrise) || !config.sunset.equals(old.sunset)) {
      this.store.set(this.fieldsAt(this.store.get().currentTime));
    }
  }

  dispose(): void {
    this.stopRefresh?.();
    this.stopRefresh = undefined;
  }

  private tick(): void {
    if (this.stopRefresh === undefined) return;
    const wholeSeconds = Math.floor(this.timers.now() / 1000) * 1000;
    this.store.set(this.fieldsAt(WallClock.fromInstant(wholeSeconds, this.config.timezoneOffset)));
  }

  private fieldsAt(currentTime: WallClock): CelestialPathGraphFields {
    const { sunrise, sunset } = this.config;
    return { currentTime, isNightTime: isNightAt(sunrise, sunset, currentTime) };
  }
}
