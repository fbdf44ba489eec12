/** How the scanner's own screen behaves for one scan. */
export interface CardScanSettings {
  /** shown over the camera */
  instructionText: string;
  /** the scanner's own brand mark */
  hideBrandMark: boolean;
  /** whether the scanner offers to type the card instead */
  manualEntry: boolean;
  /** whether a confirmation screen follows a scan */
  confirmation: boolean;
  scanExpiry: boolean;
  requireExpiry: boolean;
  requireCvv: boolean;
  requireCardholderName: boolean;
  /** keeps the app's status bar style while the scanner shows */
  keepStatusBarStyle: boolean;
}

/** What a scan gives; month and year are 0 when no expiry was read. */
export interface CardScanResult {
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
}

/** The camera card scanner: a screen of its own over the app, answering once. */
export interface CardScannerPort {
  /**
   * Opens the scanner and resolves with the card scanned, or with none when the
   * merchant leaves it; rejects when the scanner fails or cannot open.
   */
  scan(settings: CardScanSettings): Promise<CardScanResult | null>;
}
