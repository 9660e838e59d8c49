// The browser recognizer's library, in its own chunk: fetched at the first page read.
export function loadTesseract(): Promise<typeof import('tesseract.js')> {
  return import('tesseract.js');
}
