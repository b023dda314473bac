/** Short vibrations that confirm a touch. */
export interface Haptics {
  /** A light tick, as when a page snaps into place. */
  lightImpact(): void;
}

/** The parts of `navigator` the adapter uses. */
export interface VibrationHost {
  readonly vibrate?: (pattern: number) => boolean;
}

/** A 10 ms vibration where the browser can vibrate; nothing elsewhere. */
export class BrowserHaptics implements Haptics {
  constructor(private readonly host: VibrationHost = navigator) {}

  lightImpact(): void {
    // Browsers refuse vibration before the user's first tap on the page; that is no failure.
    this.host.vibrate?.call(this.host, 10);
  }
}
