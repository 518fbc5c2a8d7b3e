/** The system clipboard, for plain text. */
export interface ClipboardFacility {
  /** Puts `text` on the clipboard; false when the system refused it. */
  writeText(text: string): Promise<boolean>;
}
