import type { Timers } from '../../platform/timers';
import { maxSheetSize, minSheetSize } from './draggable_sheet';
import type { SheetExtentController } from './sheet_extent_controller';

/** A sheet held still this long, short of either end, is at rest. */
export const restDelayMs = 150;

export interface SheetMotionListener {
  /** The sheet's size changed, short of either end. */
  onMove(size: number): void;
  /** The sheet came to rest: at either end, or held still for `restDelayMs`. */
  onRest(size: number): void;
}

/** Tells `listener` how the sheet of `controller` moves; the function returned stops it. */
export function watchSheetMotion(
  controller: SheetExtentController,
  timers: Timers,
  listener: SheetMotionListener,
): () => void {
  let cancelRest = () => {};
  const rest = () => {
    cancelRest();
    listener.onRest(controller.size);
  };
  const unsubscribe = controller.subscribe(() => {
    const size = controller.size;
    if (size <= minSheetSize || size >= maxSheetSize) {
      rest();
      return;
    }
    listener.onMove(size);
    cancelRest();
    cancelRest = timers.after(restDelayMs, rest);
  });
  return () => {
    unsubscribe();
    cancelRest();
  };
}
