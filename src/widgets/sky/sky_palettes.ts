/*
 * Gives each day phase one fixed set of packed colour numbers. The sky's view and the mountains
 * compare colour lists by identity, so passing these same list objects on, not copies, keeps them
 * from writing or painting again.
 */
import { DayPhase } from '../../utils/theme_utils';

/** Colours of one phase: sky from top to bottom, clouds, and mountains back to front. */
export interface SkyPalette {
  /**
   * Two colours by day, three in the other phases.
   */
  readonly sky: readonly number[];
  readonly cloud: number;
  readonly mountains: readonly number[];
}

export const skyPalettes: Readonly<Record<DayPhase, SkyPalette>> = {
  [DayPhase.day]: {
    sky: [0xff4a90e2, 0xff87ceeb],
    cloud: 0xffffffff,
    mountains: [0xff8fa3c0, 0xff5d7392, 0xff2c3e50],
  },
  [DayPhase.sunset]: {
    sky: [0xff2c3e50, 0xffe74c3c, 0xfff39c12],
    cloud: 0xffffb74d,
    mountains: [0xff7b5e57, 0xff4a3728, 0xff1a1a2e],
  },
  [DayPhase.night]: {
    sky: [0xff0d1b2a, 0xff1b263b, 0xff415a77],
    cloud: 0xff546e7a,
    mountains: [0xff2d3748, 0xff1a202c, 0xff0d1117],
  },
  [DayPhase.sunrise]: {
    sky: [0xff2c3e50, 0xffe91e63, 0xffffab40],
    cloud: 0xffffab91,
    mountains: [0xff8d6e63, 0xff5d4037, 0xff1a1a2e],
  },
};
