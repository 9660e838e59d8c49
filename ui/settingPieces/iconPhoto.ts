// Photo icons of businesses: a square photo from the library, resized to a
// 256-pixel JPEG and kept in "business-icons/" under the documents folder (in
// the browser, which has no such folder, as a data address).
import type { BusinessIcon } from '../../model/business/businessSetup';
import { photos, type PhotosAdapter } from '../../platform/camera/photos';

export const ICON_FOLDER = 'business-icons/';
export const ICON_WIDTH_PX = 256;
export const ICON_QUALITY = 0.85;

/**
 * Where a stored photo icon is found now: the file name after "business-icons/"
 * under today's documents folder (the folder moves between installs). The path
 * may come from another phone through sync, so only a plain file name is
 * accepted; anything else gives nothing and the badge shows its glyph.
 */
export function iconPhotoUri(uri: string, docs: string | null = photos.documentsDir()): string | undefined {
  const at = uri.lastIndexOf(ICON_FOLDER);
  if (at < 0) return uri;
  const name = uri.slice(at + ICON_FOLDER.length);
  if (!name || name.includes('/') || name.includes('\\') || name.includes('..') || !docs) return undefined;
  return `${docs}${ICON_FOLDER}${name}`;
}

export type PickFailure = 'denied' | 'failed';

/** A failed pick, with the reason the photo row tells the user. */
export class IconPhotoError extends Error {
  constructor(readonly reason: PickFailure) {
    super(reason);
  }
}

/** Picks, resizes and keeps a photo icon; nothing when the user cancels. Rejects with `IconPhotoError`. */
export async function pickIconPhoto(adapter: PhotosAdapter = photos, now: () => number = Date.now): Promise<BusinessIcon | undefined> {
  const access = await adapter.askLibrary().catch(() => undefined);
  if (access && !access.granted && !access.canAskAgain) throw new IconPhotoError('denied');
  const picked = await adapter.pickSquare().catch(() => undefined);
  if (!picked) return undefined;
  let resized: string;
  try {
    resized = await adapter.resizeJpeg(picked, ICON_WIDTH_PX, ICON_QUALITY);
  } catch {
    throw new IconPhotoError('failed');
  }
  const docs = adapter.documentsDir();
  if (!docs) return { kind: 'photo', uri: resized };
  const folder = `${docs}${ICON_FOLDER}`;
  await adapter.makeDir(folder).catch(() => undefined);
  const target = `${folder}${now()}.jpg`;
  try {
    await adapter.copy(resized, target);
  } catch {
    throw new IconPhotoError('failed');
  }
  return { kind: 'photo', uri: target };
}
