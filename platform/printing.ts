// Printing an HTML page to a PDF file.
import * as Print from 'expo-print';

/** The PDF file's address, or nothing when the platform printed it itself. */
export async function printHtml(html: string): Promise<string | null> {
  const { uri } = await Print.printToFileAsync({ html });
  return uri;
}
