/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { flushPromises, useFakeClock } from '@test/timers';

// The browser implementation, picked by its exact file name.
const { createWebSecureStore, KEY_WAIT_LIMIT_MS, SecureStoreTimeoutError } = jest.requireActual(
  './index.ts',
) as typeof import('./index');

/**
 * A `Storage` over a map: `key(i)` follows insertion order, and a missing entry or index gives
 * null, as in a browser. Each test makes its own, so `key(0)` is the one entry it wrote.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

/**
 * A small database that keeps its values as they are (a stored `CryptoKey` stays one,
 * as in a browser), shared like the origin's database between the tabs that open it.
 * `open` fails while `failing.now` is set, and never answers while `failing.silent` is.
 * `failing.opened` counts the openings asked for.
 */
function referenceDatabase(
  failing: { now: boolean; silent?: boolean; opened?: number } = { now: false },
): IDBFactory {
  // The `keys` store is there from the start because this database never fires `onupgradeneeded`,
  // where the real code would create it. The name must match the one the implementation opens.
  const stores = new Map<string, Map<string, unknown>>([['keys', new Map()]]);
  // Wraps `run` as a database request: its return value ends in `onsuccess`, an exception in
  // `onerror`.
  const answer = <T>(run: () => T): IDBRequest<T> => {
    const req = {} as {
      result: T;
      error: unknown;
      onsuccess?: (e: Event) => void;
      onerror?: (e: Event) => void;
    };
    // The caller attaches its handlers only after it has received the request, so the answer has
    // to come in a later turn. It also means that this database answers only while timers run.
    setTimeout(() => {
      try {
        req.result = run();
        req.onsuccess?.({} as Event);
      } catch (error) {
        req.error = error;
        req.onerror?.({} as Event);
      }
    }, 0);
    return req as unknown as IDBRequest<T>;
  };
  const db = {
    transaction: (name: string) => ({
      objectStore: () => {
        const values = stores.get(name)!;
        return {
          get: (k: string) => answer(() => values.get(k)),
          put: (v: unknown, k: string) => answer(() => void values.set(k, v)),
          add: (v: unknown, k: string) =>
            answer(() => {
              // Refusing a key that is already held is what sends the slower tab into the
              // implementation's `catch`, where it reads the key stored first.
              if (values.has(k)) throw new Error('ConstraintError');
              values.set(k, v);
            }),
        };
      },
    }),
  };
  return {
    open: () => {
      // Counted before either failure mode, so openings that fail or stay silent count too.
      failing.opened = (failing.opened ?? 0) + 1;
      if (failing.now) throw new Error('database unavailable');
      // A bare object whose handlers nobody calls: the opening stays pending until the store's own
      // limit ends it.
      if (failing.silent) return {} as IDBOpenDBRequest;
      return answer(() => db) as unknown as IDBOpenDBRequest;
    },
  } as unknown as IDBFactory;
}

