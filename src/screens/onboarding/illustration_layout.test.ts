/*
 * Checks the illustrations' geometry as functions of a clock value or of elapsed time, and the
 * keyframes made from them. For the keyframes, the tests parse the transform strings back into
 * numbers, run linearly between neighbours as the compositor would, and measure the largest gap to
 * the exact curve. The remaining tests compare rings, the cloud highlight and the darkened pin
 * colour with worked values.
 */
import { describe, expect, it } from 'vitest';
import {
  cloudHighlight,
  FLOAT_PERSPECTIVE,
  floatKeyframes,
  floatPose,
  groupScale,
  groupEntranceKeyframes,
  groupOpacity,
  locationRing,
  welcomeRing,
} from './illustration_layout';
import { darken } from './location_pin_painter';

type Matrix = number[][];

/**
 * Written row by row, as on paper; `columns` turns it into the order the CSS string uses, where
 * 0.001 becomes the twelfth entry.
 */
const perspective: Matrix = [
  [1, 0, 0, 0],
  [0, 1, 0, 0],
  [0, 0, 1, 0],
  [0, 0, 0.001, 1],
];

/** Column-major, as `matrix3d` takes it. */
const columns = (m: Matrix) => [0, 1, 2, 3].flatMap((j) => m.map((row) => row[j]!));

describe('floatPose', () => {
  it.each([
    ['at rest, tilted 0.05 about y', 0, 0, 0.05, 0],
    ['8 lower, tilted 0.05 about x and 0.05·cos(π/4) about y', 0.5, 0.05, 0.05 * Math.SQRT1_2, 8],
    ['back at rest, without tilt', 1, 0, 0, 0],
  ])('%s at v = %s', (_, v, ax, ay, down) => {
    const pose = floatPose(v);
    expect(pose.tiltX).toBeCloseTo(ax, 12);
    expect(pose.tiltY).toBeCloseTo(ay, 12);
    expect(pose.sink).toBeCloseTo(down, 12);
  });

  it('has the perspective entry in the fourth row, third column', () => {
    const entries = FLOAT_PERSPECTIVE.slice('matrix3d('.length, -1).split(',').map(Number);
    expect(entries).toEqual(columns(perspective));
  });
});

describe('floatKeyframes', () => {
  /** The turns and the sink a keyframe holds. */
  const poseOf = (frame: Keyframe) => {
    // Anchored at both ends, so the order of the three parts is checked too. The loose groups also
    // let through exponent forms such as 1e-15, which a sine near zero can print.
    const match = /^rotateX\((.+)rad\) rotateY\((.+)rad\) translate3d\(0, (.+)px, 0\)$/.exec(
      String(frame.transform),
    )!;
    return { tiltX: Number(match[1]), tiltY: Number(match[2]), sink: Number(match[3]) };
  };
  /** The pose the compositor shows at `v`, running each part linearly from one keyframe on. */
  const shown = (frames: Keyframe[], v: number) => {
    // At v = 0 the first match is keyframe 0, which has none before it, so the search is held to
    // the first segment.
    const next = Math.max(
      1,
      frames.findIndex((frame) => frame.offset! >= v),
    );
    const [a, b] = [frames[next - 1]!, frames[next]!];
    const [from, to] = [poseOf(a), poseOf(b)];
    const t = (v - a.offset!) / (b.offset! - a.offset!);
    return {
      tiltX: from.tiltX + (to.tiltX - from.tiltX) * t,
      tiltY: from.tiltY + (to.tiltY - from.tiltY) * t,
      sink: from.sink + (to.sink - from.sink) * t,
    };
  };

  it('runs each part of the float within a thousandth of a pixel or 10⁻⁵ rad of its curve', () => {
    const frames = floatKeyframes();
    let worst = { tiltX: 0, tiltY: 0, sink: 0 };
    // 7919 and 240 share no factor, so the samples fall at ever different places between keyframes
    // instead of landing on them, where the gap is nil. The sink's largest gap is about 8π² /
    // (8·240²) ≈ 0.00017 px.
    for (let v = 0; v <= 1; v += 1 / 7919) {
      const pose = floatPose(v);
      const seen = shown(frames, v);
      worst = {
        tiltX: Math.max(worst.tiltX, Math.abs(seen.tiltX - pose.tiltX)),
        tiltY: Math.max(worst.tiltY, Math.abs(seen.tiltY - pose.tiltY)),
        sink: Math.max(worst.sink, Math.abs(seen.sink - pose.sink)),
      };
    }
    expect(worst.tiltX).toBeLessThan(1e-5);
    expect(worst.tiltY).toBeLessThan(1e-5);
    expect(worst.sink).toBeLessThan(1e-3);
  });

  it('writes the turns in radians and the sink in pixels, from rest at 0 to rest at 1', () => {
    const frames = floatKeyframes(4);
    expect(frames).toHaveLength(5);
    expect(frames[0]).toEqual({
      offset: 0,
      transform: 'rotateX(0rad) rotateY(0.05rad) translate3d(0, 0px, 0)',
    });
    expect(frames[2]!.offset).toBe(0.5);
    // Exact equality works here because a number printed into a string parses back to the same
    // number.
    expect(poseOf(frames[2]!)).toEqual({ tiltX: 0.05, tiltY: 0.05 * Math.SQRT1_2, sink: 8 });
    // 8·sin(π) is not quite 0 in floating point.
    expect(poseOf(frames[4]!).sink).toBeCloseTo(0, 12);
  });
});

