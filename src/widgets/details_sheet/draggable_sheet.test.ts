/*
 * Drives the sheet without a DOM: drags and releases are called directly, and animations advance
 * only when a test hands out a frame. The sheet's size is read from the controller and the
 * content's offset from `sheet.content`. With a screen 1000 high, one pixel of drag is 0.001 of
 * size, so growing from 0.45 to 0.88 uses up 430 pixels and whatever is left of a drag scrolls the
 * content. Negative distances and velocities point upwards.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock } from '../../animation/frame_clock';
import { ManualFrameSource } from '../../test/manual_frame_source';
import { DraggableSheet } from './draggable_sheet';
import { SheetExtentController } from './sheet_extent_controller';

/** A 1000-high screen and 2000 of content: 1120 to scroll at the full size of 880. */
function setUp(reducedMotion = false) {
  // The constructor already reports the resting size, so listeners added by a test miss that first
  // change. The heights have to be set before any drag: with a screen height of 0 the sheet can't
  // resize and passes the whole movement to its content.
  const frames = new ManualFrameSource();
  const controller = new SheetExtentController();
  const sheet = new DraggableSheet(
    controller,
    new FrameClock(frames),
    () => {},
    () => reducedMotion,
  );
  sheet.setHeights(1000, 2000);
  const settle = () => {
    // The cap ends the loop even if an animation never comes to rest, so such a test fails on its
    // expectations rather than hanging.
    for (let i = 0; i < 600 && frames.hasPendingFrame; i++) frames.frame();
  };
  /** Drags in steps of 10 px, as pointer moves come. */
  const drag = (distance: number) => {
    // The sign gives the direction, so -600 becomes sixty calls of -10. A distance that is no
    // multiple of 10 would be overshot to the next one.
    const step = Math.sign(distance) * 10;
    for (let moved = 0; Math.abs(moved) < Math.abs(distance); moved += step) sheet.drag(step);
  };
  return { frames, controller, sheet, settle, drag };
}

describe('DraggableSheet drags', () => {
  it('starts at 45% and tells the controller of every change', () => {
    const { controller, sheet } = setUp();
    expect(controller.size).toBe(0.45);
    let told = 0;
    controller.subscribe(() => told++);
    sheet.drag(-100);
    // 100 pixels of 1000 add 0.1. The comparison is approximate because the size is a sum of
    // fractions, whereas the clamped ends are exact.
    expect(controller.size).toBeCloseTo(0.55, 9);
    expect(told).toBe(1);
  });

  it('grows to its full size first, then scrolls the content', () => {
    const { controller, sheet, drag } = setUp();
    // Of the 600 pixels, 430 grow the sheet and 170 scroll the content.
    drag(-600);
    expect(controller.size).toBe(0.88);
    expect(sheet.content.pixels).toBeCloseTo(170, 6);
  });

  it('dragged down, brings the content back to its top before it shrinks', () => {
    const { controller, sheet, drag } = setUp();
    drag(-600);
    // The first 170 pixels unscroll the content and the other 130 shrink the sheet from 0.88 to
    // 0.75.
    drag(300);
    expect(sheet.content.pixels).toBe(0);
    expect(controller.size).toBeCloseTo(0.75, 6);
  });

  it('at its resting size, pulls the content down with resistance and lets it spring back', () => {
    const { controller, sheet, drag, settle } = setUp();
    drag(100);
    expect(controller.size).toBe(0.45);
    // 100 pixels of finger movement must give less than 60 of overscroll. Being overscrolled, the
    // content takes the release, and the sheet doesn't snap.
    expect(sheet.content.pixels).toBeLessThan(0);
    expect(sheet.content.pixels).toBeGreaterThan(-60);
    sheet.release(0);
    settle();
    expect(sheet.content.pixels).toBe(0);
    expect(controller.size).toBe(0.45);
  });

  it('past the end of its content, springs back to the end', () => {
    const { sheet, drag, settle } = setUp();
    // After 430 pixels of growth, 1570 remain, more than the 1120 there are to scroll, so the
    // content ends up past its end.
    drag(-2000);
    expect(sheet.content.pixels).toBeGreaterThan(1120);
    sheet.release(0);
    settle();
    expect(sheet.content.pixels).toBe(1120);
  });
});