describe('browser secure store', () => {
  it('keeps only cipher text in storage and reads the clear text back', async () => {
    const localStorage = memoryStorage();
    const store = createWebSecureStore({ crypto: globalThis.crypto, indexedDB, localStorage });
    await store.setItem('Token', '"session-token-123"');
    // Reads every entry through `length` and `key`, so the check doesn't depend on the prefix the
    // store puts before its names.
    const raw = [...Array(localStorage.length).keys()].map((i) =>
      localStorage.getItem(localStorage.key(i)!),
    );
    expect(raw).toHaveLength(1);
    expect(raw[0]).not.toContain('session-token-123');
    await expect(store.getItem('Token')).resolves.toBe('"session-token-123"');
    await store.deleteItem('Token');
    await expect(store.getItem('Token')).resolves.toBeNull();
  });

  it('keeps values in memory only when WebCrypto is missing', async () => {
    const localStorage = memoryStorage();
    // One missing part is enough for the fallback, even though a database and a storage are given.
    const store = createWebSecureStore({ crypto: undefined, indexedDB, localStorage });
    await store.setItem('Token', '"t"');
    expect(localStorage.length).toBe(0);
    await expect(store.getItem('Token')).resolves.toBe('"t"');
  });

  it('rejects while its key cannot be had, keeps the entry, and reads it once the database answers', async () => {
    const localStorage = memoryStorage();
    const failing = { now: false };
    const database = referenceDatabase(failing);
    const writer = createWebSecureStore({
      crypto: globalThis.crypto,
      indexedDB: database,
      localStorage,
    });
    await writer.setItem('Token', '"kept"');
    failing.now = true;
    // A second store is needed: the writer already holds its key in memory and would read the
    // entry without asking the database.
    const reader = createWebSecureStore({
      crypto: globalThis.crypto,
      indexedDB: database,
      localStorage,
    });
    await expect(reader.getItem('Token')).rejects.toThrow('database unavailable');
    expect(localStorage.length).toBe(1);
    failing.now = false;
    // The same reader succeeds now because its failed attempt was dropped rather than kept as the
    // answer for later calls.
    await expect(reader.getItem('Token')).resolves.toBe('"kept"');
  });

  it('rejects on an entry it cannot decrypt and leaves it in place', async () => {
    const localStorage = memoryStorage();
    const store = createWebSecureStore({
      crypto: globalThis.crypto,
      indexedDB: referenceDatabase(),
      localStorage,
    });
    await store.setItem('Token', '"t"');
    const name = localStorage.key(0)!;
    // The iv is kept and only the data replaced, so the entry still has its two parts and the
    // failure comes from decryption, not from a missing piece.
    const [iv] = localStorage.getItem(name)!.split('.');
    const garbled = `${iv}.AAAAAAAAAAAAAAAAAAAAAA==`;
    localStorage.setItem(name, garbled);
    await expect(store.getItem('Token')).rejects.toBeDefined();
    expect(localStorage.getItem(name)).toBe(garbled);
  });

  it('makes the first key once when two tabs start together', async () => {
    const database = referenceDatabase();
    const localStorage = memoryStorage();
    const tab = () =>
      createWebSecureStore({ crypto: globalThis.crypto, indexedDB: database, localStorage });
    const [first, second] = [tab(), tab()];
    // Neither tab finds a key at first, so both may generate one. If each went on with its own,
    // the two entries would be encrypted under different keys.
    await Promise.all([first.setItem('Token', '"a"'), second.setItem('HashPassword', '"b"')]);
    // A fresh tab holds no key and must take the stored one; reading both entries with it proves
    // that they share that key.
    const later = tab();
    await expect(later.getItem('Token')).resolves.toBe('"a"');
    await expect(later.getItem('HashPassword')).resolves.toBe('"b"');
  });

  describe('with a database that does not answer', () => {
    // Restores the real clock even when a test fails halfway, while the fake one is still
    // installed.
    afterEach(() => jest.useRealTimers());

    /** How a call has ended so far: still waiting, or its outcome. */
    function watch(call: Promise<unknown>) {
      // The object is returned at once and filled in later, so `outcome` stays undefined while the
      // call waits. Handling the rejection here also keeps it from surfacing as an unhandled one.
      const seen: { outcome?: 'resolved' | unknown } = {};
      call.then(
        () => (seen.outcome = 'resolved'),
        (error: unknown) => (seen.outcome = error),
      );
      return seen;
    }

    it.each([
      ['a read', (store: ReturnType<typeof createWebSecureStore>) => store.getItem('Token')],
      [
        'a write',
        (store: ReturnType<typeof createWebSecureStore>) => store.setItem('Token', '"new"'),
      ],
    ])(
      '%s fails once the limit has passed, the entry stays, and the next call asks the database afresh',
      async (_name, call) => {
        const localStorage = memoryStorage();
        const database = { now: false, silent: false, opened: 0 };
        const indexedDB = referenceDatabase(database);
        const writer = createWebSecureStore({ crypto: globalThis.crypto, indexedDB, localStorage });
        // Seeds the entry while the database still answers, which takes real timers; the fake
        // clock comes in only afterwards.
        await writer.setItem('Token', '"kept"');
        const stored = localStorage.getItem(localStorage.key(0)!);

        database.silent = true;
        const opened = database.opened;
        // A new store has no key yet, so its first call has to open the silent database.
        const store = createWebSecureStore({ crypto: globalThis.crypto, indexedDB, localStorage });
        // Installed before the call, so that the limit's timer is set on the fake clock.
        useFakeClock();
        const first = watch(call(store));
        await flushPromises();
        // With a limit of 5000 ms the call must still be waiting at 4999 and fail on the next
        // millisecond.
        jest.advanceTimersByTime(KEY_WAIT_LIMIT_MS - 1);
        await flushPromises();
        expect(first.outcome).toBeUndefined();
        jest.advanceTimersByTime(1);
        await flushPromises();
        expect(first.outcome).toBeInstanceOf(SecureStoreTimeoutError);
        expect(localStorage.length).toBe(1);
        // Holds for the write as well: it waits for the key before it touches the storage, so the
        // old cipher text is still there.
        expect(localStorage.getItem(localStorage.key(0)!)).toBe(stored);

        // The database answers again: the next call opens it anew and reads the entry.
        jest.useRealTimers();
        database.silent = false;
        await expect(store.getItem('Token')).resolves.toBe('"kept"');
        // One opening for the attempt that timed out and one for the retry: the writer's makes 1,
        // so the count ends at 3.
        expect(database.opened).toBe(opened + 2);
      },
    );
  });
});
