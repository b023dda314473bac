import { AnimationClock } from '../../animation/animation_clock';
import { easeOutCubic } from '../../animation/curves';
import type { FrameClock } from '../../animation/frame_clock';
import { DraggableSheet, maxSheetSize } from './draggable_sheet';
import type { SheetExtentController } from './sheet_extent_controller';
import { attachSheetGesture } from './sheet_gesture';

export const entranceDurationMs = 800;

/** Farther than anything here moves, in pixels either way. */
const translationRange = 100_000;

/**
 * Moves an element along one axis by seeking a paused transform animation rather than by writing
 * its style. Chrome decides the page's layers again after every scripted transform (a moved
 * layer may now overlap others) but assumes that an animated one may overlap anything, so each
 * move stays a change of the compositor's transform alone. Where there are no Web Animations
 * (jsdom) it writes the style.
 */
export class CompositedTranslation {
  private readonly animation: Animation | null = null;
  private pixels = NaN;

  constructor(
    private readonly element: HTMLElement,
    private readonly axis: 'x' | 'y',
  ) {
    if (typeof element.animate !== 'function') return;
    // One millisecond of the animation is one pixel, from -range to +range; it starts at 0.
    this.animation = element.animate(
      [
        { transform: this.transformAt(-translationRange) },
        { transform: this.transformAt(translationRange) },
      ],
      { duration: 2 * translationRange, easing: 'linear', fill: 'both' },
    );
    this.animation.pause();
    this.moveTo(0);
  }

  moveTo(pixels: number): void {
    if (pixels === this.pixels) return;
    this.pixels = pixels;
    if (this.animation) this.animation.currentTime = pixels + translationRange;
    else this.element.style.transform = this.transformAt(pixels);
  }

  dispose(): void {
    this.animation?.cancel();
  }

  private transformAt(pixels: number): string {
    return this.axis === 'x' ? `translate3d(${pixels}px, 0, 0)` : `translate3d(0, ${pixels}px, 0)`;
  }
}

export interface GlassSheetElements {
  /** Fills the screen; the sheet's sizes are fractions of its height. */
  frame: HTMLElement;
  /** The sheet, 88% of the frame high, moved down to show the current size. */
  sheet: HTMLElement;
  /** The sheet's content, moved up as it scrolls. */
  content: HTMLElement;
}

/**
 * Moves the sheet's elements with its size, its content's scroll and its entrance, by moving
 * them on the compositor: no change of size lays out or paints the sheet's content again.
 */
export class GlassSheetMotion {
  readonly sheet: DraggableSheet;
  private readonly entrance: AnimationClock;
  private screenHeight: number;
  private readonly sheetOffset: CompositedTranslation;
  private readonly contentOffset: CompositedTranslation;
  private readonly stops: (() => void)[] = [];

  constructor(
    elements: GlassSheetElements,
    controller: SheetExtentController,
    frameClock: FrameClock,
  ) {
    this.screenHeight = elements.frame.clientHeight;
    this.sheetOffset = new CompositedTranslation(elements.sheet, 'y');
    this.contentOffset = new CompositedTranslation(elements.content, 'y');
    this.sheet = new DraggableSheet(controller, frameClock, () => this.writeScroll());
    this.sheet.setHeights(this.screenHeight, elements.content.offsetHeight);
    this.entrance = new AnimationClock(frameClock, entranceDurationMs);
    this.entrance.addListener(() => this.writeSize());
    this.stops.push(controller.subscribe(() => this.writeSize()));
    this.stops.push(attachSheetGesture(elements.sheet, this.sheet));

    const observer = new ResizeObserver(() => {
      this.screenHeight = elements.frame.clientHeight;
      this.sheet.setHeights(this.screenHeight, elements.content.offsetHeight);
      this.writeSize();
    });
    observer.observe(elements.frame);
    observer.observe(elements.content);
    this.stops.push(() => observer.disconnect());

    this.writeSize();
    this.writeScroll();
    this.entrance.forward();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.entrance.dispose();
    this.sheet.dispose();
    this.sheetOffset.dispose();
    this.contentOffset.dispose();
  }

  private writeSize(): void {
    // Shown at its size, and during the entrance one whole screen lower still at first.
    const hidden = (maxSheetSize - this.sheet.size) * this.screenHeight;
    const entering = (1 - easeOutCubic(this.entrance.value)) * this.screenHeight;
    this.sheetOffset.moveTo(hidden + entering);
  }

  private writeScroll(): void {
    this.contentOffset.moveTo(-this.sheet.content.pixels);
  }
}
