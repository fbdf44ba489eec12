import { SecureStoreTimeoutError, type SecureStorePort } from './types';

/**
 * Browser side: values are encrypted with AES-GCM under a non-extractable key kept
 * in IndexedDB; only the cipher text reaches localStorage. Without WebCrypto or
 * IndexedDB the values live in memory for the page's life only.
 */

/**
 * How long the store waits for its key. A database that does not open or answer by
 * then counts as failing: the call rejects, the entries stay, the next call asks again.
 */
export const KEY_WAIT_LIMIT_MS = 5000;

const DB_NAME = 'quenvo-secure';
const DB_STORE = 'keys';
const KEY_ID = 'main';
const PREFIX = 'quenvo.secure.';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  bytes.forEach((b) => (s += String.fromCharCode(b)));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
  return request(req);
}

/** `work`, or a rejection once `ms` have passed without its answer. */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SecureStoreTimeoutError()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function createWebSecureStore(env: {
  crypto?: Crypto;
  indexedDB?: IDBFactory;
  localStorage?: Storage;
}): SecureStorePort {
  const { crypto, indexedDB, localStorage } = env;
  if (!crypto?.subtle || !indexedDB || !localStorage) return createMemorySecureStore();
  const subtle = crypto.subtle;
  let keyPromise: Promise<CryptoKey> | null = null;

  /**
   * The store's one key. Two tabs may start together: each makes a key, but only the
   * first added to the database counts, and every tab then uses that one.
   */
  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const db = await openDb(indexedDB);
    const read = () =>
      request<CryptoKey | undefined>(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
      );
    const existing = await read();
    if (existing) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` never replaces: a key another tab stored meanwhile stays.
      await request(
        db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(created, KEY_ID),
      );
      return created;
    } catch (error) {
      const winner = await read();
      if (winner) return winner;
      throw error;
    }
  };

  /**
   * One attempt at a time is shared by the calls that need the key. A failed or
   * timed-out attempt is dropped, so the next call opens the database afresh; an
   * attempt that answers after its limit changes nothing (a key it added is read by
   * the next attempt).
   */
  const key = () => {
    if (!keyPromise) {
      const attempt = withinLimit(loadOrCreateKey(), KEY_WAIT_LIMIT_MS);
      keyPromise = attempt;
      attempt.catch(() => {
        if (keyPromise === attempt) keyPromise = null;
      });
    }
    return keyPromise;
  };

  return {
    async getItem(name) {
      const stored = localStorage.getItem(PREFIX + name);
      if (stored === null) return null;
      const [iv, data] = stored.split('.');
      // A key or decryption failure rejects and the entry stays: a passing failure of
      // the database must never sign the merchant out or lose the biometric enrolment.
      const clear = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv ?? '') },
        await key(),
        fromBase64(data ?? ''),
      );
      return new TextDecoder().decode(clear);
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async deleteItem(name) {
      localStorage.removeItem(PREFIX + name);
    },
  };
}

export function createMemorySecureStore(): SecureStorePort {
  const values = new Map<string, string>();
  return {
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => void values.set(k, v),
    deleteItem: async (k) => void values.delete(k),
  };
}

const g = globalThis as unknown as {
  crypto?: Crypto;
  indexedDB?: IDBFactory;
  localStorage?: Storage;
};

export const secureStore: SecureStorePort = createWebSecureStore({
  crypto: g.crypto,
  indexedDB: g.indexedDB,
  localStorage: g.localStorage,
});

export { SecureStoreTimeoutError, type SecureStorePort };
