import { Preferences } from '@capacitor/preferences';

/** A loaded key-value store of booleans. Reads come from memory; writes persist in the background. */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  /** Updates memory at once; the promise settles when the value is persisted. */
  setBool(key: string, value: boolean): Promise<void>;
}

function parseBool(raw: string | null): boolean | undefined {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}

/** Loads every stored value once; the store answers reads from that snapshot plus later writes. */
export async function loadPreferences(): Promise<PreferenceStore> {
  const { keys } = await Preferences.keys();
  const values = new Map<string, boolean>();
  await Promise.all(
    keys.map(async (key) => {
      const parsed = parseBool((await Preferences.get({ key })).value);
      if (parsed !== undefined) values.set(key, parsed);
    }),
  );
  return {
    getBool: (key) => values.get(key),
    setBool: (key, value) => {
      values.set(key, value);
      return Preferences.set({ key, value: String(value) });
    },
  };
}
