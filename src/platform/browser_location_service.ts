import {
  LocationError,
  type LocationPermission,
  type LocationService,
  type Position,
} from './location_service';

/** The parts of `navigator` the adapter uses. */
export interface GeolocationHost {
  readonly geolocation?: Geolocation;
  readonly permissions?: Permissions;
}

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/** How long a position request may take once the browser may locate the device. */
const POSITION_TIMEOUT_MS = 20_000;

const failureTexts: Record<number, string> = {
  [PERMISSION_DENIED]: 'Location permission was denied.',
  2: 'The position of the device is unavailable.',
  [TIMEOUT]: `No position arrived within ${POSITION_TIMEOUT_MS / 1000} seconds.`,
};

class PositionFailure extends LocationError {
  constructor(readonly code: number) {
    super(failureTexts[code] ?? `Locating the device failed (code ${code}).`);
  }
}

const permissionOfState: Record<PermissionState, LocationPermission> = {
  granted: 'whileInUse',
  // The browser may still ask.
  prompt: 'denied',
  // Blocked in the site settings: asking again shows no prompt.
  denied: 'deniedForever',
};

/** The location service over the Geolocation and Permissions APIs. */
export class BrowserLocationService implements LocationService {
  constructor(
    private readonly host: GeolocationHost = navigator,
    private readonly isSecure: boolean = window.isSecureContext,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.host.geolocation !== undefined && this.isSecure;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.host.permissions) return 'undetermined';
    try {
      const status = await this.host.permissions.query({ name: 'geolocation' });
      return permissionOfState[status.state];
    } catch {
      // Engines that do not know the "geolocation" permission name reject the query.
      return 'undetermined';
    }
  }

  /** A position request is what makes the browser show its prompt; its outcome is the answer. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      // The browser starts the time-out only once the user has answered its prompt.
      await this.locate({ maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS });
      return 'whileInUse';
    } catch (error) {
      if (!(error instanceof PositionFailure)) throw error;
      // A fix that failed for any other reason was still allowed.
      return error.code === PERMISSION_DENIED ? 'denied' : 'whileInUse';
    }
  }

  async getLastKnownPosition(): Promise<Position | null> {
    try {
      return await this.locate({ maximumAge: Infinity, timeout: 0 });
    } catch (error) {
      // With a zero time limit, a time-out means the browser holds no cached position.
      if (error instanceof PositionFailure && error.code === TIMEOUT) return null;
      throw error;
    }
  }

  getCurrentPosition(): Promise<Position> {
    return this.locate({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
  }

  /** A web page cannot open the browser's site settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private locate(options: PositionOptions): Promise<Position> {
    const geolocation = this.host.geolocation;
    if (!geolocation) {
      return Promise.reject(new LocationError('This browser offers no location service.'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new PositionFailure(error.code)),
        options,
      );
    });
  }
}
