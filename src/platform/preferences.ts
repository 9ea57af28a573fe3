import { Preferences } from '@capacitor/preferences';
import { logError } from './logger';
import { isNativeShell } from './platform';
import { journalAvailable, readJournal, writeJournal } from './preferenceJournal';

/** A loaded key-value store of booleans. Reads come from memory; writes persist in the background. */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  /** Updates memory at once; the promise settles when the value is durably stored. */
  setBool(key: string, value: boolean): Promise<void>;
  /** A stored value as its text, whatever its kind; text values are not journalled (advisory only). */
  getText(key: string): string | undefined;
  setText(key: string, value: string): Promise<void>;
}

function parseBool(raw: string | null): boolean | undefined {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}

/** The journal backs the web store (localStorage); a native shell's store is durable itself. */
function usesJournal(): boolean {
  return !isNativeShell() && journalAvailable();
}

/** What the journal holds; a journal that cannot be read leaves the store's own values alone. */
async function journalled(): Promise<Map<string, boolean>> {
  if (!usesJournal()) return new Map();
  try {
    return await readJournal();
  } catch (error) {
    logError('preference journal', error);
    return new Map();
  }
}

async function storedValues(): Promise<{
  values: Map<string, boolean>;
  texts: Map<string, string>;
}> {
  const { keys } = await Preferences.keys();
  const values = new Map<string, boolean>();
  const texts = new Map<string, string>();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key });
      if (value !== null) texts.set(key, value);
      const parsed = parseBool(value);
      if (parsed !== undefined) values.set(key, parsed);
    }),
  );
  return { values, texts };
}

/** Loads every stored value once; the store answers reads from that snapshot plus later writes. */
export async function loadPreferences(): Promise<PreferenceStore> {
  const [{ values, texts }, journal] = await Promise.all([storedValues(), journalled()]);
  // The journal holds the app's last write of each key, durably; the web store may have lost it.
  for (const [key, value] of journal) {
    if (values.get(key) === value) continue;
    values.set(key, value);
    Preferences.set({ key, value: String(value) }).catch((e: unknown) => logError(key, e));
  }
  // What is known to be on disk: the values found at this start, then each completed write.
  const durable = new Map(values);
  return {
    getBool: (key) => values.get(key),
    setBool: async (key, value) => {
      values.set(key, value);
      if (durable.get(key) === value) return;
      const stored = Preferences.set({ key, value: String(value) });
      await Promise.all([stored, usesJournal() ? writeJournal(key, value) : undefined]);
      if (values.get(key) === value) durable.set(key, value);
    },
    getText: (key) => texts.get(key),
    setText: (key, value) => {
      texts.set(key, value);
      return Preferences.set({ key, value });
    },
  };
}
