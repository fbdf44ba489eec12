/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

// The browser implementation, picked by its exact file name.
const { createWebSecureStore } = jest.requireActual('./index.ts') as typeof import('./index');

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

describe('browser secure store', () => {
  it('keeps only cipher text in storage and reads the clear text back', async () => {
    const localStorage = memoryStorage();
    const store = createWebSecureStore({ crypto: globalThis.crypto, indexedDB, localStorage });
    await store.setItem('Token', '"session-token-123"');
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
    const store = createWebSecureStore({ crypto: undefined, indexedDB, localStorage });
    await store.setItem('Token', '"t"');
    expect(localStorage.length).toBe(0);
    await expect(store.getItem('Token')).resolves.toBe('"t"');
  });
});
