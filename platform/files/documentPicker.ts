// The phone's document picker, through expo-document-picker: the chosen files
// copied into the app's cache folder. The module is loaded guarded; a build
// without it fails the pick, and the caller treats that like a cancel.
import type { PickDocumentsOptions, PickedDocument } from './documentPickerTypes';

export type { PickDocumentsOptions, PickedDocument } from './documentPickerTypes';

/** The part of expo-document-picker's interface used here. */
type PickerModule = {
  getDocumentAsync(options: { type: string[]; copyToCacheDirectory: boolean; multiple: boolean }): Promise<{
    canceled: boolean;
    assets?: { uri: string; name?: string; mimeType?: string }[] | null;
  }>;
};

let loaded: PickerModule | null | undefined;
function picker(): PickerModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, and absent in some builds
      loaded = require('expo-document-picker') as PickerModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/** The chosen files, or nothing on a cancel; a picker failure rejects. */
export async function pickDocuments(options: PickDocumentsOptions): Promise<PickedDocument[] | null> {
  const m = picker();
  if (!m) throw new Error('the document picker is not available');
  const result = await m.getDocumentAsync({ type: [...options.types], copyToCacheDirectory: true, multiple: options.multiple === true });
  if (result.canceled || !result.assets?.length) return null;
  return result.assets.map((a) => ({
    uri: a.uri,
    ...(a.name ? { name: a.name } : {}),
    ...(a.mimeType ? { mimeType: a.mimeType } : {}),
  }));
}
