import { easeOutCubic, type Curve } from '../../animation/curves';
import type { FrameClock } from '../../animation/frame_clock';
import type { Timers } from '../../platform/timers';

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
interface PageSlide {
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

/** A point of an animated move at which the listeners hear where the pages are. */
interface MoveStep {
  /** The frame time of the step. */
  readonly time: number;
  readonly position: number;
}

/** An animated move under way. */
interface Move {
  readonly from: number;
  readonly to: number;
  readonly startTime: number;
  readonly durationMs: number;
  readonly curve: Curve;
  /** The time of the latest step the listeners heard of. */
  reached: number;
  readonly cancels: (() => void)[];
}

/**
 * Drives and reports a horizontal page view: the page position (a page index, fractional while
 * between pages) follows the view's scrolling, and `animateToPage` moves the view along a curve.
 * Such a move is a slide that the compositor runs from the scroll position, which is set once at
 * its end. The page does nothing in its frames meanwhile: the listeners hear of the move at its
 * first frame (the pages leave where they stood), as it passes each halfway point between two
 * pages (so that the page changes as soon as more than half of the other one shows), found from
 * the curve, and at its end; `page` is the position at the latest of these.
 */
export class PageController {
  private position: number;
  private viewport: PageViewport | null = null;
  private move: Move | null = null;
  private readonly listeners = new Set<() => void>();
  /** Moves go to their page at once rather than along their curve (less motion). */
  jumps = false;

  constructor(
    private readonly frameClock: FrameClock,
    private readonly timers: Timers,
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
    // A slide holds the scroll position still; the move's steps tell where the pages are.
    if (this.move) return;
    const width = this.viewport?.pageWidth ?? 0;
    if (width > 0) this.setPosition(offset / width);
  }

  /** Moves the view to `page` over `durationMs` along `curve`, from wherever it is, or jumps. */
  animateToPage(page: number, durationMs: number, { curve, css }: MoveCurve): void {
    this.stopMove();
    const viewport = this.viewport;
    const from = this.position;
    if (!viewport || this.jumps || page === from) {
      if (viewport) {
        viewport.scrollTo(page * viewport.pageWidth);
        viewport.setSnapping(true);
      }
      this.setPosition(page);
      return;
    }
    const startTime = this.frameClock.now();
    const move: Move = {
      from,
      to: page,
      startTime,
      durationMs,
      curve,
      reached: startTime,
      cancels: [],
    };
    this.move = move;
    viewport.setSnapping(false);
    viewport.startSlide({
      distance: (page - from) * viewport.pageWidth,
      durationMs,
      easing: css,
      startTime,
    });
    // The first frame shows the pages moving: the one they go to comes into view.
    this.frameClock.requestPaint((time) => {
      if (this.move !== move || time >= startTime + durationMs) return;
      this.step(move, { time, position: positionAt(move, (time - startTime) / durationMs) });
    });
    // Timers count whole milliseconds: rounded up, a step never comes ahead of the pages.
    for (const step of halfwaySteps(move)) {
      const delay = Math.ceil(step.time - startTime);
      move.cancels.push(this.timers.after(delay, () => this.step(move, step)));
    }
    move.cancels.push(this.timers.after(Math.ceil(durationMs), () => this.endMove(move)));
  }

  /** Ends an animated move where it is, handing the view back to the browser's snapping. */
  stopMove(): void {
    const move = this.move;
    if (!move) return;
    // Never behind the latest step: a step's timer may fire a little ahead of the frames.
    const time = Math.max(this.frameClock.now(), move.reached);
    const progress = (time - move.startTime) / move.durationMs;
    this.finish(move, positionAt(move, Math.min(1, Math.max(0, progress))));
  }

  dispose(): void {
    this.stopMove();
    this.viewport = null;
    this.listeners.clear();
  }

  private step(move: Move, { time, position }: MoveStep): void {
    if (this.move !== move || time <= move.reached) return;
    move.reached = time;
    this.setPosition(position);
  }

  private endMove(move: Move): void {
    if (this.move === move) this.finish(move, move.to);
  }

  /** Shows the pages scrolled to `position` without the slide, snapping again. */
  private finish(move: Move, position: number): void {
    for (const cancel of move.cancels) cancel();
    this.move = null;
    const viewport = this.viewport;
    viewport?.endSlide();
    viewport?.scrollTo(position * viewport.pageWidth);
    viewport?.setSnapping(true);
    this.setPosition(position);
  }

  private setPosition(position: number): void {
    if (position === this.position) return;
    this.position = position;
    for (const listener of this.listeners) listener();
  }
}

/** Where `move` has the pages at `progress`, the share of its time gone. */
function positionAt({ from, to, curve }: Move, progress: number): number {
  return from + (to - from) * curve(progress);
}

/**
 * The steps of `move` as it passes each halfway point between two pages, in order: each at the
 * first time, to a few nanoseconds, at which the pages lie beyond that point.
 */
function halfwaySteps(move: Move): MoveStep[] {
  const { from, to, startTime, durationMs } = move;
  const direction = Math.sign(to - from);
  const steps: MoveStep[] = [];
  for (let k = Math.floor(Math.min(from, to)); k < Math.max(from, to); k++) {
    const halfway = k + 0.5;
    if ((halfway - from) * direction <= 0 || (to - halfway) * direction <= 0) continue;
    const beyond = (progress: number) => (positionAt(move, progress) - halfway) * direction > 0;
    // The curve rises from 0 to 1 without turning back, so bisection finds the crossing.
    let before = 0;
    let after = 1;
    for (let i = 0; i < 48; i++) {
      const middle = (before + after) / 2;
      if (beyond(middle)) after = middle;
      else before = middle;
    }
    steps.push({ time: startTime + after * durationMs, position: positionAt(move, after) });
  }
  if (direction < 0) steps.reverse();
  return steps;
}
