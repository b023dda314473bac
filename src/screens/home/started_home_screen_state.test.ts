/*
 * Covers the handover of a state made before its view: adopted on the same services, given out a
 * single time, and replaced when the services differ. The fake client's recorded calls show how
 * many loads ran, as one successful load makes two requests, weather and forecast. The started
 * state lives in a module variable, so it has to be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeocoder } from '../../test/fake_geocoder';
import { FakeLocationService } from '../../test/fake_location_service';
import { FakeWeatherClient, settle } from '../../test/home_screen_fixtures';
import type { HomeScreenServices } from './home_screen_state';
import { startHomeScreenState, takeHomeScreenState } from './started_home_screen_state';

/**
 * Gives a new object on every call. The handover compares services by identity, so a test that
 * expects adoption must pass the same object to both functions.
 */
function servicesWith(client: FakeWeatherClient): HomeScreenServices {
  return {
    locationService: new FakeLocationService(),
    geocoder: new FakeGeocoder([{ locality: 'Paris' }]),
    weatherService: client,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Nothing started ahead is left for the next test.
  takeHomeScreenState(servicesWith(new FakeWeatherClient())).dispose();
  vi.restoreAllMocks();
});

describe('a main screen state started ahead of its view', () => {
  it('loads before the view mounts, and the view on the same services takes it as it stands', async () => {
    const client = new FakeWeatherClient();
    const services = servicesWith(client);
    startHomeScreenState(services);
    await settle();
    expect(client.calls).toHaveLength(2);

    const state = takeHomeScreenState(services);
    expect(state.getFields()).toMatchObject({ isLoading: false, cityName: 'Paris' });
    // No second load for the adopted state.
    await settle();
    expect(client.calls).toHaveLength(2);
  });

  it('is handed out once: a later mount gets a state of its own', async () => {
    const client = new FakeWeatherClient();
    const services = servicesWith(client);
    startHomeScreenState(services);
    const first = takeHomeScreenState(services);
    const second = takeHomeScreenState(services);
    expect(second).not.toBe(first);
    await settle();
    // Two states with one load each: 2 × 2 requests.
    expect(client.calls).toHaveLength(4);
  });

  it('is dropped for a view on other services, which loads with its own', async () => {
    const early = new FakeWeatherClient();
    startHomeScreenState(servicesWith(early));
    const own = new FakeWeatherClient();
    const state = takeHomeScreenState(servicesWith(own));
    await settle();
    // The early state was disposed of, so whatever its load brings is ignored, and these two
    // requests come from the new state alone.
    expect(own.calls).toHaveLength(2);
    expect(state.getFields().isLoading).toBe(false);
  });
});
