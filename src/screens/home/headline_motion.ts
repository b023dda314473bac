import {
  headlineLayout,
  temperaturePlacement,
  type TemperatureMetrics,
  type TemperatureWeight,
} from './headline_layout';

export const temperatureWeights: readonly TemperatureWeight[] = [700, 600, 500];

/** The copies of the temperature that stand in for it while the sheet moves. */
export interface HeadlineMotionElements {
  /** Holds the copies; laid out at the size the headline was last laid out at. */
  text: HTMLElement;
  /** Per weight, the number and degree sign, shadowed as the large style is at their size. */
  copies: Readonly<Record<TemperatureWeight, HTMLElement>>;
  /** The compact block's fill, line and blur, laid out at its width at full size. */
  pill: HTMLElement;
  condition: HTMLElement;
  /** The laid-out headline's temperature, hidden while the copies stand in for it. */
  strip: HTMLElement;
}

/** Sample points of the progress for the keyframes; the steps between them are straight. */
const samples = 48;
/** Where the block's look changes at once: weights, the leading degree, the compact pill. */
const steps = [0.25, 0.5, 0.75, 0.8];
const sampledProgress = (() => {
  const points = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  const all = [...points, ...steps.flatMap((t) => [t - 1e-9, t + 1e-9])];
  return all.filter((t) => !steps.includes(t)).sort((a, b) => a - b);
})();
/** A keyframe offset for a sampled progress: both sides of a step share the step's offset. */
const offsetOf = (t: number) => {
  const step = steps.find((s) => Math.abs(s - t) < 1e-6);
  return step ?? t;
};
/** The keyframes' time is the progress in thousandths. */
const duration = 1000;

/**
 * One paused animation and what its picture depends on: seeking it to a progress with the same
 * key as the last changes nothing, so it is not seeked (each seek restyles its element).
 */
interface Seekable {
  readonly animation: Animation;
  readonly key: (t: number) => number;
  last: number;
}

/** The step of `steps` that t lies in, for what changes only at them. */
const stepOf = (t: number, at: readonly number[]) => at.filter((s) => t > s).length;

/**
 * Moves the headline with the sheet by composited properties alone: the temperature's copies,
 * laid out once at the last resting size, are scaled and moved by seeking paused animations,
 * and the looks that change at once (weights, pill) are copies shown and hidden. Their shadow
 * scales with them, near enough to the one it stands for while it moves.
 */
export class HeadlineMotion {
  private animations: Seekable[] = [];
  private shown = false;

  constructor(
    private readonly elements: HeadlineMotionElements,
    private readonly screen: () => { width: number; height: number },
  ) {}

  static supported(element: HTMLElement): boolean {
    return typeof element.animate === 'function';
  }

  /** Whether the copies stand in for the laid-out temperature. */
  get moving(): boolean {
    return this.shown;
  }

  /** The copies' widths, read at rest after the headline was laid out at `size`. */
  measure(size: number): TemperatureMetrics {
    const width = (weight: TemperatureWeight, index: number) =>
      this.elements.copies[weight].children[index]!.getBoundingClientRect().width;
    const per = (index: number) =>
      Object.fromEntries(temperatureWeights.map((w) => [w, width(w, index)])) as Record<
        TemperatureWeight,
        number
      >;
    return { size, number: per(0), degree: per(1) };
  }

  /** Whether the copies' animations are built, ready for a move. */
  get prepared(): boolean {
    return this.animations.length > 0;
  }

  /**
   * Builds the copies' paused animations for the size laid out at rest, whose `metrics` they
   * follow. They show nothing until a move starts, which then only has to show and seek them:
   * built at rest, their keyframes cost no frame of the drag.
   */
  prepare(metrics: TemperatureMetrics): void {
    this.stop();
    const { width, height } = this.screen();
    const { text, copies, pill } = this.elements;
    const placed = sampledProgress.map((p) => ({
      t: p,
      offset: offsetOf(p),
      place: temperaturePlacement(p, metrics, width, height),
    }));
    const pillWidth = temperaturePlacement(1, metrics, width, height).blockWidth;
    // Only while it shows does the pill's place matter.
    const pillKey = (p: number) => (p > 0.8 ? p : -1);
    this.play(
      text,
      placed.map(({ offset, place }) => ({
        offset,
        transform: `translate(${place.textX}px, ${place.textY}px) scale(${place.scale})`,
      })),
    );
    this.play(
      pill,
      placed.map(({ offset, place }) => ({
        offset,
        transform:
          `translate(${place.blockX}px, ${place.blockY}px) ` +
          `scale(${place.blockWidth / pillWidth}, 1)`,
      })),
      pillKey,
    );
    // Hidden rather than transparent: a transparent pill's blur is still drawn in every frame.
    this.play(
      pill,
      [
        { offset: 0, visibility: 'hidden' },
        { offset: 0.8, visibility: 'hidden' },
        { offset: 0.8, visibility: 'visible' },
        { offset: 1, visibility: 'visible' },
      ],
      (p) => stepOf(p, [0.8]),
    );
    const weightSteps = [0.25, 0.75];
    for (const weight of temperatureWeights) {
      const shown = (p: number) => headlineLayout(p).temperatureWeight === weight;
      this.play(
        copies[weight],
        placed.map(({ t: p, offset }) => ({ offset, opacity: shown(p) ? 1 : 0 })),
        (p) => stepOf(p, weightSteps),
      );
    }
    pill.style.width = `${pillWidth}px`;
  }

  /** Hands the headline over to the prepared copies at progress `t`. */
  start(t: number): void {
    if (this.shown) return;
    const { text, condition, strip } = this.elements;
    // The condition's fade, built only now: it is laid out at rest.
    this.play(
      condition,
      [
        { offset: 0, opacity: 1 },
        { offset: 1 / 3, opacity: 0 },
        { offset: 1, opacity: 0 },
      ],
      (p) => Math.min(p, 1 / 3),
    );
    this.shown = true;
    strip.style.visibility = 'hidden';
    text.style.visibility = 'visible';
    this.seek(t);
  }

  seek(t: number): void {
    for (const seekable of this.animations) {
      const key = seekable.key(t);
      if (key === seekable.last) continue;
      seekable.last = key;
      seekable.animation.currentTime = t * duration;
    }
  }

  /** Back to the laid-out headline; the copies' animations go too, as their size may change. */
  stop(): void {
    this.cancelAll();
    if (!this.shown) return;
    this.shown = false;
    this.elements.strip.style.visibility = '';
    this.elements.text.style.visibility = '';
  }

  private play(element: HTMLElement, keyframes: Keyframe[], key: (t: number) => number = (p) => p) {
    const animation = element.animate(keyframes, { duration, fill: 'both', easing: 'linear' });
    animation.pause();
    this.animations.push({ animation, key, last: NaN });
  }

  private cancelAll(): void {
    for (const { animation } of this.animations) animation.cancel();
    this.animations = [];
  }
}
