/** The transform functions of one number that a `CompositedTransform` can move. */
export type TransformFunction = 'translateX' | 'translateY' | 'rotateX' | 'rotateY' | 'scale';

/** How each function writes its number, and how much of it one millisecond of seeking is. */
const functions: Record<TransformFunction, { write: (n: number) => string; perMs: number }> = {
  translateX: { write: (n) => `translate3d(${n}px, 0, 0)`, perMs: 1 },
  translateY: { write: (n) => `translate3d(0, ${n}px, 0)`, perMs: 1 },
  rotateX: { write: (n) => `rotateX(${n}rad)`, perMs: 1e-5 },
  rotateY: { write: (n) => `rotateY(${n}rad)`, perMs: 1e-5 },
  scale: { write: (n) => `scale(${n})`, perMs: 1e-5 },
};

/** Milliseconds either way from the animation's middle, farther than anything here moves. */
const rangeMs = 100_000;

/**
 * Sets one transform function of an element by seeking a paused transform animation rather than
 * by writing its style. Chrome decides the page's layers again after every scripted transform (a
 * moved layer may now overlap others) but assumes that an animated one may overlap anything, so
 * each change stays a change of the compositor's transform alone. Where there are no Web
 * Animations (jsdom) it writes the style.
 */
export class CompositedTransform {
  private readonly animation: Animation | null = null;
  private readonly write: (n: number) => string;
  private readonly perMs: number;
  private current = NaN;

  constructor(
    private readonly element: HTMLElement,
    fn: TransformFunction,
    initial = fn === 'scale' ? 1 : 0,
  ) {
    ({ write: this.write, perMs: this.perMs } = functions[fn]);
    if (typeof element.animate === 'function') {
      // Same functions at both ends interpolate their numbers, linearly in the time.
      this.animation = element.animate(
        [
          { transform: this.write(-rangeMs * this.perMs) },
          { transform: this.write(rangeMs * this.perMs) },
        ],
        { duration: 2 * rangeMs, easing: 'linear', fill: 'both' },
      );
      this.animation.pause();
    }
    this.set(initial);
  }

  set(n: number): void {
    if (n === this.current) return;
    this.current = n;
    if (this.animation) this.animation.currentTime = n / this.perMs + rangeMs;
    else this.element.style.transform = this.write(n);
  }

  dispose(): void {
    this.animation?.cancel();
  }
}
