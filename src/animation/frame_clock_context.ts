import { createContext } from 'react';
import { browserFrameClock, type FrameClock } from './frame_clock';

/**
 * Gives animated views their frame clock, the browser's by default; tests provide one on a
 * `ManualFrameSource`. Holds a getter so that nothing touches the browser before it is needed.
 */
export const FrameClockContext = createContext<() => FrameClock>(browserFrameClock);
