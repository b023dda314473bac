import { AnimationClock } from '../../animation/animation_clock';
import type { Curve } from '../../animation/curves';
import type { FrameClock } from '../../animation/frame_clock';

/** The scrolling box of a page view, as its controller drives it. */
export interface PageViewport {
  /** The width of one page, in logical pixels. */
  readonly pageWidth: number;
  scrollTo(offset: number): void;
  /** Turns the browser's own snapping off while the controller moves the pages itself. */
  setSnapping(enabled: boolean): void;
}

/**
 * Drives and reports a horizontal page view: the page position (a page index, fractional while
 * between pages) follows the view's scrolling, and `animateToPage` moves the view on the frame
 * clock along a curve.
 */
export class PageController {
  private position: number;
  private viewport: PageViewport | null = null;
  private move: AnimationClock | null = null;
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
    const width = this.viewport?.pageWidth ?? 0;
    if (width > 0) this.setPosition(offset / width);
  }

  /** Moves the view to `page` over `durationMs` along `curve`, from wherever it is, or jumps. */
  animateToPage(page: number, durationMs: number, curve: Curve): void {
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
      const position = from + (page - from) * curve(move.value);
      viewport.scrollTo(position * viewport.pageWidth);
      this.setPosition(position);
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
    this.viewport?.setSnapping(true);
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
