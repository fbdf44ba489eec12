/** The link that opened the app, if any. */
export interface StartLinkPort {
  /** The address of the link that started the app, or null when it was started otherwise. */
  getInitialURL(): Promise<string | null>;
}
