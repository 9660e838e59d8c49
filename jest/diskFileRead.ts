// The file reader under jest: a file address is a path on disk (a "file://"
// prefix allowed), read as the phone reads a picked file.
import { readFileSync } from 'node:fs';

const pathOf = (uri: string) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri);

/** @public */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(readFileSync(pathOf(uri)));
}

/** @public */
export async function readFileBase64(uri: string): Promise<string> {
  return readFileSync(pathOf(uri)).toString('base64');
}
