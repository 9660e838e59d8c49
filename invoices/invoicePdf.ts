// What the invoice page needs from the phone and how it leaves the app: the
// language's font files and the logo read into data URIs, the page printed to
// a PDF of the paper's size and filed in the cache under its file name, then
// the share sheet or a text with the PDF attached.
import type { Lang } from '../i18n/languages';
import { shippedAssetUri } from '../platform/files/assets';
import { files } from '../platform/files/files';
import { printHtmlToFile } from '../platform/files/printing';
import { sharing } from '../platform/sharing/sharing';
import { composerAvailable, openComposer } from '../platform/links/smsComposer';
import { FONT_FACES } from '../ui/fonts';
import { PAPER_POINTS, type InvoiceFonts, type Paper } from './invoicePage';

export type FontFace = keyof InvoiceFonts;
/** A shipped font file: its name and the bundled module. */
export type FontFile = { file: string; module: number };
export type FontSet = Partial<Record<FontFace, FontFile>>;

const INVOICE_FOLDER = 'invoices/';
const PDF_TYPE = 'application/pdf';
const PDF_UTI = 'com.adobe.pdf';
const FACE_ORDER: FontFace[] = ['sans', 'sansMedium', 'sansSemiBold', 'heading', 'headingStrong'];

const HEADINGS: Partial<Record<Lang, [string, string]>> = {
  en: ['Quicksand-Medium', 'Quicksand-SemiBold'],
  es: ['Quicksand-Medium', 'Quicksand-SemiBold'],
  ru: ['Nunito-Medium', 'Nunito-SemiBold'],
  ar: ['NotoSansArabic-Medium', 'NotoSansArabic-SemiBold'],
  ur: ['NotoNastaliqUrdu-Medium', 'NotoNastaliqUrdu-Medium'],
};

const fontFile = (name: string): FontFile | undefined => (FONT_FACES[name] != null ? { file: `${name}.ttf`, module: FONT_FACES[name] } : undefined);

/** The five faces of a language: the Latin body faces everywhere, heading faces except for Chinese. */
export function invoiceFontModules(lang: Lang): FontSet {
  const set: FontSet = {
    sans: fontFile('PlusJakartaSans-Regular'),
    sansMedium: fontFile('PlusJakartaSans-Medium'),
    sansSemiBold: fontFile('PlusJakartaSans-SemiBold'),
  };
  const heads = HEADINGS[lang];
  if (heads) {
    set.heading = fontFile(heads[0]);
    set.headingStrong = fontFile(heads[1]);
  }
  return set;
}

/** A file's whole content as base64, or nothing when it is empty or cannot be read. */
export async function fileBase64(uri: string): Promise<string | undefined> {
  try {
    const text = await files.readBase64(uri);
    return typeof text === 'string' && text !== '' ? text : undefined;
  } catch {
    return undefined;
  }
}

// Font file → data URI, for the app's whole run. Only successful reads are kept.
const fontCache = new Map<string, string>();

/** The data URIs of the faces that could be read; the others are left out (system fonts stand in). */
export async function loadInvoiceFonts(set: FontSet): Promise<InvoiceFonts> {
  const out: InvoiceFonts = {};
  for (const face of FACE_ORDER) {
    const font = set[face];
    if (!font) continue;
    let uri = fontCache.get(font.file);
    if (uri === undefined) {
      try {
        const base64 = await fileBase64(await shippedAssetUri(font.module));
        if (base64) {
          uri = `data:font/ttf;base64,${base64}`;
          fontCache.set(font.file, uri);
        }
      } catch {
        // This face only is left out; it is tried again next time.
      }
    }
    if (uri) out[face] = uri;
  }
  return out;
}

const LOGO_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/**
 * Whether a logo address is one of the app's own pictures: the "invoice-logo-…"
 * copies at the top of the documents folder, or a business icon photo under
 * "business-icons/". A logo arrives frozen on invoices synced from other phones
 * and its file is embedded in a page sent to a client, so nothing else is read.
 */
function ownPicture(path: string): boolean {
  const docs = files.documentDir();
  if (!docs || !path.startsWith(docs)) return false;
  let rest: string;
  try {
    rest = decodeURIComponent(path.slice(docs.length));
  } catch {
    return false;
  }
  const parts = rest.split(/[/\\]/);
  if (parts.some((p) => p === '..' || p === '.' || p === '')) return false;
  if (parts.length === 1) return parts[0].startsWith('invoice-logo-');
  return parts.length === 2 && parts[0] === 'business-icons';
}

/** The logo as an image data URI, or nothing. */
export async function logoDataUri(uri: string | null | undefined): Promise<string | undefined> {
  if (!uri) return undefined;
  if (uri.startsWith('data:')) return uri;
  const path = uri.split('?')[0];
  if (!ownPicture(path)) return undefined;
  const ext = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  const base64 = await fileBase64(path);
  return base64 ? `data:${LOGO_TYPES[ext] ?? 'image/png'};base64,${base64}` : undefined;
}

/**
 * Prints the page to a PDF of the paper's size and files it as
 * "invoices/<file name>" in the cache, replacing one of that name. A print
 * failure reaches the caller; when filing fails the temporary file is handed on.
 */
export async function invoicePdfFile(html: string, fileName: string, paper: Paper): Promise<string> {
  const temp = await printHtmlToFile(html, PAPER_POINTS[paper === 'a4' ? 'a4' : 'letter']);
  // The name comes from `invoiceFileName`, never a path; anything else stays where it was printed.
  if (!fileName || /[/\\]/.test(fileName) || fileName === '.' || fileName === '..') return temp;
  try {
    const folder = `${files.cacheDir() ?? ''}${INVOICE_FOLDER}`;
    await files.makeDir(folder);
    const target = `${folder}${fileName}`;
    await files.remove(target);
    await files.move(temp, target);
    return target;
  } catch {
    return temp;
  }
}

/** Opens the share sheet for the PDF: true once it was offered, false where sharing is not available. */
export async function shareInvoicePdf(uri: string, title: string): Promise<boolean> {
  if (!(await sharing.isAvailable())) return false;
  await sharing.shareFile(uri, { mimeType: PDF_TYPE, uti: PDF_UTI, title });
  return true;
}

/** Opens the SMS composer to the client with the PDF attached; "unavailable" where it cannot compose. */
export async function textInvoice(phone: string, message: string, uri: string, fileName: string): Promise<'sent' | 'cancelled' | 'unknown' | 'unavailable'> {
  if (!(await composerAvailable())) return 'unavailable';
  return openComposer(phone, message, { uri, mimeType: PDF_TYPE, filename: fileName });
}
