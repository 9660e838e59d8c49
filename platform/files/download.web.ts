// Downloading in the browser: the answer is kept in this page as the file written at
// the path. A page may not read pictures of another site (it is not told why), so a
// refused fetch counts as no picture (status 0) rather than a failure.
import { keepWritten } from './files.web';

export async function downloadToFile(url: string, path: string): Promise<number> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    return 0;
  }
  if (response.status === 200) keepWritten(path, await response.blob());
  return response.status;
}