describe('groupScale', () => {
  it('grows elastically from half its size over 1200 ms', () => {
    expect(groupScale(0)).toBe(0.5);
    expect(groupScale(1200)).toBe(1);
    expect(groupScale(5000)).toBe(1);
    // The overshoot: about 114% some 210 ms in.
    const peak = Math.max(...Array.from({ length: 1201 }, (_, ms) => groupScale(ms)));
    // Two digits mean within 0.005, so the check at 210 ms below allows the peak to lie a few
    // milliseconds away.
    expect(peak).toBeCloseTo(1.136, 2);
    expect(groupScale(210)).toBeCloseTo(peak, 2);
  });

  it('as keyframes run linearly one to the next, stays within 0.1% of the curve, held to 1300 ms', () => {
    // Offsets are shares of the full 1300 ms, hold included, so multiplying gives back the
    // milliseconds.
    const frames = groupEntranceKeyframes().map(({ offset, transform }) => ({
      at: offset! * 1300,
      scale: Number(/^scale\((.+)\)$/.exec(String(transform))![1]),
    }));
    expect(frames[0]).toEqual({ at: 0, scale: 0.5 });
    // The last keyframe but one ends the growth; the last repeats it at offset 1 to hold the size.
    expect(frames.at(-2)!.at).toBeCloseTo(1200, 9);
    expect(frames.at(-1)).toEqual({ at: 1300, scale: 1 });
    let worst = 0;
    // Quarter milliseconds add up without rounding, so the loop ends exactly on the last keyframe
    // and `findIndex` always has a match.
    for (let ms = 0; ms <= 1300; ms += 0.25) {
      const next = frames.findIndex((frame) => frame.at >= ms);
      const a = frames[Math.max(0, next - 1)]!;
      const b = frames[next]!;
      // At 0 ms both neighbours are the first keyframe, and the division would be 0 / 0.
      const shown =
        b.at === a.at ? b.scale : a.scale + ((b.scale - a.scale) * (ms - a.at)) / (b.at - a.at);
      worst = Math.max(worst, Math.abs(shown - groupScale(ms)));
    }
    expect(worst).toBeLessThan(0.001);
  });
});

describe('groupEntranceKeyframes', () => {
  it('fades the group in linearly over 800 ms, within the scale keyframes, then holds it', () => {
    const frames = groupEntranceKeyframes();
    for (const { offset, opacity } of frames) {
      expect(opacity).toBeCloseTo(Math.min(1, (offset! * 1300) / 800), 12);
    }
    // A keyframe where the fade ends, so that running linearly between them is the fade itself.
    const fadeEnd = frames.find(({ offset }) => Math.abs(offset! * 1300 - 800) < 1e-9);
    // 120 steps over 1200 ms are 10 ms each, so keyframe 80 falls at 800 ms. If none did,
    // `fadeEnd` would be undefined and this would fail.
    expect(fadeEnd?.opacity).toBe(1);
    expect([groupOpacity(0), groupOpacity(400), groupOpacity(5000)]).toEqual([0, 0.5, 1]);
  });
});

describe('rings', () => {
  it('the welcome ring is 180 across at 0.1 when p = 0, and 200 at 0.05 when p = 1', () => {
    expect(welcomeRing(0)).toEqual({ diameter: 180, opacity: 0.1 });
    expect(welcomeRing(1)).toEqual({ diameter: 200, opacity: 0.05 });
  });

  // Each row holds p, then the diameters and opacities of rings 0 to 2. For ring 1 at p = 1 the
  // scale is 1 + 0.3 + 0.15 = 1.45, so 174 across, and the factor 1 − p makes every ring vanish.
  it.each([
    [0, [120, 138, 156], [0.3, 0.22, 0.14]],
    [1, [156, 174, 192], [0, 0, 0]],
  ])('the location rings at p = %i', (p, diameters, opacities) => {
    const rings = [0, 1, 2].map((i) => locationRing(p, i));
    rings.forEach((ring, i) => {
      expect(ring.diameter).toBeCloseTo(diameters[i]!, 10);
      expect(ring.scale).toBeCloseTo(diameters[i]! / 120, 10);
      expect(ring.opacity).toBeCloseTo(opacities[i]!, 10);
    });
  });
});

describe('cutout details', () => {
  it('a cloud of 70 × 35 has its highlight of 17.5 × 7 at (10.5, 7)', () => {
    const box = cloudHighlight(70, 35);
    // 0.15·70 = 10.5 from the left and 0.2·35 = 7 from the top; the products may be off in the
    // last digit, hence the tolerance.
    expect(box.left).toBeCloseTo(10.5, 12);
    expect(box.top).toBeCloseTo(7, 12);
    expect(box.width).toBeCloseTo(17.5, 12);
    expect(box.height).toBeCloseTo(7, 12);
  });

  it('the pin face ends in 0xFF1769AA, each channel 30% darker, truncated, alpha kept', () => {
    // Blue, for example: 0xf3 is 243, and 243 − 72.9 = 170.1 truncates to 170, or 0xaa.
    expect(darken(0xff2196f3, 0.3)).toBe(0xff1769aa);
    // 255 − 76.5 = 178.5 tells truncating (0xb2) from rounding up (0xb3). With the top alpha bit
    // set, the result must also come back unsigned, as bitwise operators alone would give a
    // negative number.
    expect(darken(0x80ffffff, 0.3)).toBe(0x80b2b2b2);
  });
});
