import { createContext, useContext, useSyncExternalStore } from 'react';
import { browserMotionPreference, type MotionPreference } from '../platform/motion_preference';

/**
 * Gives animated views the user's motion preference, the browser's by default; tests provide a
 * fixed one. Holds a getter so that nothing touches the browser before it is needed.
 */
export const MotionPreferenceContext =
  createContext<() => MotionPreference>(browserMotionPreference);

/** True while the user asks for less motion; the view renders again when that changes. */
export function useReducedMotion(): boolean {
  const preference = useContext(MotionPreferenceContext)();
  return useSyncExternalStore(
    (listener) => preference.subscribe(listener),
    () => preference.reduced,
    () => false,
  );
}
