import { crashReporter } from '@/platform/crashReporter';
import { nfc } from '@/platform/nfc';

type MaybeStoppable = { stopNfc?: () => unknown };

/**
 * Stops a contactless read in progress. A reader that cannot stop (no read support
 * on this device or build) has nothing to stop; a failure to stop is only reported.
 */
export function stopContactlessReader(): void {
  const reader = nfc as MaybeStoppable;
  if (typeof reader.stopNfc !== 'function') return;
  try {
    Promise.resolve(reader.stopNfc()).catch((error) => crashReporter.captureException(error));
  } catch (error) {
    crashReporter.captureException(error);
  }
}
