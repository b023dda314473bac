/*
 * Renders the whole sheet with real models and checks what is shown, what is read aloud and how
 * the size follows the handle. `renderSheet` supplies a frame clock that moves only when told, so
 * a test decides how much content is laid out and when an animation ends. Interval timers and the
 * date are faked separately, because the sun path follows the time of day. Anything that can
 * update React state, a frame or a timer, runs inside `act` so that the DOM is current when it is
 * read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameClock } from '../../animation/frame_clock';
import { FrameClockContext } from '../../animation/frame_clock_context';
import { MotionPreferenceContext } from '../../animation/motion_preference_context';
import { fixedMotionPreference } from '../../platform/motion_preference';
import { ManualFrameSource } from '../../test/manual_frame_source';
import { ForecastData, ForecastItem, Weather, WallClock } from '../../models/weather_model';
import { GlassBottomSheet } from './glass_bottom_sheet';
import { SheetExtentController } from './sheet_extent_controller';

/**
 * Eight conditions match the eight slots of a day, so each daily row, taken from every eighth
 * slot, gets "Clear". "Ash" has no icon of its own and falls back to the sun.
 */
const conditions = ['Clear', 'Clouds', 'Rain', 'Snow', 'Thunderstorm', 'Mist', 'Drizzle', 'Ash'];

/** `count` slots from Friday 2024-06-14 12:00 at the place, 3 hours apart. */
function forecastOf(count: number): ForecastData {
  // Values follow from the position: slot 8 is Saturday noon with 24 degrees and 48% humidity.
  const start = WallClock.of(2024, 6, 14, 12).epochMillis;
  return new ForecastData(
    Array.from(
      { length: count },
      (_, i) =>
        new ForecastItem({
          dateTime: WallClock.fromInstant(start + i * 3 * 3600_000, 0),
          temperature: 20 + i / 2,
          condition: conditions[i % conditions.length]!,
          humidity: 40 + i,
        }),
    ),
  );
}

/**
 * The offset of 7200 seconds puts the place two hours ahead of UTC, which the faked times below
 * have to allow for. Temperatures of 21.5 show rounding to 22.
 */
const weather = new Weather({
  cityName: 'Paris',
  temperature: 21.5,
  condition: 'Clear',
  conditionId: 800,
  humidity: 64,
  windSpeed: 3.6,
  feelsLike: 21.5,
  pressure: 1013,
  visibility: 10000,
  sunrise: WallClock.of(2024, 6, 14, 5, 48),
  sunset: WallClock.of(2024, 6, 14, 18, 42),
  timezoneOffset: 7200,
});

/**
 * Accepts the calls and never reports a size, so no layout change arrives from outside during a
 * test.
 */
class NoResizeObserver {
  observe() {}
  disconnect() {}
}

/** The text a sighted reader sees, without what is there for screen readers alone. */
function shownText(element: Element): string {
  // Works on a copy, since removing the hidden texts from the rendered element would change what
  // later queries find.
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('.visually-hidden').forEach((hidden) => hidden.remove());
  return copy.textContent ?? '';
}

/**
 * Pass `framesFirst: 0` to watch the content arrive stage by stage; the default of 2 leaves it
 * complete.
 */
function renderSheet(
  props: { forecast?: ForecastData; weather?: Weather },
  { framesFirst = 2, reducedMotion = false } = {},
) {
  // One clock serves the whole view, and the returned `frames` drives it, so a test can go on
  // advancing the same animations after the render.
  const frames = new ManualFrameSource();
  const clock = new FrameClock(frames);
  const controller = new SheetExtentController();
  const motion = fixedMotionPreference(reducedMotion);
  const view = render(
    <FrameClockContext.Provider value={() => clock}>
      <MotionPreferenceContext.Provider value={() => motion}>
        <GlassBottomSheet controller={controller} {...props} />
      </MotionPreferenceContext.Provider>
    </FrameClockContext.Provider>,
  );
  // The content is laid out over the sheet's first two frames.
  for (let i = 0; i < framesFirst; i++) act(() => frames.frame());
  return { ...view, controller, frames };
}

