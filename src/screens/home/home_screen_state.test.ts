/*
 * Drives HomeScreenState through fake location, geocoding and weather services, and checks the
 * fields it publishes and the calls it makes. Construction alone starts the first load, so setUp
 * subscribes at once and the tests await settle to let pending promises finish. Each notification
 * adds a snapshot to changes, whose length shows whether results arrived together or in steps.
 * Deferred answers hold a load at a chosen step, which is how the tests on failures, overtaking
 * loads and disposal fix the order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CityResult,
  FormatException,
  type ForecastData,
  type Weather,
} from '../../models/weather_model';
import { FakeGeocoder } from '../../test/fake_geocoder';
import {
  FakeLocationService,
  type FakeAnswer,
  type FakeLocationAnswers,
} from '../../test/fake_location_service';
import type { LocationPermission } from '../../platform/location_service';
import { ServiceException } from '../../services/weather_service';
import { deferred, FakeWeatherClient, settle, weatherAt } from '../../test/home_screen_fixtures';
import { HomeScreenState, type HomeScreenFields } from './home_screen_state';

/**
 * The plain name differs from the fakes' "London (service)", so a test can tell the picked city's
 * name from the one the weather carries.
 */
const london = new CityResult({
  name: 'London',
  state: 'England',
  country: 'GB',
  latitude: 51.5,
  longitude: -0.12,
});

let log: ReturnType<typeof vi.spyOn>;
// Keeps failures out of the test output and lets tests count what is printed. The spy is made anew
// for each test, so no calls carry over.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Default parameters are evaluated on each call, so every test gets fresh fakes. Left as they are,
 * they let a load succeed as Paris; a test replaces just the one whose answer it needs to break,
 * delay or change.
 */
function setUp({
  location = new FakeLocationService(),
  geocoder = new FakeGeocoder(),
  client = new FakeWeatherClient(),
} = {}) {
  const state = new HomeScreenState({
    locationService: location,
    geocoder,
    weatherService: client,
  });
  const changes: HomeScreenFields[] = [];
  // Records the fields as they are at each notification, so a passing step such as isLoading
  // remains visible after the load has ended.
  state.subscribe(() => changes.push(state.getFields()));
  return { state, location, geocoder, client, changes };
}

describe('HomeScreenState on creation', () => {
  it('starts loading with Celsius and no weather, then takes everything in one change', async () => {
    const { state, changes, client } = setUp();
    expect(state.getFields()).toEqual({
      weather: undefined,
      forecast: undefined,
      cityName: undefined,
      isLoading: true,
      errorMessage: '',
      isCelsius: true,
    });
    expect(state.sheetController.size).toBe(0.45);
    await settle();
    // Weather, forecast and name arrive in a single notification, so a listener cannot see new
    // weather without its name.
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ cityName: 'Paris', isLoading: false, errorMessage: '' });
    expect(state.getFields().weather).toBe(client.weather);
    expect(state.getFields().forecast).toBe(client.forecast);
  });
});

describe('fetchWeather permissions', () => {
  const deniedText = 'Location permissions are denied';
  const foreverText = 'Location permissions are permanently denied, we cannot request permissions.';

  // The columns are the answer to the check, the answer to the prompt and the text shown. Null
  // means that the prompt must not appear: a permanent refusal at the check ends the load at once,
  // while a plain one leads to one request.
  it.each<[LocationPermission, LocationPermission | null, string]>([
    ['denied', 'denied', deniedText],
    ['denied', 'deniedForever', foreverText],
    ['deniedForever', null, foreverText],
  ])('check %s, request %s: shows %j and asks for no position', async (check, request, text) => {
    // Where no prompt is expected, the fake would grant it. A needless request would then let the
    // load go on and fail the test, instead of passing unnoticed.
    const location = new FakeLocationService({
      checkPermission: check,
      requestPermission: request ?? 'whileInUse',
    });
    const { state, changes, client } = setUp({ location });
    await settle();
    expect(location.calls).toEqual(
      request ? ['checkPermission', 'requestPermission'] : ['checkPermission'],
    );
    // A refusal ends the load before the weather service is called, and the text arrives together
    // with the end of loading in one change.
    expect(client.calls).toEqual([]);
    expect(changes).toEqual([expect.objectContaining({ errorMessage: text, isLoading: false })]);
    expect(state.getFields().weather).toBeUndefined();
    // A refusal is an answer, not a failure: nothing is printed.
    expect(log).not.toHaveBeenCalled();
  });

  // Only the two kinds of denial stop a load: 'undetermined' goes on, both as the answer to the
  // check and as the answer to the prompt.
  it.each<[LocationPermission, LocationPermission | null]>([
    ['denied', 'whileInUse'],
    ['denied', 'always'],
    ['denied', 'undetermined'],
    ['whileInUse', null],
    ['always', null],
    ['undetermined', null],
  ])('check %s, request %s: goes on to locate the device', async (check, request) => {
    // The fallback is reversed here: a prompt that should not appear would be refused, and the
    // error text would reveal it.
    const location = new FakeLocationService({
      checkPermission: check,
      requestPermission: request ?? 'denied',
    });
    const { state } = setUp({ location });
    await settle();
    expect(location.calls.includes('requestPermission')).toBe(request !== null);
    expect(state.getFields().errorMessage).toBe('');
    expect(state.getFields().cityName).toBe('Paris');
  });
});

