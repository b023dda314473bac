import { describe, expect, it } from 'vitest';
import { PARALLAX_PERIOD_MS, type SkyFrame } from './layered_background_state';
import type { ParallaxScenery } from './parallax_scenery';
import { SkyView, StarFieldWriter } from './sky_view';
import { skyPalettes } from './sky_palettes';
import { STAR_BANDS, starFieldRows } from './stars_painter';

/** A star canvas whose field notes each band painted, with its value. */
function starField(screen = { width: 412, height: 915 }, ratio = 2.625) {
  const painted: [band: number, v: number][] = [];
  const canvas = { style: { height: '' } } as unknown as HTMLCanvasElement;
  const field = { paintBand: (v: number, band: number) => painted.push([band, v]), dispose() {} };
  const writer = new StarFieldWriter(canvas, field, screen, () => ratio);
  return { writer, canvas, screen, take: () => painted.splice(0) };
}

describe('StarFieldWriter', () => {
  it('repaints one band a frame in turn, with that frame’s value', () => {
    const { writer, take } = starField();
    const frames = [0.1, 0.11, 0.12, 0.13, 0.14, 0.15, 0.16];
    for (const v of frames) writer.write(v);
    expect(take()).toEqual(frames.map((v, i) => [i % STAR_BANDS, v]));
    // A second layout within the frame paints nothing more.
    writer.write(0.16);
    expect(take()).toEqual([]);
  });

  it('sizes the canvas to whole device pixels for the screen', () => {
    const { writer, canvas, screen } = starField();
    writer.write(0.5);
    expect(canvas.style.height).toBe(`${starFieldRows(915, 2.625) / 2.625}px`);
    screen.height = 700;
    writer.write(0.51);
    expect(canvas.style.height).toBe(`${starFieldRows(700, 2.625) / 2.625}px`);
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
      starField: { paintBand() {}, dispose() {} },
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
    view.write(frame(0, 1), 'night', true);
    expect([state('sun-rays'), state('sun-drift'), state('moon-drift')]).toEqual([
      'paused',
      'paused',
      'running',
    ]);
    expect(state('cloud-1')).toBe('running');
    view.write(frame(0.4, 0.6), 'sunrise', false);
    expect([state('sun-rays'), state('sun-drift')]).toEqual(['running', 'running']);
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
    view.write(frame(1, 0, 2000), 'day', false);
    for (const name of ['cloud-1', 'sun-rays', 'sun-drift']) {
      expect(state(name)).toBe('running');
      expect(animations.get(name)!.startTime).toBe(2000);
    }
  });
});
