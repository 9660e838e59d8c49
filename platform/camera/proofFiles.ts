// The app's own photo files in the documents folder's "proof/": copying in,
// deleting (a missing file is no error), reading as base64, the size, and
// sending to or fetching from the photo storage with request headers.
import { Directory, File, Paths } from 'expo-file-system';

export function documentsDir(): string {
  const uri = Paths.document.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export function proofDir(): string {
  return `${documentsDir()}proof/`;
}

export async function makeProofDir(): Promise<void> {
  const dir = new Directory(Paths.document, 'proof');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

export async function copyFile(from: string, to: string): Promise<void> {
  await new File(from).copy(new File(to));
}

export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/** Deletes "proof/" with every photo in it; a missing folder is no error. */
export async function deleteProofDir(): Promise<void> {
  const dir = new Directory(Paths.document, 'proof');
  if (dir.exists) dir.delete();
}

export async function fileExists(uri: string): Promise<boolean> {
  return new File(uri).exists;
}

/** The size in bytes, or nothing when there is no such file. */
export async function fileSize(uri: string): Promise<number | null> {
  const file = new File(uri);
  return file.exists ? (file.size ?? null) : null;
}

export async function readBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

/** POSTs the file's bytes as the body; gives the answer's status. Rejects when no answer came. */
export async function uploadFile(uri: string, url: string, headers: Record<string, string>): Promise<number> {
  const result = await new File(uri).upload(url, { httpMethod: 'POST', headers });
  return result.status;
}

/** Saves the answer's body into the target; false (and no file left) unless the answer was 2xx. */
export async function downloadFile(url: string, headers: Record<string, string>, target: string): Promise<boolean> {
  try {
    await File.downloadFileAsync(url, new File(target), { headers, idempotent: true });
    return true;
  } catch {
    await deleteFile(target).catch(() => undefined);
    return false;
  }
}

/** What an image view draws for a kept file: the file itself. */
export async function displayUri(uri: string): Promise<string | null> {
  return uri;
}
