/** What the reader hands over for one card: the number, the expiry month and year as it reads them. */
export type NfcCardListener = (number: unknown, month: unknown, year: unknown) => void;

/** The device's contactless card reader. */
export interface NfcPort {
  /** Whether this platform can have a reader at all: true only on Android. */
  isPlatformSupported(): boolean;
  /**
   * Whether the device has a contactless reader: the native reader's answer on
   * Android, false everywhere else. Rejects when the native query fails.
   */
  isNfcAvailable(): Promise<boolean>;
  /** Whether the reader is switched on; false where there is none. Rejects when the query fails. */
  isNfcEnabled(): Promise<boolean>;
  /**
   * Puts the reader into card reading; `listener` hears each card read. Rejects when
   * reading cannot start.
   */
  start(listener: NfcCardListener): Promise<void>;
  /** Ends card reading; nothing where there is no reader. */
  stopNfc(): void;
}
