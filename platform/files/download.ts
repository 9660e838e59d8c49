// Downloading a file from the web into a path on the phone, through expo-file-system.
import { downloadAsync } from 'expo-file-system/legacy';

/** Downloads the address to the path; gives the HTTP status; rejects when no answer came. */
export async function downloadToFile(url: string, path: string): Promise<number> {
  const result = await downloadAsync(url, path);
  return result.status;
}
