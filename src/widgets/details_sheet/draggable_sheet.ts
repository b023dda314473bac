import { AnimationClock } from '../../animation/animation_clock';
import { easeOutCubic } from '../../animation/curves';
import type { FrameClock } from '../../animation/frame_clock';
import { BouncingScrollPosition } from '../../animation/bouncing_scroll';
import { SheetExtentController } from './sheet_extent_controller';
import { minFlingVelocity } from '../../animation/velocity_tracker';

/** The sheet's sizes as fractions of the screen's height; it rests at one of the two. */
export const minSheetSize = SheetExtentController.restingSize;
export const maxSheetSize = 0.88;
const snapDurationMs = 300;

const clampSize = (size: number) => Math.min(maxSheetSize, Math.max(minSheetSize, size));

/** The resting size nearer to `size`: where the sheet settles, and whether it counts as open. */
export const nearerRestingSize = (size: number) =>
  size - minSheetSize < maxSheetSize - size ? minSheetSize : maxSheetSize;

/**
 * A bottom sheet dragged between two sizes, whose content scrolls once it is at its full size.
 * Drags come as finger movements (positive downwards): one first resizes the sheet and then
 * scrolls the content, so that dragging down a scrolled sheet first brings its content back to
 * the top. On release it snaps to the nearer size, or the one a fling points to. Its size lives
 * in the extent controller, the content's scroll offset in `content`.
 */
export class DraggableSheet {
  readonly content: BouncingScrollPosition;
  private screenHeight = 0;
  private contentHeight = 0;
  private readonly snap: AnimationClock;
  private snapFrom = minSheetSize;
  private snapTo = minSheetSize;

  constructor(
    private readonly controller: SheetExtentController,
    frameClock: FrameClock,
    onContentScroll: () => void,
    /** True while the user asks for less motion: the sheet then moves to its sizes at once. */
    private readonly reducedMotion: () => boolean = () => false,
  ) {
    this.content = new BouncingScrollPosition(
      frameClock,
      () => maxSheetSize * this.screenHeight,
      onContentScroll,
    );
    this.snap = new AnimationClock(frameClock, snapDurationMs);
    this.snap.addListener(() => {
      const t = easeOutCubic(this.snap.value);
      this.controller.report(this.snapFrom + (this.snapTo - this.snapFrom) * t);
    });
    controller.report(minSheetSize);
  }

  get size(): number {
    return this.controller.size;
  }

  private get isFull(): boolean {
    return this.size >= maxSheetSize;
  }

  /** The heights, in pixels, of the screen and of the sheet's whole content. */
  setHeights(screenHeight: number, contentHeight: number): void {
    this.screenHeight = screenHeight;
    this.contentHeight = contentHeight;
    this.content.setMaxExtent(this.contentHeight - maxSheetSize * this.screenHeight);
  }

  /** A finger is down: whatever moves stops where it is. */
  hold(): void {
    this.snap.stop();
    this.content.stop();
  }

  drag(fingerDelta: number): void {
    this.hold();
    // In scroll terms a finger moving up scrolls the content towards its end.
    let left = this.content.applyUserScrollTowardStart(-fingerDelta);
    left = this.resizeBy(left);
    if (left !== 0) this.content.applyUserScroll(left);
  }

  /** Lets go with the finger moving at `fingerVelocity` pixels per second (downwards positive). */
  release(fingerVelocity: number): void {
    const scrollVelocity = -fingerVelocity;
    const content = this.content;
    if (content.overscroll !== 0 || content.pixels > 0 || (this.isFull && scrollVelocity > 0)) {
      content.fling(scrollVelocity);
      return;
    }
    const target =
      Math.abs(fingerVelocity) < minFlingVelocity
        ? nearerRestingSize(this.size)
        : fingerVelocity < 0
          ? maxSheetSize
          : minSheetSize;
    this.animateTo(target, snapDurationMs);
  }

  /** Opens a sheet that rests at its small size, or closes one at its full size. */
  toggle(): void {
    const open = nearerRestingSize(this.size) === maxSheetSize;
    // Closed, it shows the start of its content again, as a drag down would.
    if (open) this.content.jumpTo(0);
    this.animateTo(open ? minSheetSize : maxSheetSize, snapDurationMs);
  }

  /** Moves to `size` along the snapping curve, or at once for less motion. */
  animateTo(size: number, durationMs: number): void {
    this.hold();
    this.snapFrom = this.size;
    this.snapTo = clampSize(size);
    if (this.snapFrom === this.snapTo) return;
    if (durationMs <= 0 || this.reducedMotion()) {
      this.controller.report(this.snapTo);
      return;
    }
    this.snap.value = 0;
    this.snap.animateTo(1, durationMs);
  }

  dispose(): void {
    this.snap.dispose();
    this.content.stop();
    this.controller.report(SheetExtentController.restingSize);
  }

  /** Grows (positive) or shrinks the sheet by up to `scrollDelta` pixels; returns the rest. */
  private resizeBy(scrollDelta: number): number {
    if (scrollDelta === 0 || this.screenHeight <= 0) return scrollDelta;
    const size = this.size;
    const wanted = size + scrollDelta / this.screenHeight;
    const target = clampSize(wanted);
    this.controller.report(target);
    return target === wanted ? 0 : scrollDelta - (target - size) * this.screenHeight;
  }
}
