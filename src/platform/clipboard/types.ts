export interface Clipboard {
  // Puts the text on the system clipboard; rejects when it cannot.
  copy(text: string): Promise<void>;
}
