export type Listener = () => void;

/** A store as its readers see it. */
export type ReadableStore<T> = Pick<Store<T>, 'get' | 'subscribe'>;

/**
 * One observable value. Views read it with `useSyncExternalStore(store.subscribe, store.get)`;
 * every `set` of a new value tells each listener once.
 */
export class Store<T> {
  private value: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.value = initial;
  }

  get = (): T => this.value;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces the value; a value identical to the current one changes nothing. */
  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }

  /** Sets the given fields of an object value together, as one change. */
  update(this: Store<T & object>, fields: Partial<T>): void {
    this.set({ ...this.value, ...fields });
  }

  /** Drops every listener, for a state that is going away. */
  clear(): void {
    this.listeners.clear();
  }
}
