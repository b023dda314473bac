/*
 * Checks when a store tells its listeners: once for an update of several fields, and no more after
 * unsubscribing or `clear`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Store } from './store';

describe('Store', () => {
  it('tells each listener once per new value, and not for the same value', () => {
    const store = new Store({ a: 1, b: 'x' });
    const listener = vi.fn();
    store.subscribe(listener);
    store.update({ a: 2, b: 'y' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ a: 2, b: 'y' });
    // The same object comes back, so `Object.is` ends the `set` before a listener runs.
    store.set(store.get());
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener that unsubscribed, or all of them after clear', () => {
    const store = new Store(0);
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribe = store.subscribe(first);
    store.subscribe(second);
    unsubscribe();
    store.set(1);
    store.clear();
    store.set(2);
    expect(first).not.toHaveBeenCalled();
    // The one call comes from `set(1)`; `set(2)` follows the clear.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
