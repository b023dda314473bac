/*
 * Checks that the sky's writers touch their layers and drifts only when a frame calls for it.
 * Plain objects replace the elements, and fakes record the calls and the animations' states. Each
 * test writes several frames in turn to one writer or view, since what a write does depends on the
 * values remembered from the writes before it.
 */
import { describe, expect, it } from 'vitest';
import { bounceRun, type ClockRun } from '../../animation/clock_run';
import { PARALLAX_PERIOD_MS, type SkyFrame } from './layered_background_state';
import type { ParallaxScenery } from './parallax_scenery';
import { SkyView } from './sky_view';
import { StarFieldWriter } from './star_field_writer';
import { skyPalettes } from './sky_palettes';
import type { StarField } from './star_field';
import { starFieldRows } from './stars_painter';

/** A star canvas whose field notes each run it is told to follow. */
function starField(screen = { width: 412, height: 915 }, ratio = 2.625) {
  const followed: [run: ClockRun, shown: boolean][] = [];
  const canvas = { style: { height: '' } } as unknown as HTMLCanvasElement;
  const field: StarField = {
    follow: (run, shown) => followed.push([run, shown]),
    dispose() {},
  };
  const writer = new StarFieldWriter(canvas, field, screen, () => ratio);
  // Taking empties the list, so each check sees only the calls made since the last one.
  return { writer, canvas, screen, take: () => followed.splice(0) };
}

/** A laid-out frame with what the star field reads of it. */
const starFrame = (v: number, parallaxStartTime: number, starsOpacity: number) =>
  ({ v, parallaxStartTime, starsOpacity }) as SkyFrame;

describe('StarFieldWriter', () => {
  it('tells the field the run and the showing only when they change', () => {
    const { writer, take } = starField();
    writer.write(starFrame(0.1, 1000, 0.5));
    // Neither change counts: a running run is told by its start, so `v` is left out of it, and 0.5
    // and 0.7 both mean shown.
    writer.write(starFrame(0.2, 1000, 0.7));
    expect(take()).toEqual([[bounceRun(1000, 0, PARALLAX_PERIOD_MS), true]]);
    // Opacity 0 ends the showing while the run stays; then the NaN start makes a still run at 0.3,
    // and repeating that frame adds no third call.
    writer.write(starFrame(0.2, 1000, 0));
    writer.write(starFrame(0.3, NaN, 0));
    writer.write(starFrame(0.3, NaN, 0));
    expect(take()).toEqual([
      [bounceRun(1000, 0, PARALLAX_PERIOD_MS), false],
      [bounceRun(NaN, 0.3, PARALLAX_PERIOD_MS), false],
    ]);
    expect(bounceRun(NaN, 0.3, PARALLAX_PERIOD_MS)).toEqual({
      cycleStart: NaN,
      value: 0.3,
      durationMs: PARALLAX_PERIOD_MS,
    });
  });

  it('sizes the canvas to whole device pixels for the screen, and tells the field again', () => {
    const { writer, canvas, screen, take } = starField();
    writer.write(starFrame(0.5, 1000, 1));
    expect(canvas.style.height).toBe(`${starFieldRows(915, 2.625) / 2.625}px`);
    // The writer holds this same object, so changing it in place is enough for the next write to
    // see the new height.
    screen.height = 700;
    writer.write(starFrame(0.5, 1000, 1));
    expect(canvas.style.height).toBe(`${starFieldRows(700, 2.625) / 2.625}px`);
    // The run and the showing are the same in both writes, so the second call comes from the new
    // height alone.
    expect(take()).toHaveLength(2);
  });
});