describe('fetchWeather position', () => {
  it('uses the last known position without waiting for a fix', async () => {
    const location = new FakeLocationService({
      getLastKnownPosition: { latitude: 10, longitude: -0.5 },
    });
    const { client } = setUp({ location });
    await settle();
    // getCurrentPosition is missing from the calls: a known position ends the search, and its
    // coordinates go to both requests, latitude first.
    expect(location.calls).toEqual(['checkPermission', 'getLastKnownPosition']);
    expect(client.calls).toEqual(['weather 10,-0.5', 'forecast 10,-0.5']);
  });

  // The fake has no last known position unless given one, so this load falls through to the
  // current position. The same pair, 1 and 2, must reach both weather requests and the geocoder.
  it('asks for a fix when no position is known', async () => {
    const location = new FakeLocationService({
      getCurrentPosition: { latitude: 1, longitude: 2 },
    });
    const { client, geocoder } = setUp({ location });
    await settle();
    expect(location.calls).toEqual([
      'checkPermission',
      'getLastKnownPosition',
      'getCurrentPosition',
    ]);
    expect(client.calls).toEqual(['weather 1,2', 'forecast 1,2']);
    expect(geocoder.calls).toEqual([['placemarkFromCoordinates', 1, 2]]);
  });
});

describe('fetchWeather failures', () => {
  // Each row breaks one step on the way to a position. The text shown is the error's string form
  // with its type in front, so a TypeError reads "TypeError: prompt failed", and the same text is
  // printed exactly once.
  it.each<[string, Partial<FakeLocationAnswers>, string]>([
    [
      'the permission check',
      { checkPermission: new Error('no permission service') },
      'Error: no permission service',
    ],
    [
      'the permission request',
      { checkPermission: 'denied', requestPermission: new TypeError('prompt failed') },
      'TypeError: prompt failed',
    ],
    [
      'the last known position',
      { getLastKnownPosition: new Error('location off') },
      'Error: location off',
    ],
    ['the current position', { getCurrentPosition: new Error('no fix') }, 'Error: no fix'],
  ])('a failure of %s shows and prints its text form', async (_, answers, text) => {
    const { state, changes } = setUp({ location: new FakeLocationService(answers) });
    await settle();
    expect(changes).toEqual([expect.objectContaining({ errorMessage: text, isLoading: false })]);
    expect(state.getFields().weather).toBeUndefined();
    expect(log).toHaveBeenCalledExactlyOnceWith(text);
  });

  // The string form of a ServiceException starts with "Exception:", not with its class name, while
  // a FormatException keeps its own. Failures of the device weather show this form; those after a
  // pick show fixed texts instead.
  it.each<[string, Partial<FakeWeatherClient>, string]>([
    [
      'current weather',
      { weather: new ServiceException('Failed to load weather data') },
      'Exception: Failed to load weather data',
    ],
    [
      'forecast',
      { forecast: new ServiceException('Failed to load forecast data') },
      'Exception: Failed to load forecast data',
    ],
    [
      'forecast reader',
      { forecast: new FormatException('Invalid forecast document: "list" is required') },
      'FormatException: Invalid forecast document: "list" is required',
    ],
  ])('a failed %s request drops both results and shows its text', async (_, answers, text) => {
    // Replaces one answer only, so the other request succeeds. Its result must still be dropped:
    // weather and forecast are stored together or not at all.
    const client = Object.assign(new FakeWeatherClient(), answers);
    const { state } = setUp({ client });
    await settle();
    expect(state.getFields().errorMessage).toBe(text);
    expect(state.getFields().weather).toBeUndefined();
    expect(state.getFields().forecast).toBeUndefined();
    expect(state.getFields().cityName).toBeUndefined();
    expect(log).toHaveBeenCalledExactlyOnceWith(text);
  });

  // Run in both orders, to show that time decides and not the order in which the requests are
  // started. With the forecast first, its rejection publishes nothing while the weather is
  // pending; once the weather fails too, one change shows "Exception: forecast failed".
  it.each([
    ['forecast', 'weather'],
    ['weather', 'forecast'],
  ] as const)(
    'when both fail, the one that failed first (%s) is shown, once the other has ended',
    async (first, second) => {
      const requests = { weather: deferred<Weather>(), forecast: deferred<ForecastData>() };
      const client = new FakeWeatherClient();
      client.weather = requests.weather.promise;
      client.forecast = requests.forecast.promise;
      const { state, changes } = setUp({ client });
      await settle();
      requests[first].reject(new ServiceException(`${first} failed`));
      await settle();
      expect(changes).toEqual([]);
      requests[second].reject(new ServiceException(`${second} failed`));
      await settle();
      expect(state.getFields().errorMessage).toBe(`Exception: ${first} failed`);
      expect(changes).toHaveLength(1);
    },
  );

  // By the first settle both requests have been answered and only the lookup is open, so the empty
  // list shows that the name holds back the whole result.
  it('waits for the place name before showing anything', async () => {
    const lookup = deferred<{ locality: string }[]>();
    const { state, changes } = setUp({ geocoder: new FakeGeocoder(lookup.promise) });
    await settle();
    expect(changes).toEqual([]);
    lookup.resolve([{ locality: 'Montmartre' }]);
    await settle();
    expect(changes).toHaveLength(1);
    expect(state.getFields().cityName).toBe('Montmartre');
  });
});

