// Printing an HTML page to a PDF file.
import * as Print from 'expo-print';

/** The PDF file's address, or nothing when the platform printed it itself. */
export async function printHtml(html: string): Promise<string | null> {
  const { uri } = await Print.printToFileAsync({ html });
  return uri;
}

/** Prints the page to a temporary PDF file of the given size in points, with no margins; its address. */
export async function printHtmlToFile(html: string, size: { width: number; height: number }): Promise<string> {
  const { uri } = await Print.printToFileAsync({ html, width: size.width, height: size.height, margins: { left: 0, top: 0, right: 0, bottom: 0 } });
  return uri;
}
