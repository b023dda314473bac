import {
  maxSheetSize as fullSize,
  minSheetSize as restingSize,
} from '../../widgets/details_sheet/draggable_sheet';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** How far the details sheet has risen: 0 at its resting height, 1 at its full height. */
export const sheetProgress = (size: number) =>
  clamp01((size - restingSize) / (fullSize - restingSize));

interface TextShadow {
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

/** Where the headline's parts stand for a sheet progress t; heights of the screen as fractions. */
export type TemperatureWeight = 500 | 600 | 700;

export interface HeadlineLayout {
  readonly temperatureSize: number;
  readonly temperatureWeight: TemperatureWeight;
  /** Black at 30%; none once the sheet is fully up. */
  readonly temperatureShadow: TextShadow | undefined;
  readonly conditionOpacity: number;
  /** Left edge of the temperature's strip, px. */
  readonly stripLeft: number;
  /** Top of the temperature's strip: this fraction of the screen's height plus `stripTopPx`. */
  readonly stripTopFraction: number;
  readonly stripTopPx: number;
  /** Where the block sits in its strip: 0 centred, 1 at the left edge. */
  readonly alignment: number;
  /** An invisible "°" before the number keeps it centred between two degree signs. */
  readonly leadingDegree: boolean;
  /** The small glass pill: fixed height, inset, fill and line. */
  readonly compact: boolean;
  readonly clipped: boolean;
  readonly blurSigma: number;
}

const large = { size: 120, weightIndex: 6 };
const small = { size: 16, weightIndex: 4 };

export function headlineLayout(t: number): HeadlineLayout {
  const lerp = (a: number, b: number) => a + (b - a) * t;
  // Weights step by hundreds; halves go to the heavier one (index 5.5 → 700).
  const weightIndex = Math.round(lerp(large.weightIndex, small.weightIndex));
  const shadowScale = 1 - t;
  return {
    temperatureSize: lerp(large.size, small.size),
    temperatureWeight: ((weightIndex + 1) * 100) as TemperatureWeight,
    temperatureShadow:
      t < 1 ? { dx: 4 * shadowScale, dy: 4 * shadowScale, blur: 10 * shadowScale } : undefined,
    conditionOpacity: clamp01(1 - 3 * t),
    stripLeft: 20 * t,
    stripTopFraction: 0.15 * (1 - t),
    stripTopPx: 50 * t,
    alignment: t,
    leadingDegree: t < 0.5,
    compact: t > 0.8,
    clipped: t > 0.6,
    blurSigma: t > 0.8 ? 10 : 0,
  };
}

/** The temperature's two texts measured at one font size in each of its weights, px wide. */
export interface TemperatureMetrics {
  readonly size: number;
  readonly number: Readonly<Record<TemperatureWeight, number>>;
  readonly degree: Readonly<Record<TemperatureWeight, number>>;
}

/** Where the temperature block and its visible text stand at a sheet progress, px. */
export interface TemperaturePlacement {
  /** Top left of the number and its degree sign, and their scale from the measured size. */
  readonly textX: number;
  readonly textY: number;
  readonly scale: number;
  /** The block's box; its fill and line show only when compact. */
  readonly blockX: number;
  readonly blockY: number;
  readonly blockWidth: number;
}

/** The compact block: 40 high with the line inside, an inset of 16 left and right. */
const compactHeight = 40;
const compactInset = 16;
const compactLine = 1;

/**
 * The temperature block's place at t on a screen of `width` × `height`, from widths measured at
 * one size: text widths grow in proportion to the font size, so that a move of the sheet can
 * scale and move the text laid out once rather than lay it out again.
 */
export function temperaturePlacement(
  t: number,
  metrics: TemperatureMetrics,
  width: number,
  height: number,
): TemperaturePlacement {
  const layout = headlineLayout(t);
  const scale = layout.temperatureSize / metrics.size;
  const number = metrics.number[layout.temperatureWeight] * scale;
  const degree = metrics.degree[layout.temperatureWeight] * scale;
  const leading = layout.leadingDegree ? degree : 0;
  const inset = layout.compact ? compactInset + compactLine : 0;
  const blockWidth = leading + number + degree + 2 * inset;
  const stripWidth = width - layout.stripLeft;
  const blockX = layout.stripLeft + (stripWidth - blockWidth) * (1 - layout.alignment) * 0.5;
  const blockY = layout.stripTopFraction * height + layout.stripTopPx;
  const textTop = layout.compact
    ? compactLine + (compactHeight - 2 * compactLine - layout.temperatureSize) / 2
    : 0;
  return {
    textX: blockX + inset + leading,
    textY: blockY + textTop,
    scale,
    blockX,
    blockY,
    blockWidth,
  };
}
