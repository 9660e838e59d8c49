/** One chosen file: an address the file reader can read, its display name and media type when known. */
export type PickedDocument = { uri: string; name?: string; mimeType?: string };

export type PickDocumentsOptions = {
  /** Media types that steer the picker's filters, in order. */
  types: readonly string[];
  /** Several files at once (the add-many screen); one otherwise. */
  multiple?: boolean;
};
