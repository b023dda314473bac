/** The app's standing on the device location, as the platform reports it. */
export type LocationPermission =
  /** Not granted; the app may still ask. */
  | 'denied'
  /** Refused for good: asking again shows no prompt. */
  | 'deniedForever'
  | 'whileInUse'
  | 'always'
  /** The platform cannot tell. */
  | 'undetermined';

export interface Position {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
}

/** The device's location service. */
export interface LocationService {
  /** Whether the device can give positions at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (the platform may show its prompt) and gives the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** A position the device already knows, or null when it knows none. */
  getLastKnownPosition(): Promise<Position | null>;
  /** A fresh fix at high accuracy; fails when none arrives in time. */
  getCurrentPosition(): Promise<Position>;
  /** Opens the app's page in the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

/** A failure of the location service, shown to the user by its text form. */
export class LocationError extends Error {
  override name = 'LocationError';
}
