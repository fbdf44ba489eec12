import { useSyncExternalStore } from 'react';

/**
 * A count of the changes made in place to a shared object: `changed()` grows it and
 * every component that reads it with `useVersion()` redraws.
 */
export function createChangeVersion() {
  let version = 0;
  const readers = new Set<() => void>();
  const subscribe = (reader: () => void) => {
    readers.add(reader);
    return () => void readers.delete(reader);
  };
  return {
    changed(): void {
      version += 1;
      for (const reader of readers) reader();
    },
    useVersion(): number {
      return useSyncExternalStore(subscribe, () => version);
    },
  };
}
