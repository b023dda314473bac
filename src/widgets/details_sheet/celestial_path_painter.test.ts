/*
 * Checks the sun and moon path from its arithmetic up to its drawing. The first groups test the
 * pure functions for night, progress, arc shape and wording. The painter is then run against a
 * fake canvas context that logs texts and circles in the order they are drawn, and the expected
 * positions are worked out from the same progress fractions. Most cases share one sunrise and
 * sunset, which give a day of 755 minutes and a night of 685.
 */
import { describe, expect, it } from 'vitest';
import { WallClock } from '../../models/wall_clock';
import {
  arcGeometry,
  CelestialPathPainter,
  celestialPathProgress,
  describeCelestialPath,
  formatTime,
  isNightAt,
  type CelestialPathInputs,
} from './celestial_path_painter';

const at = (hour: number, minute: number, second = 0) =>
  WallClock.of(2024, 6, 14, hour, minute, second);
/**
 * Sunrise is minute 372 and sunset minute 1127, so the day lasts 755 minutes and the night 372 +
 * 1440 - 1127 = 685. These are the denominators of the expected fractions below.
 */
const sunrise = at(6, 12);
const sunset = at(18, 47);

/**
 * Derives the night flag from the times, so the two agree unless a test overrides the flag.
 */
function inputsAt(now: WallClock, rise = sunrise, set = sunset): CelestialPathInputs {
  return { sunrise: rise, sunset: set, currentTime: now, isNight: isNightAt(rise, set, now) };
}

describe('night test and progress', () => {
  it.each([
    ['noon-ish', at(12, 29), false, 377 / 755],
    ['the sunrise minute', at(6, 12, 59), false, 0],
    ['the sunset minute', at(18, 47, 30), false, 1],
    ['a minute before sunrise', at(6, 11), true, 684 / 685],
    ['a minute after sunset', at(18, 48), true, 1 / 685],
    ['late evening', at(23, 0), true, 253 / 685],
    ['after midnight', at(2, 0), true, 433 / 685],
    ['midnight', at(0, 0), true, 313 / 685],
  ])('%s', (_, now, night, progress) => {
    const inputs = inputsAt(now);
    expect(inputs.isNight).toBe(night);
    // After midnight the minutes since sunset wrap round: 2:00 is minute 120, and 120 - 1127 +
    // 1440 = 433 of 685.
    expect(celestialPathProgress(inputs)).toBeCloseTo(progress, 10);
  });

  it('with sunrise and sunset in one minute, is day only in that minute', () => {
    const same = at(12, 0);
    expect(isNightAt(same, same, at(12, 0, 40))).toBe(false);
    // A day of zero length would divide by zero, so progress is fixed at 0.
    expect(celestialPathProgress(inputsAt(at(12, 0), same, same))).toBe(0);
    expect(isNightAt(same, same, at(12, 1))).toBe(true);
    // The night then lasts the whole 1440 minutes.
    expect(celestialPathProgress(inputsAt(at(18, 0), same, same))).toBeCloseTo(360 / 1440, 10);
  });

  it.each([
    ['a day before sunrise', { ...inputsAt(at(5, 0)), isNight: false }, 0],
    ['a day after sunset', { ...inputsAt(at(20, 0)), isNight: false }, 1],
  ])('clamps %s', (_, inputs, progress) => {
    // The flag here contradicts the time on purpose. 5:00 gives (300 - 372) / 755, below 0, and
    // 20:00 gives (1200 - 372) / 755, above 1, so both must be cut to the ends of the arc.
    expect(celestialPathProgress(inputs)).toBe(progress);
  });
});

describe('arcGeometry', () => {
  it('rises from the baseline at 0.8 H to 0.1 H in the middle', () => {
    const { baseline, arcHeight, yAt } = arcGeometry({ width: 300, height: 148 });
    expect(baseline).toBeCloseTo(118.4);
    expect(arcHeight).toBeCloseTo(103.6);
    expect(yAt(0)).toBeCloseTo(118.4);
    expect(yAt(300)).toBeCloseTo(118.4);
    expect(yAt(150)).toBeCloseTo(14.8);
    // A quarter of the way along, the parabola reaches 4 × 0.25 × 0.75 = 0.75 of its full height.
    expect(yAt(75)).toBeCloseTo(118.4 - 0.75 * 103.6);
  });
});

describe('formatTime', () => {
  it.each([
    [6, 5, '6:05 AM'],
    [12, 30, '12:30 PM'],
    [0, 0, '12:00 AM'],
    [19, 45, '7:45 PM'],
    [13, 0, '1:00 PM'],
  ])('%i:%i is %s', (hour, minute, text) => {
    expect(formatTime(at(hour, minute))).toBe(text);
  });
});

describe('describeCelestialPath', () => {
  it.each([
    [at(11, 15), 'Sun Path: sunrise 6:12 AM, sunset 6:47 PM, now 11:15 AM'],
    [at(23, 5), 'Moon Path: sunset 6:47 PM, sunrise 6:12 AM, now 11:05 PM'],
  ])('at %s', (now, text) => {
    expect(describeCelestialPath(inputsAt(now))).toBe(text);
  });
});

