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
