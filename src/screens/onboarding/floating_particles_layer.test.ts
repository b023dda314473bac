/*
 * Checks that the twinkle rate stays the same on displays of different speeds while every frame is
 * still painted. A hand-driven frame source plays one second, a stub canvas counts the pictures
 * and a spy counts the twinkles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CanvasLayer } from '../../animation/canvas_layer';
import { bounceRun } from '../../animation/clock_run';
import { FrameClock } from '../../animation/frame_clock';
import { ManualFrameSource } from '../../test/manual_frame_source';
import { FloatingParticlesLayer } from './floating_particles_layer';
import { FloatingParticlesPainter } from './floating_particles_painter';

afterEach(() => vi.restoreAllMocks());

describe('FloatingParticlesLayer', () => {
  it.each([
    ['60 Hz', 1000 / 60],
    ['120 Hz', 1000 / 120],
    ['144 Hz', 1000 / 144],
  ])('on a display of %s paints every frame and twinkles 60 times a second', (_, gapMs: number) => {
    const twinkles = vi.spyOn(FloatingParticlesPainter.prototype, 'twinkle');
    const source = new ManualFrameSource();
    let pictures = 0;
    const canvas = { setPainter: () => pictures++, dispose() {} } as unknown as CanvasLayer;
    const layer = new FloatingParticlesLayer(canvas, new FrameClock(source));
    layer.follow(bounceRun(0, 0, 3000), 0);
    source.frame();
    // Counted from here because the painter already twinkles once when made, and the first frame
    // only sets the time that later ones are measured from.
    const [madeWith, firstPictures, start] = [twinkles.mock.calls.length, pictures, source.time];
    let frames = 0;
    for (let i = 1; source.time < start + 1000 - 1e-6; i++, frames++) {
      // Times rounded to 0.1 ms, as Chromium gives them.
      const next = Math.round((start + i * gapMs) * 10) / 10;
      // Rounding each time from the start keeps the errors from adding up: from 0 at 60 Hz, frames
      // fall at 16.7, 33.3 and 50.
      source.frame(next - source.time);
    }
    expect(pictures - firstPictures).toBe(frames);
    expect(twinkles.mock.calls.length - madeWith).toBe(60);
    layer.dispose();
  });
});
