import { AnimationClock } from '../../animation/animation_clock';
import { easeOutCubic } from '../../animation/curves';
import type { FrameClock } from '../../animation/frame_clock';
import type { MotionPreference } from '../../platform/motion_preference';
import {
  CompositedTranslation,
  TranslationWhileMoved,
} from '../../animation/composited_translation';
import { DraggableSheet, maxSheetSize } from './draggable_sheet';
import { watchResizes } from '../../platform/resize_observation';
import type { SheetExtentController } from './sheet_extent_controller';
import { attachSheetGesture } from './sheet_gesture';

const entranceDurationMs = 800;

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
  private readonly contentOffset: TranslationWhileMoved;
  private readonly stops: (() => void)[] = [];
  private readonly sheetElement: HTMLElement;

  constructor(
    elements: GlassSheetElements,
    controller: SheetExtentController,
    frameClock: FrameClock,
    motion: MotionPreference,
  ) {
    this.screenHeight = elements.frame.clientHeight;
    this.sheetElement = elements.sheet;
    this.sheetOffset = new CompositedTranslation(elements.sheet, 'y');
    // Unscrolled, the content is painted with the sheet: one layer fewer to draw as it moves.
    this.contentOffset = new TranslationWhileMoved(elements.content, 'y');
    this.sheet = new DraggableSheet(
      controller,
      frameClock,
      () => this.writeScroll(),
      () => motion.reduced,
    );
    this.sheet.setHeights(this.screenHeight, elements.content.offsetHeight);
    this.entrance = new AnimationClock(frameClock, entranceDurationMs);
    this.entrance.addListener(() => this.writeSize());
    this.stops.push(controller.subscribe(() => this.writeSize()));
    this.stops.push(attachSheetGesture(elements.sheet, this.sheet));

    this.stops.push(
      watchResizes([elements.frame, elements.content], () => {
        this.screenHeight = elements.frame.clientHeight;
        this.sheet.setHeights(this.screenHeight, elements.content.offsetHeight);
        this.writeSize();
      }),
    );

    this.writeSize();
    this.writeScroll();
    // For less motion the sheet is simply there.
    if (motion.reduced) this.entrance.value = 1;
    else this.entrance.forward();
    this.stops.push(
      motion.subscribe(() => {
        if (motion.reduced && this.entrance.isRunning) this.entrance.value = 1;
      }),
    );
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
    const { pixels } = this.sheet.content;
    this.contentOffset.moveTo(-pixels);
    // Unscrolled, or pulled down, the content lies well inside the sheet's top corners.
    this.sheetElement.classList.toggle('glass-sheet-scrolled', pixels > 0);
  }
}
