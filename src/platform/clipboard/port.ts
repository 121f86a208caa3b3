/** The system clipboard. */
export interface Clipboard {
  /** Puts text on the clipboard; rejects when the clipboard does not take it. */
  writeText(text: string): Promise<void>;
}
