/** Whether the user has asked the system for less motion, followed while the app runs. */
export interface MotionPreference {
  /** True while less motion is asked for. */
  readonly reduced: boolean;
  /** Calls `listener` whenever the answer changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const query = '(prefers-reduced-motion: reduce)';

/** The browser's `prefers-reduced-motion`; full motion where the browser cannot tell. */
class MediaMotionPreference implements MotionPreference {
  private readonly media =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : null;

  get reduced(): boolean {
    return this.media?.matches ?? false;
  }

  subscribe(listener: () => void): () => void {
    const media = this.media;
    if (!media) return () => {};
    media.addEventListener('change', listener);
    return () => media.removeEventListener('change', listener);
  }
}

/** A preference that never changes: full motion by default, for tests and fixed choices. */
export function fixedMotionPreference(reduced = false): MotionPreference {
  return { reduced, subscribe: () => () => {} };
}

let shared: MotionPreference | null = null;

/** The browser's preference, made on first use. */
export function browserMotionPreference(): MotionPreference {
  shared ??= new MediaMotionPreference();
  return shared;
}
