// Files in the browser: the web build has no cache or documents folder, so a written
// or copied file is kept in memory as a Blob for this page until the share step
// downloads it. Listing finds nothing and
// deleting does nothing. Reading fetches the address (a bundled asset, a Blob or a
// data URI); a move works only for a file written in this page.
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
    const blob = written.get(from);
    if (!blob) throw new Error('Only a file written in this page can be moved in a browser');
    written.delete(from);
    written.set(to, blob);
  },
  async readBase64(path) {
    const kept = written.get(path);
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
    const kept = written.get(from);
    if (kept) {
      written.set(to, kept);
      return;
    }
    const res = await fetch(from);
    if (!res.ok) throw new Error(`cannot read ${from}: ${res.status}`);
    written.set(to, await res.blob());
  },
  async writeBase64(path, base64) {
    written.set(path, new Blob([base64Bytes(base64) as BlobPart]));
  },
  async writeText(path, text) {
    written.set(path, new Blob([text], { type: 'text/plain;charset=utf-8' }));
  },
  async list() {
    return [];
  },
  async remove() {},
};
