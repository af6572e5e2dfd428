export interface Printer {
  // Renders an HTML page into a PDF file in the converter's own folder; answers its path.
  // Rejects when the page cannot be converted.
  printToFile(html: string): Promise<string>;
}
