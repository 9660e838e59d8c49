// Files in the browser: the web build has no cache folder, so a written file is kept
// in memory as a Blob until the share step downloads it. Listing finds nothing and
// deleting does nothing.
import type { FilesAdapter } from './filesTypes';

export type { FilesAdapter } from './filesTypes';

const WEB_CACHE = 'web-cache/';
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

export const files: FilesAdapter = {
  cacheDir: () => WEB_CACHE,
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
