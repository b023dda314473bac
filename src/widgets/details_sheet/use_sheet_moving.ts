import { useEffect, useState } from 'react';
import { systemTimers } from '../../platform/timers';
import { Store, type ReadableStore } from '../../utils/store';
import type { SheetExtentController } from './sheet_extent_controller';
import { watchSheetMotion } from './sheet_motion_watch';

/**
 * Whether the sheet of `controller` moves, as a store: true from its first move until it rests.
 * Without a controller it stays false.
 */
export function useSheetMoving(
  controller: SheetExtentController | undefined,
): ReadableStore<boolean> {
  const [moving] = useState(() => new Store(false));
  useEffect(() => {
    if (!controller) return;
    const stop = watchSheetMotion(controller, systemTimers, {
      onMove: () => moving.set(true),
      onRest: () => moving.set(false),
    });
    return () => {
      stop();
      moving.set(false);
    };
  }, [controller, moving]);
  return moving;
}
