/**
 * Types shared by the phone, browser and in-memory forms of the biometrics port. A prompt or
 * signature can fail in two ways, by resolving with `success` false and perhaps an `error` text,
 * or by rejecting, so callers have to handle both.
 */
export type BiometryType = 'TouchID' | 'FaceID' | 'Biometrics';

export interface SensorInfo {
  available: boolean;
  biometryType?: BiometryType;
  error?: string;
}

export interface PromptResult {
  success: boolean;
  error?: string;
}

export interface SignatureResult extends PromptResult {
  signature?: string;
}

/** The device's biometric sensor and the key pair kept behind it. */
export interface BiometricsPort {
  isSensorAvailable(): Promise<SensorInfo>;
  biometricKeysExist(): Promise<boolean>;
  createKeys(): Promise<string>;
  deleteKeys(): Promise<boolean>;
  createSignature(options: {
    promptMessage: string;
    payload: string;
    cancelButtonText?: string;
  }): Promise<SignatureResult>;
  simplePrompt(options: {
    promptMessage: string;
    cancelButtonText?: string;
  }): Promise<PromptResult>;
}
