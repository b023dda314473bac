/*
 * Drives a `BouncingScrollPosition` by drags, jumps and flings, with frames stepped by hand so
 * that no real time passes. Drags and jumps take effect at once, so their tests read `pixels`
 * straight away. Flings and springs advance on frames, so their tests step some or call `settle`
 * before they look.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock } from './frame_clock';
import { ManualFrameSource } from '../test/manual_frame_source';
import { BouncingScrollPosition } from './bouncing_scroll';

function setUp(max = 500) {
  const frames = new ManualFrameSource();
  let changes = 0;
  const position = new BouncingScrollPosition(
    new FrameClock(frames),
    () => 800,
    () => changes++,
  );
  position.setMaxExtent(max);
  const settle = () => {
    // The cap of 600 frames makes a motion that does not end fail an expectation instead of
    // hanging the run.
    for (let i = 0; i < 600 && frames.hasPendingFrame; i++) frames.frame();
  };
  return { position, frames, settle, changes: () => changes };
}

describe('BouncingScrollPosition drags', () => {
  it('follows a drag one to one inside its range', () => {
    const { position, changes } = setUp();
    position.applyUserScroll(120);
    position.applyUserScroll(-20);
    expect(position.pixels).toBe(100);
    expect(changes()).toBe(2);
  });

  it('resists more the further it is pulled past an end', () => {
    const { position } = setUp();
    position.applyUserScroll(-100);
    const first = -position.pixels;
    // At the edge the friction is 0.52, so 100 gives 52. The next pull starts 52 out of 800 and
    // gets 0.52 * 0.935², about 45.5.
    expect(first).toBeCloseTo(52, 5);
    position.applyUserScroll(-100);
    const second = -position.pixels - first;
    expect(second).toBeGreaterThan(0);
    expect(second).toBeLessThan(first);
  });

  it('crosses an end in one drag: in range one to one, beyond it with resistance', () => {
    const { position } = setUp();
    position.applyUserScroll(450);
    position.applyUserScroll(100);
    expect(position.pixels).toBeCloseTo(500 + 50 * 0.52, 5);
  });

  it('comes back within about the drag that pulled it out', () => {
    const { position } = setUp();
    position.applyUserScroll(-30);
    // The pull of 30 left it at -15.6. Friction there is about 0.5, so the way back to 0 takes
    // about 31.2 of the 70 and leaves about 38.8.
    const left = position.applyUserScrollTowardStart(70);
    expect(position.pixels).toBe(0);
    expect(left).toBeGreaterThan(37);
    expect(left).toBeLessThanOrEqual(40);
  });

  it.each([
    ['scrolled down, dragged back', 200, -250, 0, -50],
    ['scrolled down, dragged back partly', 200, -50, 150, 0],
    ['at the start, dragged back', 0, -50, 0, -50],
    ['scrolled down, dragged further', 200, 50, 200, 50],
  ])('towards the start when %s', (_, from, delta, pixels, left) => {
    const { position } = setUp();
    position.jumpTo(from);
    expect(position.applyUserScrollTowardStart(delta)).toBeCloseTo(left, 9);
    expect(position.pixels).toBe(pixels);
  });
});

describe('BouncingScrollPosition flings', () => {
  it('glides on and slows to a stop inside its range', () => {
    const { position, settle } = setUp(10_000);
    position.fling(1000);
    settle();
    // Motion ends once the speed is below 10 px/s, about 5 px short of the whole glide.
    expect(position.isMoving).toBe(false);
    // The friction's whole glide is v / ln(1 / 0.135), about 499 px.
    expect(position.pixels).toBeGreaterThan(480);
    expect(position.pixels).toBeLessThan(500);
  });

  it('runs past the end, then springs back to it', () => {
    const { position, frames, settle } = setUp(100);
    position.fling(3000);
    let furthest = 0;
    // The furthest point has to be caught frame by frame, as the settled position no longer shows
    // the overshoot.
    for (let i = 0; i < 60; i++) {
      frames.frame();
      furthest = Math.max(furthest, position.pixels);
    }
    settle();
    expect(furthest).toBeGreaterThan(100);
    // Exact equality holds because the spring sets `pixels` to its target once it is close and
    // slow enough.
    expect(position.pixels).toBe(100);
    expect(position.isMoving).toBe(false);
  });

  it.each([-60, 40])('springs back from a pull of %i when let go', (pull) => {
    // With a range of 0 both ends lie at 0, so either pull is out of range and even a release at
    // speed 0 starts the spring.
    const { position, settle } = setUp(0);
    position.applyUserScroll(pull);
    position.fling(0);
    settle();
    expect(position.pixels).toBe(0);
  });

  it('does nothing for a slow release inside its range', () => {
    const { position, frames } = setUp();
    position.jumpTo(50);
    position.fling(5);
    // A speed of 5 is under the resting 10, so `fling` returns before it subscribes to the clock.
    expect(frames.hasPendingFrame).toBe(false);
    expect(position.pixels).toBe(50);
  });

  it('springs back when its range shrinks under it', () => {
    const { position, settle } = setUp(500);
    position.jumpTo(400);
    // No fling is needed here: `setMaxExtent` starts the spring itself when a resting position is
    // left 100 past the new end.
    position.setMaxExtent(300);
    settle();
    expect(position.pixels).toBe(300);
  });

  it('stops where it is when touched during a fling', () => {
    const { position, frames } = setUp(10_000);
    position.fling(2000);
    frames.frames(5);
    const held = position.pixels;
    position.stop();
    frames.frames(5);
    expect(position.pixels).toBe(held);
  });
});
