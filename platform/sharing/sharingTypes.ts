export type ShareFileOptions = { mimeType: string; uti: string; title: string };

/** Handing a written file to the phone's share sheet. */
export interface SharingAdapter {
  isAvailable(): Promise<boolean>;
  /** Opens the share sheet for the file; rejects when it cannot be opened. */
  shareFile(path: string, options: ShareFileOptions): Promise<void>;
}