describe('SkyView', () => {
  /** A stand-in for a Web Animation: paused by `pause`, running again once given a start. */
  class FakeAnimation {
    playState: AnimationPlayState = 'running';
    currentTime: number | null = null;
    private start: number | null = null;
    get startTime(): number | null {
      return this.start;
    }
    /**
     * Giving a start resumes a paused animation, which is how the view restarts a drift without
     * calling `play`.
     */
    set startTime(time: number | null) {
      this.start = time;
      this.playState = 'running';
    }
    pause() {
      this.playState = 'paused';
    }
    cancel() {
      this.playState = 'idle';
    }
  }

  function sky() {
    const animations = new Map<string, FakeAnimation>();
    const element = (name: string) =>
      ({
        dataset: {},
        style: {},
        // Its presence makes the view start its drifts at the first write. Each animation is kept
        // under its element's name, so a second one on the same element would replace the first.
        animate: () => {
          const animation = new FakeAnimation();
          animations.set(name, animation);
          return animation;
        },
      }) as unknown as HTMLElement;
    const view = new SkyView({
      root: element('root'),
      sky: element('sky'),
      stars: element('stars'),
      starsCanvas: element('stars-canvas') as HTMLCanvasElement,
      starField: { follow() {}, dispose() {} },
      screen: { width: 412, height: 915 },
      pixelRatio: () => 2.625,
      glow: element('glow'),
      clouds: [element('cloud-1'), element('cloud-2'), element('cloud-3')],
      sunDrift: element('sun-drift'),
      moonDrift: element('moon-drift'),
      sun: element('sun'),
      sunDisc: element('sun-disc'),
      sunRays: element('sun-rays'),
      rays: [],
      moon: element('moon'),
      scenery: { setColors() {} } as unknown as ParallaxScenery,
    });
    // The two numbers are the bodies' opacities, which decide whether their drifts run. A NaN
    // start makes the clock stand still at `v`, halfway through the sweep.
    const frame = (sun: number, moon: number, parallaxStartTime = 1000): SkyFrame => ({
      v: 0.5,
      t: 1,
      offset: 0,
      parallaxStartTime,
      skyColors: skyPalettes.night.sky,
      cloudColor: skyPalettes.night.cloud,
      mountainColors: skyPalettes.night.mountains,
      starsOpacity: 0,
      glow: null,
      warmSun: false,
      sun: { arcLeft: 0, top: 0, opacity: sun, scale: 1 },
      moon: { arcLeft: 0, top: 0, opacity: moon, scale: 1 },
    });
    const state = (name: string) => animations.get(name)!.playState;
    return { view, frame, animations, state };
  }

  it('runs a body’s drifts only while it shows, back in step with the clock', () => {
    const { view, frame, animations, state } = sky();
    // The drifts start before the bodies are written, so the sun's two run briefly until its
    // opacity of 0 pauses them.
    view.write(frame(0, 1), 'night', true);
    expect([state('sun-rays'), state('sun-drift'), state('moon-drift')]).toEqual([
      'paused',
      'paused',
      'running',
    ]);
    // Clouds belong to no body, so no opacity pauses them.
    expect(state('cloud-1')).toBe('running');
    view.write(frame(0.4, 0.6), 'sunrise', false);
    expect([state('sun-rays'), state('sun-drift')]).toEqual(['running', 'running']);
    // The resumed drift takes the clock's own start, not the moment the sun appeared, so it lands
    // where it would have been without the pause.
    expect(animations.get('sun-drift')!.startTime).toBe(1000);
    view.write(frame(1, 0), 'day', false);
    expect(state('moon-drift')).toBe('paused');
  });

  it('holds every drift at the clock’s value while it stands still, and runs them again', () => {
    const { view, frame, animations, state } = sky();
    view.write(frame(1, 0, NaN), 'day', false);
    for (const name of ['cloud-1', 'cloud-3', 'sun-rays', 'sun-drift']) {
      expect(state(name)).toBe('paused');
      expect(animations.get(name)!.currentTime).toBe(0.5 * PARALLAX_PERIOD_MS);
    }
    // The moon is left out below: at opacity 0 its drift stays paused even when the clock runs
    // again.
    view.write(frame(1, 0, 2000), 'day', false);
    for (const name of ['cloud-1', 'sun-rays', 'sun-drift']) {
      expect(state(name)).toBe('running');
      expect(animations.get(name)!.startTime).toBe(2000);
    }
  });
});