describe('fetchWeather place name', () => {
  // The first place mark wins, so Lyon is shown and not Villeurbanne. An empty locality counts as
  // an answer and stays empty; only a missing place mark or a failing geocoder falls back to the
  // name in the weather. A failed lookup is therefore no failure of the load.
  it.each<[string, FakeAnswer<{ locality: string }[]>, string]>([
    ['a place mark', [{ locality: 'Lyon' }, { locality: 'Villeurbanne' }], 'Lyon'],
    ['a place mark without locality', [{ locality: '' }], ''],
    ['no place mark', [], 'Paris (service)'],
    ['a failing geocoder', new Error('geocoder down'), 'Paris (service)'],
  ])(
    'the name from %s, on the first load and after a city was picked',
    async (_, placemarks, name) => {
      const geocoder = new FakeGeocoder(placemarks);
      const { state, client } = setUp({ geocoder });
      await settle();
      expect(state.getFields().errorMessage).toBe('');
      expect(state.getFields().cityName).toBe(name);

      client.weather = weatherAt('London (service)', 15);
      // Puts a picked name in place first, so that the reload below has to replace "London" by the
      // device's name instead of keeping it.
      void state.selectCity(london);
      await settle();
      expect(state.getFields().cityName).toBe('London');
      const paris = weatherAt('Paris (service)', 30);
      client.weather = paris;
      void state.fetchWeather();
      await settle();
      expect(state.getFields()).toMatchObject({ cityName: name, weather: paris, errorMessage: '' });
    },
  );

  it('a reload from the settings shows no loading view: one change, at its end', async () => {
    const { state, changes } = setUp();
    await settle();
    void state.fetchWeather();
    await settle();
    // The two entries are the end of the first load and the end of the reload. A loading step on
    // reload would put a true between them.
    expect(changes.map((c) => c.isLoading)).toEqual([false, false]);
  });
});

