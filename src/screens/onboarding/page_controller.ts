import { AnimationClock } from '../../animation/animation_clock';
import { easeOutCubic, type Curve } from '../../animation/curves';
import type { FrameClock } from '../../animation/frame_clock';

/** An easing curve, and the same curve as a CSS easing for the compositor to run. */
export interface MoveCurve {
  readonly curve: Curve;
  readonly css: string;
}

/** Ease-out cubic, cubic Bézier (0.215, 0.61), (0.355, 1). */
export const easeOutCubicMove: MoveCurve = {
  curve: easeOutCubic,
  css: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};

/** A move of the pages that the compositor shows while the scroll position stays where it was. */
export interface PageSlide {
  /** How far the pages move, in logical pixels: positive towards the later pages. */
  readonly distance: number;
  readonly durationMs: number;
  readonly easing: string;
  /** The frame time at which the move is at its start. */
  readonly startTime: number;
}

/** The scrolling box of a page view, as its controller drives it. */
export interface PageViewport {
  /** The width of one page, in logical pixels. */
  readonly pageWidth: number;
  scrollTo(offset: number): void;
  /** Turns the browser's own snapping off while the controller moves the pages itself. */
  setSnapping(enabled: boolean): void;
  /** Shows the pages moving by `slide` from the scroll position, until `endSlide`. */
  startSlide(slide: PageSlide): void;
  /** Shows the pages at the scroll position again. */
  endSlide(): void;
}

/**
 * Drives and reports a horizontal page view: the page position (a page index, fractional while
 * between pages) follows the view's scrolling, and `animateToPage` moves the view along a curve.
 * Such a move is a slide that the compositor runs from the scroll position, which is set once at
 * its end; meanwhile the position follows the move's clock, so that the page still changes as soon
 * as more than half of the other one shows.
 */
export class PageController {
  private position: number;
  private viewport: PageViewport | null = null;
  private move: AnimationClock | null = null;
  private sliding = false;
  private readonly listeners = new Set<() => void>();
  /** Moves go to their page at once rather than along their curve (less motion). */
  jumps = false;

  constructor(
    private readonly frameClock: FrameClock,
    initialPage = 0,
  ) {
    this.position = initialPage;
  }

  /** The page position: 0 on the first page, 0.5 halfway to the second, 1 on it. */
  get page(): number {
    return this.position;
  }

  /** Calls `listener` after every change of the position; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Lets the controller move `viewport`, placed at the current page; returns the detach. */
  attach(viewport: PageViewport): () => void {
    this.stopMove();
    this.viewport = viewport;
    viewport.scrollTo(this.position * viewport.pageWidth);
    return () => {
      if (this.viewport !== viewport) return;
      this.stopMove();
      this.viewport = null;
    };
  }

  /** The view reports where it has scrolled to, in logical pixels. */
  didScroll(offset: number): void {
    // A slide holds the scroll position still; the move's clock tells where the pages are.
    if (this.sliding) return;
    const width = this.viewport?.pageWidth ?? 0;
    if (width > 0) this.setPosition(offset / width);
  }

  /** Moves the view to `page` over `durationMs` along `curve`, from wherever it is, or jumps. */
  animateToPage(page: number, durationMs: number, { curve, css }: MoveCurve): void {
    this.stopMove();
    const viewport = this.viewport;
    if (!viewport || this.jumps) {
      if (viewport) {
        viewport.scrollTo(page * viewport.pageWidth);
        viewport.setSnapping(true);
      }
      this.setPosition(page);
      return;
    }
    const from = this.position;
    const move = new AnimationClock(this.frameClock, durationMs);
    viewport.setSnapping(false);
    move.addListener(() => {
      if (!this.sliding) {
        // The first tick: the slide starts from here, in step with the clock.
        this.sliding = true;
        viewport.startSlide({
          distance: (page - from) * viewport.pageWidth,
          durationMs,
          easing: css,
          startTime: move.runStartTime,
        });
      }
      this.setPosition(from + (page - from) * curve(move.value));
      if (move.value >= 1) this.stopMove();
    });
    this.move = move;
    move.forward(0);
  }

  /** Ends an animated move where it is, handing the view back to the browser's snapping. */
  stopMove(): void {
    if (!this.move) return;
    this.move.dispose();
    this.move = null;
    const viewport = this.viewport;
    if (this.sliding) {
      this.sliding = false;
      viewport?.endSlide();
      viewport?.scrollTo(this.position * viewport.pageWidth);
    }
    viewport?.setSnapping(true);
  }

  dispose(): void {
    this.stopMove();
    this.viewport = null;
    this.listeners.clear();
  }

  private setPosition(position: number): void {
    if (position === this.position) return;
    this.position = position;
    for (const listener of this.listeners) listener();
  }
}
