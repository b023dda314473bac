/*
 * Checks the store that openPreferenceStore returns: which stored texts read as booleans, which
 * texts are written, and what happens when storage cannot be opened or refuses a write. Each test
 * passes its own factory, so the browser's localStorage is not used.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPreferenceStore } from './preference_store';

/** A Web Storage stand-in over a map, with switches for the failures browsers really have. */
function fakeStorage(initial: Record<string, string> = {}, { refuseWrites = false } = {}): Storage {
  const items = new Map(Object.entries(initial));
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => {
      // Thrown before the map changes, so a refused write leaves the earlier text in place.
      if (refuseWrites) throw new DOMException('Quota exceeded', 'QuotaExceededError');
      items.set(key, value);
    },
  };
}

describe('openPreferenceStore', () => {
  // Matching is exact: 'TRUE' and '1' give undefined with a warning, while an absent key gives
  // undefined without one.
  it.each([
    ['true', true],
    ['false', false],
    [undefined, undefined],
    ['TRUE', undefined],
    ['1', undefined],
  ])('reads the stored text %j as %j', async (stored, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = fakeStorage(stored === undefined ? {} : { onboarding_complete: stored });
    const store = await openPreferenceStore(() => storage);
    expect(store.getBool('onboarding_complete')).toBe(expected);
  });

  it('writes booleans as the texts "true" and "false"', async () => {
    const storage = fakeStorage();
    const store = await openPreferenceStore(() => storage);
    await store.setBool('onboarding_complete', true);
    expect(storage.getItem('onboarding_complete')).toBe('true');
    await store.setBool('onboarding_complete', false);
    expect(storage.getItem('onboarding_complete')).toBe('false');
  });

  it('runs on memory when storage cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The factory is called inside the `try` of openPreferenceStore, so its error leads to a
    // memory store and the promise still resolves.
    const store = await openPreferenceStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(store.getBool('onboarding_complete')).toBeUndefined();
    await store.setBool('onboarding_complete', true);
    expect(store.getBool('onboarding_complete')).toBe(true);
    expect(warn).toHaveBeenCalled();
  });

  it('keeps a value for the run when the device refuses to persist it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = fakeStorage({ onboarding_complete: 'false' }, { refuseWrites: true });
    const store = await openPreferenceStore(() => storage);
    await store.setBool('onboarding_complete', true);
    // The storage still holds 'false', so true can come only from the in-memory fallback, which
    // getBool consults first.
    expect(store.getBool('onboarding_complete')).toBe(true);
    expect(storage.getItem('onboarding_complete')).toBe('false');
  });
});
