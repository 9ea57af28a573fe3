/** Whether the browser has granted persistent storage; null where it cannot say. */
export async function isStoragePersisted(): Promise<boolean | null> {
  try {
    const storage = globalThis.navigator?.storage;
    if (!storage?.persisted) return null;
    return await storage.persisted();
  } catch {
    return null;
  }
}
