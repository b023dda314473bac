import { useEffect, useState, useSyncExternalStore } from 'react';

interface Disposable {
  dispose(): void;
}

/** Holds the object of one mount: made when the view is mounted, disposed when it goes. */
class MountedObject<T extends Disposable> {
  private current: T | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => T) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get = () => this.current;

  mount = () => {
    const made = this.create();
    this.set(made);
    return () => {
      made.dispose();
      if (this.current === made) this.set(undefined);
    };
  };

  private set(value: T | undefined) {
    this.current = value;
    for (const listener of this.listeners) listener();
  }
}

/**
 * An object that lives exactly as long as the view is mounted, so that work it starts on creation
 * runs once per mount and nothing of it outlives the view. Undefined until the view has mounted.
 */
export function useMountedObject<T extends Disposable>(create: () => T): T | undefined {
  const [holder] = useState(() => new MountedObject(create));
  useEffect(() => holder.mount(), [holder]);
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}
