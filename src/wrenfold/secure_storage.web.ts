import type { SecureStorage } from './secure_storage';

/**
 * Web stand-in for the encrypted store: values are AES-GCM encrypted in localStorage
 * under a non-extractable WebCrypto key kept in IndexedDB. This hides values from a
 * dump of the storage, not from script running in the page. Where the page has no
 * WebCrypto (served over plain http from another host), values are kept for this
 * session only, in memory, rather than in the clear.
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
      request.onerror = (event) => {
        // Handled here; the transaction must not report it again as uncaught.
        event.preventDefault();
        reject(request.error);
        db.close();
      };
    };
  });
}

const readKey = () => idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));

/**
 * The one key of this origin. Two tabs opened on a fresh origin may both find none: each
 * makes one, but only the first `add` is stored (an add never replaces), and both then use
 * the key read back, so neither writes values that the other cannot read.
 */
async function createOrReadKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await readKey();
  if (existing) return existing;
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await idb('readwrite', (s) => s.add(made, KEY_ID));
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
  }
  const stored = await readKey();
  if (!stored) throw new Error('The storage key could not be kept');
  return stored;
}

let keyPromise: Promise<CryptoKey> | undefined;

function valueKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = createOrReadKey(subtle);
    // A failed attempt is not kept: the next read or write tries again.
    keyPromise.catch(() => (keyPromise = undefined));
  }
  return keyPromise;
}

/**
 * A returning start reads its stored values at once: the key is fetched while the app's
 * scripts are still being evaluated, so that those reads find it cached.
 */
function fetchKeyEarly(): void {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof localStorage === 'undefined') return;
  for (let i = 0; i < localStorage.length; i++) {
    if (localStorage.key(i)?.startsWith(PREFIX)) {
      valueKey(subtle).catch(() => {});
      return;
    }
  }
}
fetchKeyEarly();

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** This session's values where the page has no WebCrypto. */
const sessionValues = new Map<string, string>();
let saidSessionOnly = false;

function sessionOnlyStorage(): SecureStorage {
  if (!saidSessionOnly) {
    saidSessionOnly = true;
    if (__DEV__) {
      console.warn(
        'Settings are kept for this session only: this page has no WebCrypto ' +
          '(it is not served over https or from localhost).',
      );
    }
  }
  return {
    read: async (key) => sessionValues.get(key) ?? null,
    write: async (key, value) => void sessionValues.set(key, value),
  };
}

export function openSecureStorage(): SecureStorage {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return sessionOnlyStorage();
  return {
    async read(key) {
      const stored = localStorage.getItem(PREFIX + key);
      if (stored === null) return null;
      const [iv, data] = stored.split('.');
      if (!iv || data === undefined) throw new Error('Unreadable stored value');
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await valueKey(subtle),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    },
    async write(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await valueKey(subtle),
        new TextEncoder().encode(value),
      );
      localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
  };
}
