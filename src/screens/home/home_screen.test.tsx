/*
 * Renders the home screen with fake services and checks what appears during a load, after it and
 * after a failure, and what a move of the sheet touches. The headline is the real one, while the
 * mocked sky and sheet render nothing and leave their records in one shared object. That object
 * also hands out the sheet controller, so a test can report heights as a drag would. Tests let the
 * fake requests settle inside act before they read the DOM and the records.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeocoder } from '../../test/fake_geocoder';
import { FakeLocationService } from '../../test/fake_location_service';
import { ServiceException } from '../../services/weather_service';
import type { SheetExtentController } from '../../widgets/details_sheet/sheet_extent_controller';
import { restDelayMs } from '../../widgets/details_sheet/sheet_motion_watch';
import type { ReadableStore } from '../../utils/store';
import { deferred, FakeWeatherClient, settle, weatherAt } from '../../test/home_screen_fixtures';
import { HomeScreen } from './home_screen';
import { FakeHaptics } from '../../test/fake_haptics';
import { AppServicesContext, type AppServices } from './app_services_context';

// The sky and the details sheet stand in as counters of their layouts.
const layouts = vi.hoisted(() => ({
  sky: [] as Record<string, unknown>[],
  sheet: 0,
  controller: undefined as SheetExtentController | undefined,
}));
// vi.mock is hoisted above the imports; its factory may use layouts because vi.hoisted creates
// that object earlier still.
vi.mock('../../widgets/sky/layered_background', () => ({
  LayeredBackground: (props: Record<string, unknown>) => {
    layouts.sky.push(props);
    return null;
  },
}));
// Keeps the controller that the screen passed down, the same instance that the headline follows.
vi.mock('../../widgets/details_sheet/glass_bottom_sheet', () => ({
  GlassBottomSheet: ({ controller }: { controller: SheetExtentController }) => {
    layouts.sheet += 1;
    layouts.controller = controller;
    return null;
  },
}));

beforeEach(() => {
  // The records outlive a test, so the counts start again from zero; the controller is replaced
  // when the next sheet renders.
  layouts.sky.length = 0;
  layouts.sheet = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function renderHomeScreen(client = new FakeWeatherClient()) {
  const services: AppServices = {
    locationService: new FakeLocationService(),
    geocoder: new FakeGeocoder([{ locality: 'Paris' }]),
    weatherService: client,
    haptics: new FakeHaptics(),
  };
  render(
    <AppServicesContext.Provider value={() => services}>
      <HomeScreen />
    </AppServicesContext.Provider>,
  );
  return client;
}

describe('HomeScreen', () => {
  it('shows the spinner over a sky without inputs, then the headline over the sky of the weather', async () => {
    const client = new FakeWeatherClient();
    const weather = deferred<ReturnType<typeof weatherAt>>();
    // An open promise holds the load at this point, so the loading view can be checked before the
    // weather is let through.
    client.weather = weather.promise;
    renderHomeScreen(client);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const sky = { ...layouts.sky.at(-1) };
    // The screen passes driftsHeld with or without weather, so it is taken out of a copy; what
    // remains must be empty until weather arrives.
    delete sky.driftsHeld;
    expect(sky).toEqual({});

    await act(async () => {
      weather.resolve(weatherAt('Paris (service)', 21.5));
      await settle();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The pill shows the geocoder's locality in capitals, not the name that came with the weather.
    // The headline rounds 21.5 to 22, while the sky receives the unrounded value.
    expect(screen.getByTestId('location-pill')).toHaveTextContent('PARIS');
    expect(screen.getByTestId('temperature')).toHaveTextContent('22');
    expect(screen.getByText('Clear')).toBeInTheDocument();
    expect(layouts.sky.at(-1)).toMatchObject({
      condition: 'Clear',
      temperature: 21.5,
      humidity: 50,
    });
    expect(layouts.sheet).toBeGreaterThan(0);
  });

  it('shows the failure text alone, without headline or details sheet', async () => {
    const client = new FakeWeatherClient();
    client.forecast = new ServiceException('Failed to load forecast data');
    renderHomeScreen(client);
    await act(settle);
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: Failed to load forecast data');
    expect(screen.queryByTestId('headline')).toBeNull();
    expect(layouts.sheet).toBe(0);
  });

  it('a change of the sheet height lays out the headline alone', async () => {
    renderHomeScreen();
    await act(settle);
    const block = screen.getByTestId('temperature-block');
    expect(block).toHaveStyle({ fontSize: '120px', fontWeight: '700' });
    const skyLayouts = layouts.sky.length;
    const sheetLayouts = layouts.sheet;

    // At 0.88 the headline takes its compact style: 120px at weight 700 becomes 16px at weight
    // 500, and the condition fades to 0.
    act(() => layouts.controller!.report(0.88));
    expect(block).toHaveStyle({ fontSize: '16px', fontWeight: '500' });
    expect(block).toHaveClass('temperature-block-compact');
    expect(screen.getByText('Clear')).toHaveStyle({ opacity: '0' });
    // Equal counts prove that neither mock rendered again. The sky gets driftsHeld as a store, so
    // even the start of a move changes no prop.
    expect(layouts.sky).toHaveLength(skyLayouts);
    expect(layouts.sheet).toBe(sheetLayouts);
  });

  it("holds the sky's drifts while the sheet moves, and lets them go once it rests", async () => {
    renderHomeScreen();
    await act(settle);
    const held = layouts.sky.at(-1)!.driftsHeld as ReadableStore<boolean>;
    const controller = layouts.controller!;
    // Installed once the load has settled, so that only the wait for the sheet to rest runs on
    // fake time.
    vi.useFakeTimers();
    try {
      expect(held.get()).toBe(false);
      controller.report(0.6);
      expect(held.get()).toBe(true);
      // At either end it rests at once.
      controller.report(0.88);
      expect(held.get()).toBe(false);
      controller.report(0.7);
      // One millisecond short of the delay the sheet still counts as moving; the next one ends the
      // move.
      vi.advanceTimersByTime(restDelayMs - 1);
      expect(held.get()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(held.get()).toBe(false);
    } finally {
      // Restoring the mocks in afterEach does not bring back the real timers, so it is done here
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
