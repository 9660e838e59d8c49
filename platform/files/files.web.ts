// Files in the browser: the web build has no cache or documents folder, so a written
// or copied file is kept in memory as a Blob for this page until the share step
// downloads it, and a file in the documents folder (an issued e-invoice's copy)
// is also kept with the app's saved data, so it is still there after a reload.
// Reading fetches the address (a bundled asset, a Blob or a data URI); a move
// works only for a file written in this page.
import { storage } from '../storage/storage.web';
import { STORAGE_KEYS } from '../storage/storageKeys';
import type { FilesAdapter } from './filesTypes';

export type { FilesAdapter } from './filesTypes';

const WEB_CACHE = 'web-cache/';
const WEB_DOCUMENTS = 'web-documents/';
const written = new Map<string, Blob>();

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const isDocument = (path: string) => path.startsWith(WEB_DOCUMENTS);
const documentKey = (path: string) => `${STORAGE_KEYS.webDocumentPrefix}${path}`;

/** Writes a documents-folder file to the saved data as well ("type;base64"); other files stay in the page. */
async function keepDocument(path: string, blob: Blob): Promise<void> {
  written.set(path, blob);
  if (!isDocument(path)) return;
  const type = blob.type || 'application/octet-stream';
  await storage.setItem(documentKey(path), `${type};${bytesBase64(new Uint8Array(await blob.arrayBuffer()))}`);
}

/** The file at a path: written in this page, or a document kept with the saved data. */
export async function keptBlob(path: string): Promise<Blob | undefined> {
  const inPage = written.get(path);
  if (inPage || !isDocument(path)) return inPage;
  const text = await storage.getItem(documentKey(path));
  if (text === null) return undefined;
  const cut = text.lastIndexOf(';');
  const blob = new Blob([base64Bytes(text.slice(cut + 1)) as BlobPart], { type: text.slice(0, cut) });
  written.set(path, blob);
  return blob;
}

/** The Blob last written to a path in this page, for the download. */
export function writtenBlob(path: string): Blob | undefined {
  return written.get(path);
}

/** Keeps a Blob as the file at a path, as a download into the page does. */
export function keepWritten(path: string, blob: Blob): void {
  written.set(path, blob);
}

/** Lets go of a file once it has been downloaded. */
export function forgetWritten(path: string): void {
  written.delete(path);
}

function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  const STEP = 0x8000;
  for (let i = 0; i < bytes.length; i += STEP) binary += String.fromCharCode(...bytes.subarray(i, i + STEP));
  return btoa(binary);
}

export const files: FilesAdapter = {
  cacheDir: () => WEB_CACHE,
  documentDir: () => WEB_DOCUMENTS,
  async makeDir() {},
  async move(from, to) {
    const blob = await keptBlob(from);
    if (!blob) throw new Error('Only a file written in this page can be moved in a browser');
    await keepDocument(to, blob);
    written.delete(from);
    if (isDocument(from)) await storage.remove(documentKey(from));
  },
  async readBase64(path) {
    const kept = await keptBlob(path);
    let blob = kept;
    if (!blob) {
      // A missing file answers with an error page, which must not pass for its content.
      const res = await fetch(path);
      if (!res.ok) throw new Error(`cannot read ${path}: ${res.status}`);
      blob = await res.blob();
    }
    return bytesBase64(new Uint8Array(await blob.arrayBuffer()));
  },
  async copy(from, to) {
    const kept = await keptBlob(from);
    if (kept) return keepDocument(to, kept);
    const res = await fetch(from);
    if (!res.ok) throw new Error(`cannot read ${from}: ${res.status}`);
    await keepDocument(to, await res.blob());
  },
  async writeBase64(path, base64) {
    await keepDocument(path, new Blob([base64Bytes(base64) as BlobPart]));
  },
  async writeText(path, text) {
    await keepDocument(path, new Blob([text], { type: 'text/plain;charset=utf-8' }));
  },
  async list(dir) {
    if (!isDocument(dir)) return [];
    const prefix = documentKey(dir.endsWith('/') ? dir : `${dir}/`);
    return (await storage.allKeys()).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  },
  async remove(path) {
    if (!isDocument(path)) return;
    written.delete(path);
    await storage.remove(documentKey(path));
  },
};
