// Sharing in the browser: the file written in this page is downloaded through a
// Blob link, which every browser can do, so sharing counts as available. A page
// kept in place of a PDF is printed from a hidden frame instead.
import { files, forgetWritten, keptBlob } from '../files/files.web';
import { isKeptPage, printKeptPage } from '../files/printing.web';
import type { SharingAdapter } from './sharingTypes';
import { tellWebNotice } from './webNotices';

export type { ShareFileOptions, SharingAdapter } from './sharingTypes';

export const sharing: SharingAdapter = {
  isAvailable: async () => typeof document !== 'undefined' && typeof URL.createObjectURL === 'function',
  async shareFile(path, options) {
    // A page kept in place of a PDF prints from its frame; the print dialog saves the PDF.
    if (isKeptPage(path)) return printKeptPage(path);
    const blob = await keptBlob(path);
    if (!blob) throw new Error(`nothing written at ${path}`);
    const url = URL.createObjectURL(new Blob([blob], { type: options.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    const name = path.slice(path.lastIndexOf('/') + 1);
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // A written export is let go once downloaded; a kept document stays for this page.
    if (path.startsWith(files.cacheDir() ?? '\0')) forgetWritten(path);
    tellWebNotice({ kind: 'downloaded', name });
    // The download has started from the link; the address is let go a little later.
    setTimeout(() => URL.revokeObjectURL(url), 10000);
  },
};
