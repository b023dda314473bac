import { createContext, useContext } from 'react';
import { BrowserLocationService } from '../platform/browser_location_service';
import { WeatherApiGeocoder } from '../services/weather_api_geocoder';
import { WeatherService } from '../services/weather_service';
import type { HomeScreenServices } from './home_screen_state';

let browserServices: HomeScreenServices | undefined;

/** The browser's location service and the weather web API's clients, made on first use. */
function defaultServices(): HomeScreenServices {
  browserServices ??= {
    locationService: new BrowserLocationService(),
    geocoder: new WeatherApiGeocoder(),
    weatherService: new WeatherService(),
  };
  return browserServices;
}

/**
 * The main screen's platform services: the browser's by default, fakes in tests. The getter must
 * give the same services on every call.
 */
export const HomeServicesContext = createContext<() => HomeScreenServices>(defaultServices);

export const useHomeServices = () => useContext(HomeServicesContext)();