/** A context that lays text out 6 px per character and records what is drawn. */
function recordingContext() {
  const texts: { text: string; x: number; top: number; color: string }[] = [];
  const circles: { x: number; y: number; r: number; color: string }[] = [];
  let fillStyle = '';
  const ctx = {
    set fillStyle(value: string) {
      fillStyle = value;
    },
    get fillStyle() {
      return fillStyle;
    },
    measureText: (text: string) => ({ width: 6 * text.length, fontBoundingBoxAscent: 9 }),
    // The painter adds the font's ascent to get the text baseline. Taking the same 9 off again
    // records the top edge it asked for.
    fillText: (text: string, x: number, y: number) =>
      texts.push({ text, x, top: y - 9, color: fillStyle }),
    // Stores the fill colour in force when the arc is added, so a colour has to be set before its
    // circle to be recorded with it.
    arc: (x: number, y: number, r: number) => circles.push({ x, y, r, color: fillStyle }),
    filter: 'none',
    // A horizontal scale of 2, which the painter reads to convert its blur radius to canvas
    // pixels.
    getTransform: () => ({ a: 2 }),
    createLinearGradient: () => ({ addColorStop() {} }),
  };
  const recorder = new Proxy(ctx, {
    // Any method not defined above becomes a call that does nothing, so the painter can stroke,
    // clip and save freely.
    get: (target, key) => (key in target ? Reflect.get(target, key) : () => {}),
    // Unknown properties such as the line width are accepted and dropped. The trap must still
    // return true, as a false result throws in strict code.
    set: (target, key, value) => (key in target ? Reflect.set(target, key, value) : true),
  });
  return { ctx: recorder as unknown as CanvasRenderingContext2D, texts, circles };
}

describe('CelestialPathPainter', () => {
  const size = { width: 300, height: 148 };
  const baseline = 0.8 * 148;

  it('by day labels sunrise and sunset and shows the time above the sun', () => {
    const { ctx, texts, circles } = recordingContext();
    const painter = new CelestialPathPainter(inputsAt(at(12, 29)));
    painter.paint(ctx, size);
    const mx = (377 / 755) * 300;
    const my = arcGeometry(size).yAt(mx);
    // The painter and the test reach the same position by different floating-point steps, so both
    // sides are rounded to six decimals before the exact comparison.
    const rounded = (v: number) => Math.round(v * 1e6) / 1e6;
    expect(texts.map((t) => ({ ...t, x: rounded(t.x), top: rounded(t.top) }))).toEqual([
      { text: '6:12 AM', x: 0, top: rounded(baseline + 10), color: 'rgba(255, 255, 255, 0.7)' },
      {
        text: '6:47 PM',
        x: 300 - 42,
        top: rounded(baseline + 10),
        color: 'rgba(255, 255, 255, 0.7)',
      },
      { text: '12:29 PM', x: rounded(mx - 24), top: rounded(my - 25), color: '#FFFFFF' },
    ]);
    // The blurred glow under the sun, both on the arc.
    expect(circles.map(({ r, color }) => [r, color])).toEqual([
      [12, 'rgba(255, 152, 0, 0.5)'],
      [6, '#FFFFFF'],
    ]);
    for (const circle of circles) {
      expect(circle.x).toBeCloseTo(mx, 9);
      expect(circle.y).toBeCloseTo(my, 9);
    }
  });

  it('at night draws a crescent and names both ends', () => {
    const { ctx, texts, circles } = recordingContext();
    new CelestialPathPainter(inputsAt(at(23, 0))).paint(ctx, size);
    expect(texts.map((t) => t.text)).toEqual(['Sunset 6:47 PM', 'Sunrise 6:12 AM', '11:00 PM']);
    const mx = (253 / 685) * 300;
    const my = arcGeometry(size).yAt(mx);
    const rounded = (v: number) => Math.round(v * 1e6) / 1e6;
    // The glow, the clip, the lit disc and the shadow that cuts it into a crescent.
    expect(circles.map(({ x, y, r }) => [rounded(x - mx), rounded(y - my), r])).toEqual([
      [0, 0, 10],
      [0, 0, 7],
      [0, 0, 7],
      [4, -1, 6],
    ]);
    // Skips the glow and the clip circle. The clip sets no fill colour of its own, so what is
    // recorded for it is only left over from earlier drawing.
    expect(circles.slice(2).map((c) => c.color)).toEqual(['#FFFFFF', '#1A1A2E']);
  });

  // Sunrise 06:00 and sunset 16:00: each minute is 1/600 of the day.
  it.each([
    ['06:00', 6, 0, false],
    ['06:30', 6, 30, false],
    ['06:31', 6, 31, true],
    ['15:29', 15, 29, true],
    ['15:30', 15, 30, false],
    ['15:36', 15, 36, false],
  ])('at %s (%i:%i) the current time is shown: %s', (_, hour, minute, shown) => {
    const { ctx, texts } = recordingContext();
    new CelestialPathPainter(inputsAt(at(hour, minute), at(6, 0), at(16, 0))).paint(ctx, size);
    // Two texts are the end labels, and the third is the current time, drawn only strictly between
    // 0.05 and 0.95. 06:30 is 30 / 600 = 0.05 exactly, so it stays hidden, while 06:31 is just
    // past the limit.
    expect(texts.length).toBe(shown ? 3 : 2);
  });

  it('repaints when any input differs in what it draws, the time to the minute', () => {
    const base = new CelestialPathPainter(inputsAt(at(12, 0)));
    const same = new CelestialPathPainter(inputsAt(at(12, 0)));
    expect(same.shouldRepaint(base)).toBe(false);
    // 59 seconds later is still the same minute, so the picture would be identical.
    expect(new CelestialPathPainter(inputsAt(at(12, 0, 59))).shouldRepaint(base)).toBe(false);
    expect(new CelestialPathPainter(inputsAt(at(12, 1))).shouldRepaint(base)).toBe(true);
    expect(new CelestialPathPainter(inputsAt(at(12, 0), at(6, 13))).shouldRepaint(base)).toBe(true);
    expect(
      new CelestialPathPainter({ ...inputsAt(at(12, 0)), isNight: true }).shouldRepaint(base),
    ).toBe(true);
  });
});
