/** The system clipboard as the app uses it. */
export interface Clipboard {
  /**
   * Puts `text` on the clipboard.
   * @throws Error when the platform refuses the write.
   */
  writeText(text: string): Promise<void>;
}
