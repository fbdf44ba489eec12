/** Opening addresses in the browser or in other apps. */
export interface LinkingPort {
  /** Whether an installed app (or the browser) can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the address to the app that opens it. */
  openURL(url: string): Promise<void>;
  /**
   * Calls `handler` with each link that opens this app while it runs (another app
   * handing back a result); gives the removal of the listener.
   */
  addUrlListener(handler: (url: string) => void): () => void;
}
