// Sends a month of the mileage log out of the app: the CSV written to the cache
// and shared, or the report page printed to a PDF and shared. In a browser the
// PDF prints from a frame and the CSV downloads as a file. Also the letterhead
// picture of the report.
import { shippedAssetUri } from '../../platform/files/assets';
import { files } from '../../platform/files/files';
import { printHtml } from '../../platform/files/printing';
import { sharing } from '../../platform/sharing/sharing';

const BAND = require('../../assets/brand/pattern-band-light.webp') as number;

/** The light brand pattern band as a data address, or nothing when it cannot be read. */
export async function brandBandDataUri(): Promise<string | undefined> {
  try {
    const uri = await shippedAssetUri(BAND);
    if (!uri) return undefined;
    const base64 = await files.readBase64(uri);
    return typeof base64 === 'string' && base64 !== '' ? `data:image/webp;base64,${base64}` : undefined;
  } catch {
    return undefined;
  }
}

export type MileageFile = { kind: 'csv'; baseName: string; text: string; title: string } | { kind: 'pdf'; html: string; title: string };

/** Writes and shares the file; rejects on any failure so the screen can say so. */
export async function sendMileageFile(file: MileageFile): Promise<void> {
  if (file.kind === 'csv') {
    const dir = files.cacheDir();
    if (!dir) throw new Error('no cache folder');
    const path = `${dir}${file.baseName}.csv`;
    await files.writeText(path, file.text);
    await sharing.shareFile(path, { mimeType: 'text/csv', uti: 'public.comma-separated-values-text', title: file.title });
    return;
  }
  const uri = await printHtml(file.html);
  // The browser printed the page itself from its frame: nothing is left to share.
  if (!uri) return;
  await sharing.shareFile(uri, { mimeType: 'application/pdf', uti: 'com.adobe.pdf', title: file.title });
}
