import type { Timers } from '../../platform/timers';
import type { SheetExtentController } from '../../widgets/details_sheet/sheet_extent_controller';
import { watchSheetMotion } from '../../widgets/details_sheet/sheet_motion_watch';
import {
  headlineLayout,
  sheetProgress,
  type TemperatureMetrics,
  type TemperatureWeight,
} from './headline_layout';
import { HeadlineMotion, temperatureWeights } from './headline_motion';
import { HeadlineWriter } from './headline_writer';

/** How long after coming to rest the headline readies its copies for the next move. */
const prepareAfterRestMs = 100;

/** The headline's parts that follow the sheet. */
export interface HeadlineFollowerElements {
  /** The headline's box, whose size is the screen the copies move across. */
  inner: HTMLElement;
  condition: HTMLElement;
  strip: HTMLElement;
  block: HTMLElement;
  leadingDegree: HTMLElement;
  temperature: HTMLElement;
  degree: HTMLElement;
  /** Holds one copy of the temperature per weight, each named by its `data-copy`. */
  copies: HTMLElement;
  pill: HTMLElement;
}

/**
 * Follows the details sheet's height with the headline: at rest it is laid out at its true
 * size, so that its text is sharp, and once that is on the screen the next move's copies are
 * made ready; while the sheet moves, only composited properties change.
 */
export class HeadlineFollower {
  private readonly writer: HeadlineWriter;
  private readonly motion: HeadlineMotion | null;
  private readonly stopWatching: () => void;
  private laidOutSize = 0;
  private metrics: TemperatureMetrics | null = null;
  private cancelPrepare = () => {};

  constructor(
    elements: HeadlineFollowerElements,
    private readonly sheetController: SheetExtentController,
    private readonly timers: Timers,
  ) {
    const { inner, condition, strip, copies, pill } = elements;
    const copyElements = Object.fromEntries(
      temperatureWeights.map((w) => [w, copies.querySelector(`[data-copy="${w}"]`)!]),
    ) as Record<TemperatureWeight, HTMLElement>;
    this.writer = new HeadlineWriter({
      condition,
      strip,
      block: elements.block,
      leadingDegree: elements.leadingDegree,
      shadowed: [elements.temperature, elements.degree],
      copies,
    });
    this.motion = HeadlineMotion.supported(copies)
      ? new HeadlineMotion({ text: copies, copies: copyElements, pill, condition, strip }, () => ({
          width: inner.clientWidth,
          height: inner.clientHeight,
        }))
      : null;
    this.layOut();
    this.stopWatching = watchSheetMotion(sheetController, timers, {
      onMove: (size) => this.move(size),
      onRest: () => this.layOut(),
    });
  }

  /** Measures the copies again, for a temperature of other widths. */
  remeasure(): void {
    this.metrics = null;
    if (!this.motion?.moving) this.layOut();
  }

  dispose(): void {
    this.stopWatching();
    this.cancelPrepare();
    this.motion?.stop();
  }

  private layOut(): void {
    const motion = this.motion;
    this.cancelPrepare();
    motion?.stop();
    const layout = headlineLayout(sheetProgress(this.sheetController.size));
    this.writer.write(layout);
    if (layout.temperatureSize !== this.laidOutSize) this.metrics = null;
    this.laidOutSize = layout.temperatureSize;
    if (motion)
      this.cancelPrepare = this.timers.after(prepareAfterRestMs, () => this.prepare(motion));
  }

  private move(size: number): void {
    const motion = this.motion;
    if (!motion) {
      this.layOut();
      return;
    }
    const t = sheetProgress(size);
    if (motion.moving) {
      motion.seek(t);
      return;
    }
    this.cancelPrepare();
    if (!motion.prepared) this.prepare(motion);
    motion.start(t);
  }

  private prepare(motion: HeadlineMotion): void {
    motion.prepare((this.metrics ??= motion.measure(this.laidOutSize)));
  }
}
