/** The system clipboard, written only. */
export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the clipboard cannot be written. */
  setText(text: string): Promise<void>;
}
