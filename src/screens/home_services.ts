import { createContext, useContext } from 'react';
import { BrowserHaptics, type Haptics } from '../platform/haptics';
import { BrowserLocationService } from '../platform/browser_location_service';
import { WeatherApiGeocoder } from '../services/weather_api_geocoder';
import { WeatherService } from '../services/weather_service';
import type { HomeScreenServices } from './home_screen_state';

/** The platform services of the app's screens. */
export interface AppServices extends HomeScreenServices {
  haptics: Haptics;
}

let browserServices: AppServices | undefined;

/** The browser's location service and vibration, and the weather web API's clients, made on first use. */
function defaultServices(): AppServices {
  browserServices ??= {
    locationService: new BrowserLocationService(),
    geocoder: new WeatherApiGeocoder(),
    weatherService: new WeatherService(),
    haptics: new BrowserHaptics(),
  };
  return browserServices;
}

/**
 * The screens' platform services: the browser's by default, fakes in tests. The getter must give
 * the same services on every call.
 */
export const AppServicesContext = createContext<() => AppServices>(defaultServices);

export const useAppServices = () => useContext(AppServicesContext)();