describe('DraggableSheet snaps', () => {
  // The midpoint of the two sizes is 0.665, so a slow release at 0.6 goes down and one at 0.7 goes
  // up. A fling goes its own way wherever the sheet stands; at 0.88 a downward one closes it
  // because the content is at its top.
  it.each([
    ['slowly at 60%', 0.6, 0, 0.45],
    ['slowly at 70%', 0.7, 0, 0.88],
    ['with a fling up at 50%', 0.5, -400, 0.88],
    ['with a fling down at 85%', 0.85, 400, 0.45],
    ['slowly at 88%', 0.88, 0, 0.88],
    ['with a fling down at 88%', 0.88, 400, 0.45],
  ])('let go %s, it settles at %d', (_, from, velocity, to) => {
    const { controller, sheet, settle } = setUp();
    // The sheet keeps no size of its own, so reporting one to the controller places it there
    // without a drag.
    controller.report(from);
    sheet.release(velocity);
    settle();
    expect(controller.size).toBe(to);
  });

  it('settles in 300 ms, fast at first', () => {
    const { controller, sheet, frames } = setUp();
    controller.report(0.6);
    sheet.release(0);
    frames.frame(16); // the clock's first frame shows the start
    frames.frame(75);
    // The share of the way from 0.6 to 0.45 covered after 75 of 300 ms. Steady movement would give
    // 0.25, so more than 0.5 shows the easing.
    const quarter = (0.6 - controller.size) / 0.15;
    expect(quarter).toBeGreaterThan(0.5);
    // 275 ms have passed, so the sheet must still be short of its goal; the last 25 ms complete it
    // exactly.
    frames.frame(200);
    expect(controller.size).toBeGreaterThan(0.45);
    frames.frame(25);
    expect(controller.size).toBe(0.45);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it('at its full size, a fling up scrolls the content on', () => {
    const { controller, sheet, drag, settle } = setUp();
    // 430 pixels open the sheet and 70 scroll, so the release goes to the content as a fling and
    // the size stays.
    drag(-500);
    const scrolled = sheet.content.pixels;
    sheet.release(-1500);
    settle();
    expect(controller.size).toBe(0.88);
    expect(sheet.content.pixels).toBeGreaterThan(scrolled + 200);
  });

  it('stops snapping where it is when touched', () => {
    const { controller, sheet, frames } = setUp();
    controller.report(0.7);
    sheet.release(0);
    frames.frames(5);
    sheet.hold();
    const held = controller.size;
    // Thirty more frames would finish the snap if `hold` had left it running.
    frames.frames(30);
    expect(controller.size).toBe(held);
    expect(held).toBeGreaterThan(0.7);
    expect(held).toBeLessThan(0.88);
  });
});

describe('DraggableSheet and its controller', () => {
  it('gives the controller back at the resting size when it goes', () => {
    const { controller, sheet } = setUp();
    // Starting from the full size makes the reset visible. The controller belongs to the caller
    // and outlasts the sheet.
    controller.report(0.88);
    sheet.dispose();
    expect(controller.size).toBe(0.45);
  });
});

describe('DraggableSheet toggle', () => {
  it('opens a resting sheet and closes an open one, back at the start of its content', () => {
    const { controller, sheet, drag, settle } = setUp();
    sheet.toggle();
    settle();
    expect(controller.size).toBe(0.88);
    // The sheet is already full, so the whole drag scrolls. Closing must undo that, or the small
    // sheet would show the middle of its content.
    drag(-300);
    expect(sheet.content.pixels).toBeGreaterThan(0);
    sheet.toggle();
    settle();
    expect(controller.size).toBe(0.45);
    expect(sheet.content.pixels).toBe(0);
  });

  it('counts a sheet dragged past the middle as open', () => {
    const { controller, sheet, drag, settle } = setUp();
    // 0.45 plus 0.3 is 0.75, beyond the midpoint of 0.665, so the toggle closes the sheet though
    // it never reached its full size.
    drag(-300);
    sheet.toggle();
    settle();
    expect(controller.size).toBe(0.45);
  });
});

describe('DraggableSheet with less motion', () => {
  it('moves to its sizes at once, on release and on toggle', () => {
    const { controller, sheet, drag, frames } = setUp(true);
    drag(-300);
    // No frame is handed out in this test: each size has to be right as soon as the call returns,
    // with no animation left waiting.
    sheet.release(0);
    expect(controller.size).toBe(0.88);
    sheet.toggle();
    expect(controller.size).toBe(0.45);
    expect(frames.hasPendingFrame).toBe(false);
  });
});