describe('selectCity and searchAndSetLocation', () => {
  // Starts a test after a finished first load. The array is emptied in place because the
  // subscriber goes on pushing into that same array; a new one would stay empty.
  async function loaded(options: Parameters<typeof setUp>[0] = {}) {
    const setup = setUp(options);
    await settle();
    setup.changes.length = 0;
    return setup;
  }

  it("selectCity shows the loading view, then the city's weather under its own name", async () => {
    const { state, client, changes } = await loaded();
    const londonWeather = weatherAt('London (service)', 12);
    client.weather = londonWeather;
    void state.selectCity(london);
    // Checked before anything is awaited: the loading step has to be published synchronously,
    // within the call itself.
    expect(changes).toEqual([expect.objectContaining({ isLoading: true })]);
    await settle();
    // The requests use the coordinates of the CityResult, and the name comes from it as well, not
    // from the weather's "London (service)".
    expect(client.calls.slice(-2)).toEqual(['weather 51.5,-0.12', 'forecast 51.5,-0.12']);
    expect(changes).toHaveLength(2);
    expect(changes[1]).toMatchObject({ cityName: 'London', isLoading: false, errorMessage: '' });
    expect(state.getFields().weather).toBe(londonWeather);
  });

  // The first of several positions is used, so the requests go to 40.7,-74 and not to 1,1. The
  // surrounding spaces show that the text is neither trimmed before the lookup nor before it is
  // shown.
  it('searchAndSetLocation geocodes the text and shows it as typed', async () => {
    const geocoder = new FakeGeocoder(
      [],
      [
        { latitude: 40.7, longitude: -74 },
        { latitude: 1, longitude: 1 },
      ],
    );
    const { state, client, changes } = await loaded({ geocoder });
    void state.searchAndSetLocation(' new york ');
    expect(changes).toEqual([expect.objectContaining({ isLoading: true })]);
    await settle();
    expect(geocoder.calls.at(-1)).toEqual(['locationFromAddress', ' new york ']);
    expect(client.calls.slice(-2)).toEqual(['weather 40.7,-74', 'forecast 40.7,-74']);
    expect(changes[1]).toMatchObject({ cityName: ' new york ', isLoading: false });
  });

  // Each row runs after a successful load, breaks one answer and then awaits the call, which must
  // not reject: a failure ends in errorMessage. selectCity gives one text whatever the cause. The
  // search tells an empty answer, "Location not found", from anything thrown, the weather request
  // included, "Failed to find location".
  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>, string]>([
    [
      'selectCity with a failing forecast',
      async ({ state, client }) => {
        client.forecast = new ServiceException('Failed to load forecast data');
        await state.selectCity(london);
      },
      'Failed to load weather',
    ],
    [
      'selectCity with a transport failure',
      async ({ state, client }) => {
        client.weather = new TypeError('Failed to fetch');
        await state.selectCity(london);
      },
      'Failed to load weather',
    ],
    [
      'searchAndSetLocation with no position',
      async ({ state, geocoder }) => {
        geocoder.locations = [];
        await state.searchAndSetLocation('Atlantis');
      },
      'Location not found',
    ],
    [
      'searchAndSetLocation with a failing geocoder',
      async ({ state, geocoder }) => {
        geocoder.locations = new Error('nothing found');
        await state.searchAndSetLocation('Atlantis');
      },
      'Failed to find location',
    ],
    [
      'searchAndSetLocation with a failing weather request',
      async ({ state, client }) => {
        client.weather = new ServiceException('Failed to load weather data');
        await state.searchAndSetLocation('London');
      },
      'Failed to find location',
    ],
  ])('%s shows %j and keeps the earlier weather', async (_, act, text) => {
    const setup = await loaded();
    const { state, changes } = setup;
    const before = state.getFields();
    await act(setup);
    // One change for the loading step and one for the error. Everything else equals the fields
    // before the call, so the city, weather and forecast of the first load survive.
    expect(changes).toHaveLength(2);
    expect(state.getFields()).toEqual({ ...before, errorMessage: text, isLoading: false });
    // Unlike a failure of the device weather, one that follows a pick or a search is shown but not
    // printed.
    expect(log).not.toHaveBeenCalled();
  });

  it('an error stays: a later load stores its results behind it', async () => {
    const { state, client } = await loaded();
    client.weather = new TypeError('Failed to fetch');
    await state.selectCity(london);
    client.weather = weatherAt('Rome', 28);
    await state.selectCity(new CityResult({ ...london, name: 'Rome' }));
    expect(state.getFields().errorMessage).toBe('Failed to load weather');
    expect(state.getFields().cityName).toBe('Rome');
  });

  // Its name and coordinates differ from London's, so a late result of the older load would be
  // visible in the fields.
  const tokyo = new CityResult({ ...london, name: 'Tokyo', latitude: 35.69, longitude: 139.69 });

  type Older = (setup: Awaited<ReturnType<typeof loaded>>) => Promise<void>;
  // Each row starts an older load that hangs on its weather request while Tokyo is picked and
  // shown, then lets it succeed or fail. Either way the older load must leave no trace: no fields,
  // no loading or error step, nothing printed.
  it.each<[string, Older, 'resolve' | 'reject']>([
    ['the device weather', ({ state }) => state.fetchWeather(), 'resolve'],
    ['a device weather that fails', ({ state }) => state.fetchWeather(), 'reject'],
    ['a picked city', ({ state }) => state.selectCity(london), 'resolve'],
    ['a picked city that fails', ({ state }) => state.selectCity(london), 'reject'],
    ['a typed address', ({ state }) => state.searchAndSetLocation('London'), 'resolve'],
  ])(
    'the latest pick wins over %s that ends after it, loading and error steps included',
    async (_, startOlder, outcome) => {
      const setup = await loaded();
      const { state, client, changes } = setup;
      const slow = deferred<Weather>();
      client.weather = slow.promise;
      void startOlder(setup);
      // Lets the older load get as far as its weather request and take the slow promise, before
      // the client's answer is replaced for the newer one.
      await settle();
      client.weather = weatherAt('London (service)', 15);
      await state.selectCity(tokyo);
      const shown = state.getFields();
      expect(shown).toMatchObject({ cityName: 'Tokyo', isLoading: false, errorMessage: '' });
      const changesBefore = changes.length;

      if (outcome === 'resolve') slow.resolve(weatherAt('London', 12));
      else slow.reject(new TypeError('Failed to fetch'));
      await settle();
      // Compares by identity: a late result may not even publish an equal copy of the fields.
      expect(state.getFields()).toBe(shown);
      expect(changes).toHaveLength(changesBefore);
      expect(log).not.toHaveBeenCalled();
    },
  );

  // The order of the starts decides, not success. Tokyo fails and shows its error; when the older
  // load then resolves, its weather is dropped all the same, and the name remains "Paris" from the
  // first load.
  it('a newer load that fails still supersedes an older one under way', async () => {
    const { state, client } = await loaded();
    const slow = deferred<Weather>();
    client.weather = slow.promise;
    void state.fetchWeather();
    await settle();
    client.weather = new ServiceException('Failed to load weather data');
    await state.selectCity(tokyo);
    slow.resolve(weatherAt('London', 12));
    await settle();
    expect(state.getFields()).toMatchObject({
      errorMessage: 'Failed to load weather',
      cityName: 'Paris',
      isLoading: false,
    });
  });
});

