/*
 * Renders the whole sky component into a test DOM and reads back what its scene wrote there:
 * inline styles, data attributes and the stars canvas. Time moves as a test steps the
 * ManualFrameSource, whose FrameClock reaches the component through FrameClockContext, so a
 * cross-fade can be stopped at an exact millisecond. Changes of input go through rerender, which
 * keeps the scene alive. The last two tests unmount instead, to check that frames, subscriptions
 * and the canvas are let go.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FrameClock } from '../../animation/frame_clock';
import { FrameClockContext } from '../../animation/frame_clock_context';
import { MotionPreferenceContext } from '../../animation/motion_preference_context';
import { ManualFrameSource } from '../../test/manual_frame_source';
import { WallClock } from '../../models/wall_clock';
import { LayeredBackground, type LayeredBackgroundProps } from './layered_background';

const at = (hour: number, minute = 0) => WallClock.of(2024, 6, 14, hour, minute);

function renderSky(props: LayeredBackgroundProps) {
  const source = new ManualFrameSource();
  const clock = new FrameClock(source);
  // Made once and shared by the rerenders: the component's scene effect depends on this function,
  // so a new one per render would dispose the scene and build another, and no cross-fade would
  // start from the old palette.
  const getClock = () => clock;
  const sky = (next: LayeredBackgroundProps) => (
    <FrameClockContext.Provider value={getClock}>
      <LayeredBackground {...next} />
    </FrameClockContext.Provider>
  );
  const view = render(sky(props));
  // A frame can set the component's night state, so it runs inside act, which flushes the render
  // before the test goes on.
  const frames = (count: number, ms = 16) => act(() => source.frames(count, ms));
  return { source, frames, rerender: (next: LayeredBackgroundProps) => view.rerender(sky(next)) };
}

const root = () => screen.getByTestId('layered-background');
const opacity = (testId: string) => screen.getByTestId(testId).style.opacity;

describe('LayeredBackground', () => {
  it('shows the phase of its current time at once, the moon up at night', () => {
    renderSky({ currentTime: at(21) });
    expect(root().dataset.phase).toBe('night');
    expect(screen.getByTestId('sky').style.background).toContain('rgb(13, 27, 42)');
    expect(opacity('moon')).toBe('1');
    expect(opacity('sun')).toBe('0');
    // No cross-fade has run, so the stars (at t = 0) are left out.
    expect(screen.getByTestId('stars').style.display).toBe('none');
  });

  it('cross-fades to a new current time and fades the stars in over 1.5 s', () => {
    const { frames, rerender } = renderSky({ currentTime: at(14) });
    rerender({ currentTime: at(21) });
    // The first frame after the change is the fade's time zero. If these 16 ms counted, the next
    // step would give 766 / 1500 = 0.511, outside the tolerance of 0.005 around 0.5.
    frames(1);
    expect(root().dataset.phase).toBe('night');
    frames(1, 750);
    expect(Number(opacity('stars'))).toBeCloseTo(0.5, 2);
    frames(1, 750);
    expect(opacity('stars')).toBe('1');
    expect(screen.getByTestId('sky').style.background).toContain('rgb(65, 90, 119)');
  });

  it('keeps the palette when only other inputs change', () => {
    const { rerender } = renderSky({ currentTime: at(12) });
    // at(12) builds a new but equal WallClock, so the config memo changes and the scene is told of
    // it, yet no re-theme is due.
    rerender({ currentTime: at(12), condition: 'Rain', temperature: 5 });
    expect(root().dataset.phase).toBe('day');
    expect(screen.getByTestId('weather-effects')).toBeInTheDocument();
  });

  it.each<[LayeredBackgroundProps, boolean]>([
    [{}, false],
    [{ temperature: 1.5 }, true],
    [{ windSpeed: 8 }, false],
  ])('with %j shows the weather effects layer: %s', (props, shown) => {
    renderSky(props);
    expect(screen.queryByTestId('weather-effects') !== null).toBe(shown);
  });

  // The component's isNight starts false and these cases step no frame, so the night rows get
  // their stars only if the scene reports the flag during mount. Without a condition the view
  // receives 'clear' and 800: the cold mounts the layer but brings no snow.
  it.each<[string, LayeredBackgroundProps, string]>([
    [
      'a storm by night',
      { currentTime: at(21), condition: 'Thunderstorm', conditionId: 211, temperature: 25 },
      'rain lightning stars',
    ],
    [
      'no condition, near freezing, by night: a clear sky',
      { currentTime: at(21), temperature: 1.5 },
      'stars',
    ],
    [
      'no condition, near freezing, by day: a clear sky',
      { currentTime: at(12), temperature: 1.5 },
      '',
    ],
    [
      'freezing rain by day',
      { currentTime: at(12), condition: 'Rain', conditionId: 511, temperature: -2 },
      'hail snow frostGlass',
    ],
  ])('lays out the effect layers chosen for %s', (_name, props, layers) => {
    renderSky(props);
    expect(screen.getByTestId('weather-effects').dataset.layers).toBe(layers);
  });

  it('follows the night flag of a new current time with the effect layers', () => {
    const { frames, rerender } = renderSky({
      currentTime: at(12),
      condition: 'Clear',
      conditionId: 800,
    });
    expect(screen.getByTestId('weather-effects').dataset.layers).toBe('');
    rerender({ currentTime: at(21), condition: 'Clear', conditionId: 800 });
    frames(1);
    expect(screen.getByTestId('weather-effects').dataset.layers).toBe('stars');
  });

  it('stops asking for frames once it is gone', () => {
    const source = new ManualFrameSource();
    const clock = new FrameClock(source);
    const view = render(
      <FrameClockContext.Provider value={() => clock}>
        <LayeredBackground />
      </FrameClockContext.Provider>,
    );
    act(() => source.frames(2));
    view.unmount();
    // Delivers a frame asked for before the unmount; a clock still running would ask for the next
    // one here.
    source.frame();
    expect(source.hasPendingFrame).toBe(false);
  });

  it('lets go of the motion preference and the stars canvas once gone', () => {
    const listeners = new Set<() => void>();
    const motion = {
      reduced: false,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const clock = new FrameClock(new ManualFrameSource());
    const view = render(
      <MotionPreferenceContext.Provider value={() => motion}>
        <FrameClockContext.Provider value={() => clock}>
          <LayeredBackground />
        </FrameClockContext.Provider>
      </MotionPreferenceContext.Provider>,
    );
    // Held in a variable because screen cannot find it after the unmount. React renders this
    // element empty, so the canvas goes only if the scene's disposal removes it.
    const stars = screen.getByTestId('stars');
    // No weather inputs are given, so the effects view is not mounted and the one listener is the
    // sky's.
    expect(listeners.size).toBe(1);
    expect(stars.querySelector('canvas')).not.toBeNull();
    view.unmount();
    expect(listeners.size).toBe(0);
    expect(stars.querySelector('canvas')).toBeNull();
  });
});
