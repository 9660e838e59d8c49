/** The app's files as the export and shared images use them. */
export interface FilesAdapter {
  /** The cache folder's address ending in "/", or nothing when the phone has none. */
  cacheDir(): string | null;
  /** Writes base64 text decoded to bytes, replacing any file of that path. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** Writes plain UTF-8 text, replacing any file of that path. */
  writeText(path: string, text: string): Promise<void>;
  /** The names of the files in a folder. */
  list(dir: string): Promise<string[]>;
  /** Deletes a file; a file that is not there is not an error. */
  remove(path: string): Promise<void>;
  /** The documents folder's address ending in "/", or nothing where there is none. */
  documentDir(): string | null;
  /** Makes a folder with any missing parents; one already there is not an error. */
  makeDir(path: string): Promise<void>;
  /** Moves a file to a new path; rejects when it cannot. */
  move(from: string, to: string): Promise<void>;
  /** The whole file as base64 text; rejects when it cannot be read. */
  readBase64(path: string): Promise<string>;
  /** Copies a file (or, in a browser, an object address) to a new path; rejects when it cannot. */
  copy(from: string, to: string): Promise<void>;
}
