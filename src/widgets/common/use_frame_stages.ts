import { useContext, useEffect, useState } from 'react';
import { FrameClockContext } from '../../animation/frame_clock_context';

/**
 * How many of a view's `count` stages to lay out: the first at mount, then one more after each
 * frame, so that a large view reaches the screen in a few short tasks rather than one long one;
 * all of them from the start when `allAtOnce` holds at mount.
 */
export function useFrameStages(count: number, allAtOnce = false): number {
  const frameClock = useContext(FrameClockContext);
  const [shown, setShown] = useState(() => (allAtOnce ? count : 1));
  useEffect(() => {
    if (shown >= count) return;
    let cancelled = false;
    frameClock().requestPaint(() => {
      if (!cancelled) setShown((stages) => stages + 1);
    });
    return () => {
      cancelled = true;
    };
  }, [shown, count, frameClock]);
  return shown;
}
