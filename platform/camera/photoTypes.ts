/** The photo library's permission as asked: nothing when the ask itself failed. */
export type PhotoAccess = { granted: boolean; canAskAgain: boolean } | undefined;

/** Photos picked and resized for the app, and where the phone keeps them. */
export interface PhotosAdapter {
  /** Asks for the photo library; nothing when the ask failed. */
  askLibrary(): Promise<PhotoAccess>;
  /** The picker for one image, cropped square; the picture's address, or nothing when cancelled. */
  pickSquare(): Promise<string | undefined>;
  /** The picture resized to the width (height in proportion) as a JPEG of that quality: its address. */
  resizeJpeg(uri: string, width: number, quality: number): Promise<string>;
  /** The app's documents folder ending in "/", or nothing where there is none (the browser). */
  documentsDir(): string | null;
  /** Makes a folder with its parents; a folder already there is fine. */
  makeDir(path: string): Promise<void>;
  /** Copies a file to a new path. */
  copy(from: string, to: string): Promise<void>;
}
