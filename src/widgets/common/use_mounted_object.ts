import { useEffect, useState, useSyncExternalStore } from 'react';
import { Store } from '../../utils/store';

interface Disposable {
  dispose(): void;
}

/** Holds the object of one mount: made when the view is mounted, disposed when it goes. */
class MountedObject<T extends Disposable> {
  readonly current = new Store<T | undefined>(undefined);

  constructor(private readonly create: () => T) {}

  mount = () => {
    const made = this.create();
    this.current.set(made);
    return () => {
      made.dispose();
      if (this.current.get() === made) this.current.set(undefined);
    };
  };
}

/**
 * An object that lives exactly as long as the view is mounted, so that work it starts on creation
 * runs once per mount and nothing of it outlives the view. Undefined until the view has mounted.
 */
export function useMountedObject<T extends Disposable>(create: () => T): T | undefined {
  const [holder] = useState(() => new MountedObject(create));
  useEffect(() => holder.mount(), [holder]);
  const { current } = holder;
  return useSyncExternalStore(current.subscribe, current.get, current.get);
}
