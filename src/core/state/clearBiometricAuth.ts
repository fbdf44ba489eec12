import { biometrics } from '@/platform/biometrics';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';

import { StorageKeys } from './StorageKeys';

/**
 * Turns biometric sign-in off: removes the stored choice (unless `removeChoice` is
 * false), then starts deleting the device's key pair when it exists. The deletion is
 * not waited for; its failure goes to the crash reporter.
 */
export async function clearBiometricAuth(removeChoice = true): Promise<void> {
  if (removeChoice !== false) {
    await plainStore.removeItem(StorageKeys.IsBiometricAuthEnabled);
  }
  if (await biometrics.biometricKeysExist()) {
    biometrics.deleteKeys().catch((error) => crashReporter.captureException(error));
  }
}
