// A picked or shared file read whole, through expo-file-system: as bytes for
// text files (their encoding is worked out from the bytes) or as base64 text
// for workbooks. Both reject when the file cannot be read.
import { File } from 'expo-file-system';

export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

export async function readFileBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