describe('GlassBottomSheet', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', NoResizeObserver);
    // Only these are faked; other timers stay real, and frames come from the manual source.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // `Date.UTC` counts months from 0, so 5 is June, whereas `WallClock.of` takes 6. 10:29 UTC is
    // 12:29 PM at the place.
    vi.setSystemTime(Date.UTC(2024, 5, 14, 10, 29));
  });
  // Both replacements are global and would otherwise leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const allTitles = ['Hourly Forecast', 'Details', 'Sun Path', '5-Day Forecast'];
  it.each([
    {
      motion: 'full motion',
      reducedMotion: false,
      // The sheet enters from below: the headline first, then what shows at rest, then the rest.
      byFrame: [[], ['Hourly Forecast', 'Details'], allTitles],
    },
    { motion: 'less motion', reducedMotion: true, byFrame: [allTitles, allTitles, allTitles] },
  ])('lays out its content over its first frames with $motion', ({ reducedMotion, byFrame }) => {
    const { container, frames } = renderSheet(
      { forecast: forecastOf(40), weather },
      { framesFirst: 0, reducedMotion },
    );
    // A function, because the headings have to be read afresh after each frame.
    const titles = () => [...container.querySelectorAll('h2')].map((h) => h.textContent);
    for (const [frame, expected] of byFrame.entries()) {
      // Entry 0 describes the state right after mounting, so no frame is run before it; entries 1
      // and 2 each follow one more frame.
      if (frame > 0) act(() => frames.frame());
      expect(titles()).toEqual(expected);
    }
    expect(container.querySelectorAll('.hourly-card')).toHaveLength(12);
    expect(container.querySelectorAll('.day-row')).toHaveLength(5);
  });

  it('shows the sections in order with a 40-slot forecast and the weather', () => {
    const { container } = renderSheet({ forecast: forecastOf(40), weather });
    const titles = [...container.querySelectorAll('h2')].map((h) => h.textContent);
    expect(titles).toEqual(['Hourly Forecast', 'Details', 'Sun Path', '5-Day Forecast']);

    const cards = container.querySelectorAll('.hourly-card');
    expect(cards).toHaveLength(12);
    // Each glyph name appears twice because an icon is drawn as a shadow and a face. Temperatures
    // rise by half a degree a slot: 20.5 shows as 21, 21 stays, and 21.5 shows as 22.
    expect([...cards].slice(0, 5).map(shownText)).toEqual([
      '12 PMwb_sunnywb_sunny20°',
      '3 PMcloudcloud21°',
      '6 PMwater_dropwater_drop21°',
      '9 PMac_unitac_unit22°',
      '12 AMflash_onflash_on22°',
    ]);

    const rows = [...container.querySelectorAll('.day-row')];
    // These are slots 0, 8, 16, 24 and 32, all at noon, so humidity grows by 8 and the temperature
    // by 4 from row to row. The first pair of glyphs belongs to the humidity.
    expect(rows.map(shownText)).toEqual([
      'Fridaywater_dropwater_drop40%wb_sunnywb_sunny20°',
      'Saturdaywater_dropwater_drop48%wb_sunnywb_sunny24°',
      'Sundaywater_dropwater_drop56%wb_sunnywb_sunny28°',
      'Mondaywater_dropwater_drop64%wb_sunnywb_sunny32°',
      'Tuesdaywater_dropwater_drop72%wb_sunnywb_sunny36°',
    ]);

    // Picks out label and value alone, leaving aside the glyph names and the text for screen
    // readers. The capitals are in the text itself, not added by styling.
    const tiles = [...container.querySelectorAll('.detail-tile')].map((tile) =>
      [...tile.querySelectorAll('.detail-tile-label, .detail-tile-value')].map(
        (t) => t.textContent,
      ),
    );
    expect(tiles).toEqual([
      ['FEELS LIKE', '22°'],
      ['HUMIDITY', '64%'],
      ['WIND', '3.6 m/s'],
      ['PRESSURE', '1013 hPa'],
      ['VISIBILITY', '10.0 km'],
      ['SUNSET', '6:42 PM'],
    ]);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('reads the lists, the feels-like value and the path graph as words', () => {
    renderSheet({ forecast: forecastOf(40), weather });
    const hours = within(screen.getByRole('list', { name: 'Hourly Forecast' }));
    expect(hours.getAllByRole('listitem')).toHaveLength(12);
    expect(hours.getByText('3 PM, clouds, 21 degrees')).toBeInTheDocument();
    const days = within(screen.getByRole('list', { name: '5-Day Forecast' }));
    expect(days.getAllByRole('listitem')).toHaveLength(5);
    expect(days.getByText('Saturday, clear, humidity 48%, 24 degrees')).toBeInTheDocument();
    // The text is matched as a whole, so the longer sentences of cards and rows that end in "22
    // degrees" don't count.
    expect(screen.getByText('22 degrees')).toHaveClass('visually-hidden');
    expect(
      screen.getByRole('img', { name: 'Sun Path: sunrise 5:48 AM, sunset 6:42 PM, now 12:29 PM' }),
    ).toBeInTheDocument();
  });

  it('opens and closes from its handle, which tells whether it is open', () => {
    const { controller, frames } = renderSheet({ forecast: forecastOf(40), weather });
    const handle = screen.getByRole('button', { name: 'Weather details' });
    expect(handle).toHaveAttribute('aria-expanded', 'false');
    // A click only starts the movement; the frames run here carry it to its end, and the cap keeps
    // an endless animation from hanging the test.
    const settle = () =>
      act(() => {
        for (let i = 0; i < 120 && frames.hasPendingFrame; i++) frames.frame();
      });
    fireEvent.click(handle);
    settle();
    expect(controller.size).toBe(0.88);
    expect(handle).toHaveAttribute('aria-expanded', 'true');
    // The same element is clicked again, so the handle must stay mounted while its `aria-expanded`
    // changes.
    fireEvent.click(handle);
    settle();
    expect(controller.size).toBe(0.45);
    expect(handle).toHaveAttribute('aria-expanded', 'false');
  });

  // A forecast without slots is treated like one that hasn't arrived. The details depend on the
  // weather alone and still show.
  it.each([
    ['absent', undefined],
    ['empty', new ForecastData([])],
  ])('with the forecast %s shows "Loading..." in both lists', (_, forecast) => {
    const { container } = renderSheet({ forecast, weather });
    expect(screen.getAllByText('Loading...')).toHaveLength(2);
    expect(container.querySelector('.hourly-card, .day-row')).toBeNull();
    expect(screen.getByText('Details')).toBeInTheDocument();
  });

  it('without the weather leaves the details and the path graph out', () => {
    // Seven slots are fewer than the twelve hours wanted, so all appear, and only slot 0 starts a
    // day.
    const { container } = renderSheet({ forecast: forecastOf(7) });
    const titles = [...container.querySelectorAll('h2')].map((h) => h.textContent);
    expect(titles).toEqual(['Hourly Forecast', '5-Day Forecast']);
    expect(container.querySelectorAll('.hourly-card')).toHaveLength(7);
    expect(container.querySelectorAll('.day-row')).toHaveLength(1);
  });

  it('reports its size while placed and the resting size when removed', () => {
    const { container, controller, unmount } = renderSheet({ forecast: forecastOf(40), weather });
    expect(controller.size).toBe(0.45);
    // Moves the sheet away from its resting size first; otherwise the check after unmounting would
    // pass without any reset.
    controller.report(0.88);
    unmount();
    expect(controller.size).toBe(0.45);
    expect(container.innerHTML).toBe('');
  });

  it('names the moon path at night and follows the clock each second', () => {
    // 16:41:30 UTC is 18:41:30 at the place, half a minute before the sunset at 18:42. This
    // replaces the time set before each test.
    vi.setSystemTime(Date.UTC(2024, 5, 14, 16, 41, 30));
    renderSheet({ weather });
    expect(screen.getByText('Sun Path')).toBeInTheDocument();
    // It is now 18:42:30, yet the sun path remains through the minute of sunset; at 18:43:00,
    // after 30 more seconds, the moon path takes over. Advancing the timers moves the faked date
    // as well.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Sun Path')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByText('Moon Path')).toBeInTheDocument();
    expect(screen.queryByText('Sun Path')).toBeNull();
  });
});
