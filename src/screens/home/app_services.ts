import { BrowserHaptics, type Haptics } from '../../platform/haptics';
import { BrowserLocationService } from '../../platform/browser_location_service';
import { WeatherApiGeocoder } from '../../services/weather_api_geocoder';
import { WeatherService } from '../../services/weather_service';
import type { HomeScreenServices } from './home_screen_state';

/** The platform services of the app's screens. */
export interface AppServices extends HomeScreenServices {
  haptics: Haptics;
}

let browserServices: AppServices | undefined;

/**
 * The browser's location service and vibration, and the weather web API's clients, made on
 * first use; the same ones on every call.
 */
export function browserAppServices(): AppServices {
  browserServices ??= {
    locationService: new BrowserLocationService(),
    geocoder: new WeatherApiGeocoder(),
    weatherService: new WeatherService(),
    haptics: new BrowserHaptics(),
  };
  return browserServices;
}
