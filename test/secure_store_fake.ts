/** An in-memory stand-in for expo-secure-store with switchable failures. */
export const secureStoreData = new Map<string, string>();
export const secureStoreFaults = { read: false, write: false, writeDelayMs: 0 };
/** While set, every read waits for it (a test then sees which reads are under way at once). */
export const secureStoreReads: { gate: Promise<void> | null; pending: string[] } = {
  gate: null,
  pending: [],
};

export async function getItemAsync(key: string): Promise<string | null> {
  if (secureStoreReads.gate) {
    secureStoreReads.pending.push(key);
    await secureStoreReads.gate;
  }
  if (secureStoreFaults.read) throw new Error('read failed');
  return secureStoreData.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  const delay = secureStoreFaults.writeDelayMs;
  if (delay > 0) await new Promise((r) => setTimeout(r, delay));
  if (secureStoreFaults.write) throw new Error('write failed');
  secureStoreData.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  secureStoreData.delete(key);
}
