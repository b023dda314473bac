import type { CityResult, ForecastData, Weather } from '../../models/weather_model';
import type { Geocoder, Placemark } from '../../platform/geocoder';
import type { LocationService, Position } from '../../platform/location_service';
import type { WeatherService } from '../../services/weather_service';
import { diagnostic } from '../../utils/diagnostics';
import { Store } from '../../utils/store';
import { SheetExtentController } from '../../widgets/details_sheet/sheet_extent_controller';

/** The client operations the main screen uses. */
export type WeatherClient = Pick<
  WeatherService,
  'getWeatherByCoordinates' | 'getForecast' | 'searchCities'
>;

export interface HomeScreenServices {
  locationService: LocationService;
  geocoder: Geocoder;
  /** The client for every weather request of the screen. */
  weatherService: WeatherClient;
}

/** What the main screen shows; replaced as a whole by every state change. */
export interface HomeScreenFields {
  readonly weather: Weather | undefined;
  readonly forecast: ForecastData | undefined;
  readonly cityName: string | undefined;
  readonly isLoading: boolean;
  readonly errorMessage: string;
  readonly isCelsius: boolean;
}

const permissionDeniedText = 'Location permissions are denied';
const permissionDeniedForeverText =
  'Location permissions are permanently denied, we cannot request permissions.';
const selectCityFailedText = 'Failed to load weather';
const locationNotFoundText = 'Location not found';
const searchLocationFailedText = 'Failed to find location';

/**
 * Waits until every task has ended, then gives their results, or throws the failure that came
 * first in time.
 */
async function allEnded<T extends readonly unknown[]>(tasks: {
  readonly [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const failures: unknown[] = [];
  const results = await Promise.all(
    tasks.map((task) =>
      task.catch((error: unknown) => {
        failures.push(error);
      }),
    ),
  );
  if (failures.length > 0) throw failures[0];
  return results as unknown as T;
}

/** The fields before the first load has ended: loading, in Celsius. */
export const initialHomeFields: HomeScreenFields = Object.freeze({
  weather: undefined,
  forecast: undefined,
  cityName: undefined,
  isLoading: true,
  errorMessage: '',
  isCelsius: true,
});

/**
 * The main screen's state: locates the device, loads and holds the weather. Views subscribe to
 * it and read `getFields()`; every change replaces the fields as a whole and notifies once.
 */
export class HomeScreenState {
  readonly weatherService: WeatherClient;
  readonly sheetController = new SheetExtentController();

  private readonly store = new Store(initialHomeFields);
  private readonly locationService: LocationService;
  private readonly geocoder: Geocoder;
  private disposed = false;
  /** Counts the loads started; only the latest may change the fields. */
  private latestLoad = 0;

  constructor({ locationService, geocoder, weatherService }: HomeScreenServices) {
    this.weatherService = weatherService;
    this.locationService = locationService;
    this.geocoder = geocoder;
    void this.fetchWeather();
  }

  set isCelsius(isCelsius: boolean) {
    this.change({ isCelsius });
  }

  readonly subscribe = this.store.subscribe;
  readonly getFields = this.store.get;

  /** Loads the weather of the device's position; the weather shown stays until it is replaced. */
  fetchWeather = async (): Promise<void> => {
    const apply = this.startLoad();
    try {
      let permission = await this.locationService.checkPermission();
      if (permission === 'denied') {
        permission = await this.locationService.requestPermission();
        if (permission === 'denied') {
          apply({ errorMessage: permissionDeniedText, isLoading: false });
          return;
        }
      }
      if (permission === 'deniedForever') {
        apply({ errorMessage: permissionDeniedForeverText, isLoading: false });
        return;
      }
      const position =
        (await this.locationService.getLastKnownPosition()) ??
        (await this.locationService.getCurrentPosition());
      const [weather, forecast, placemark] = await allEnded([
        ...this.loadPlace(position),
        this.firstPlacemark(position),
      ] as const);
      // Without a place mark the weather's own name, never the name of a place shown before.
      const cityName = placemark ? placemark.locality : weather.cityName;
      apply({ cityName, weather, forecast, isLoading: false });
    } catch (error) {
      const text = String(error);
      if (apply({ errorMessage: text, isLoading: false })) diagnostic(text);
    }
  };

  /** Loads the weather of a city found by the search. */
  selectCity = async (city: CityResult): Promise<void> => {
    const apply = this.startLoad();
    apply({ isLoading: true });
    try {
      const [weather, forecast] = await allEnded(this.loadPlace(city));
      apply({ weather, forecast, cityName: city.name, isLoading: false });
    } catch {
      apply({ errorMessage: selectCityFailedText, isLoading: false });
    }
  };

  /** Loads the weather of a typed address, shown under the text as typed. */
  searchAndSetLocation = async (text: string): Promise<void> => {
    const apply = this.startLoad();
    apply({ isLoading: true });
    try {
      const [position] = await this.geocoder.locationFromAddress(text);
      if (!position) {
        apply({ errorMessage: locationNotFoundText, isLoading: false });
        return;
      }
      const [weather, forecast] = await allEnded(this.loadPlace(position));
      apply({ weather, forecast, cityName: text, isLoading: false });
    } catch {
      apply({ errorMessage: searchLocationFailedText, isLoading: false });
    }
  };

  dispose(): void {
    this.disposed = true;
    this.store.clear();
    this.sheetController.dispose();
  }

  private loadPlace(place: Position) {
    return [
      this.weatherService.getWeatherByCoordinates(place.latitude, place.longitude),
      this.weatherService.getForecast(place.latitude, place.longitude),
    ] as const;
  }

  /** The nearest place mark; none when the geocoder finds none or fails. */
  private firstPlacemark(position: Position): Promise<Placemark | undefined> {
    return this.geocoder.placemarkFromCoordinates(position.latitude, position.longitude).then(
      (placemarks) => placemarks[0],
      () => undefined,
    );
  }

  /**
   * Starts a load and gives its way to change the fields: a no-op, answering false, once a newer
   * load has started, so that the place asked for last is the one that stays.
   */
  private startLoad(): (fields: Partial<HomeScreenFields>) => boolean {
    const load = ++this.latestLoad;
    return (fields) => {
      if (load !== this.latestLoad || this.disposed) return false;
      this.change(fields);
      return true;
    };
  }

  /** One state change: the fields given are set together and the views are told once. */
  private change(fields: Partial<HomeScreenFields>): void {
    if (!this.disposed) this.store.update(fields);
  }
}
