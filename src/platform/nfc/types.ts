/** The device's contactless card reader, as far as the app asks about it. */
export interface NfcPort {
  /**
   * Whether the device has a contactless reader: the native reader's answer on
   * Android, false everywhere else. Rejects when the native query fails.
   */
  isNfcAvailable(): Promise<boolean>;
}
