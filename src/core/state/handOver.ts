import { appState } from '@/platform/appState';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';

import { StorageKeys } from './StorageKeys';

/** A hand-over of the merchant to another app (camera, photo library, messaging app). */
export interface HandOver {
  /**
   * The other app has given the hand back (a picture or a cancel, the messaging step's
   * end). When the app never went to the background meanwhile, the marker excused
   * nothing and is removed at once.
   */
  end(): void;
}

type Pending = { marker: string; left: boolean };

/** The hand-over of this run whose marker may excuse the next return, if any. */
let pending: Pending | null = null;
let stopListening: (() => void) | null = null;

function forget() {
  pending = null;
  stopListening?.();
  stopListening = null;
}

/**
 * Writes the hand-over marker under "LinkingApp" before the other app opens (rejects,
 * opening nothing, when it cannot be written). The marker then excuses only the
 * return from this hand-over: it counts only when the app goes to the background
 * after it was written.
 */
export async function beginHandOver(marker: string): Promise<HandOver> {
  await plainStore.setItem(StorageKeys.LINIKING_APP, marker);
  forget();
  const record: Pending = { marker, left: false };
  pending = record;
  stopListening = appState.addChangeListener((next) => {
    if (next !== 'active') record.left = true;
  });
  return {
    end() {
      if (pending !== record || record.left) return;
      forget();
      plainStore
        .removeItem(StorageKeys.LINIKING_APP)
        .catch((error) => crashReporter.captureException(error));
    },
  };
}

/**
 * Whether the stored marker excuses the return being judged: it was written by this
 * run's last hand-over and the app went to the background after it. Asked once per
 * return; the hand-over is forgotten afterwards, so a marker counts for one return.
 */
export function takeHandOverExcuse(stored: string | null): boolean {
  const record = pending;
  forget();
  return record !== null && record.left && stored === record.marker;
}
