import type { SecureStorage } from './secure_storage';

/**
 * Web stand-in for the encrypted store: values are AES-GCM encrypted in localStorage
 * under a non-extractable WebCrypto key kept in IndexedDB. This hides values from a
 * dump of the storage, not from script running in the page.
 */
const PREFIX = 'fablora.secure.';
const DB_NAME = 'fablora-secure-storage';
const STORE = 'keys';
const KEY_ID = 'values';

function idb<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const request = run(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => {
        resolve(request.result);
        db.close();
      };
      request.onerror = () => {
        reject(request.error);
        db.close();
      };
    };
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

function valueKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function openSecureStorage(): SecureStorage {
  return {
    async read(key) {
      const stored = localStorage.getItem(PREFIX + key);
      if (stored === null) return null;
      const [iv, data] = stored.split('.');
      if (!iv || data === undefined) throw new Error('Unreadable stored value');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await valueKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    },
    async write(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await valueKey(),
        new TextEncoder().encode(value),
      );
      localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
  };
}
