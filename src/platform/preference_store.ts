/** The app's key-value preference store: one boolean today, the first-run flag. */
export interface PreferenceStore {
  /** The stored boolean, or undefined when the key holds none. */
  getBool(key: string): boolean | undefined;
  /** Stores the value; it is kept for this run even where the device refuses to persist it. */
  setBool(key: string, value: boolean): Promise<void>;
}

/** A store that lives only as long as the page. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, boolean>();

  getBool(key: string): boolean | undefined {
    return this.values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

/** Booleans kept in Web Storage as the texts "true" and "false". */
class WebStoragePreferenceStore implements PreferenceStore {
  private readonly fallback = new MemoryPreferenceStore();

  constructor(private readonly storage: Storage) {}

  getBool(key: string): boolean | undefined {
    const fromMemory = this.fallback.getBool(key);
    if (fromMemory !== undefined) return fromMemory;
    const text = this.storage.getItem(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    if (text !== null) console.warn(`Ignoring stored "${key}": not a boolean.`);
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    try {
      this.storage.setItem(key, String(value));
    } catch (error) {
      // Quota or a locked-down profile: keep the value for this run.
      console.warn(`Could not store "${key}"; keeping it until the page closes.`, error);
      await this.fallback.setBool(key, value);
    }
  }
}

/**
 * Opens the device's preference store. Where storage cannot be used at all (private modes,
 * blocked cookies), the app runs on a memory store for this run.
 */
export async function openPreferenceStore(
  storage: () => Storage = () => window.localStorage,
): Promise<PreferenceStore> {
  try {
    const opened = storage();
    opened.getItem('onboarding_complete');
    return new WebStoragePreferenceStore(opened);
  } catch (error) {
    console.warn('Preference storage is unavailable; settings last for this run only.', error);
    return new MemoryPreferenceStore();
  }
}