describe('HomeScreenState lifecycle', () => {
  it('isCelsius is set in one change', async () => {
    const { state, changes } = setUp();
    await settle();
    state.isCelsius = false;
    expect(changes.at(-1)).toMatchObject({ isCelsius: false, cityName: 'Paris' });
    // The load made the first change and the setter the second, published synchronously, since
    // nothing is awaited in between.
    expect(changes).toHaveLength(2);
  });

  it('drops results that arrive after disposal and releases the sheet controller', async () => {
    // Holds the load at the step of the current position, so that disposal falls in the middle of
    // it.
    const fix = deferred<{ latitude: number; longitude: number }>();
    const { state, changes, client } = setUp({
      location: new FakeLocationService({ getCurrentPosition: fix.promise }),
    });
    const sheetListener = vi.fn();
    state.sheetController.subscribe(sheetListener);
    await settle();
    state.dispose();
    fix.resolve({ latitude: 1, longitude: 2 });
    await settle();
    expect(changes).toEqual([]);
    // The fields stay as they were at disposal, still loading, although the position arrived
    // afterwards.
    expect(state.getFields().isLoading).toBe(true);
    // The state owns its sheet controller: after disposal, a reported height no longer reaches a
    // listener that subscribed earlier.
    state.sheetController.report(0.88);
    expect(sheetListener).not.toHaveBeenCalled();
    // The requests may still go out; only their results are dropped.
    expect(client.calls.length).toBeLessThanOrEqual(2);
  });

  // A failed device load would normally be printed, so the check for disposal has to come before
  // the printing and not just before the change of fields.
  it('drops a failure that arrives after disposal, printing nothing', async () => {
    const request = deferred<Weather>();
    const client = new FakeWeatherClient();
    client.weather = request.promise;
    const { state, changes } = setUp({ client });
    await settle();
    state.dispose();
    request.reject(new ServiceException('Failed to load weather data'));
    await settle();
    expect(changes).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});
