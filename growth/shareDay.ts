// Sharing a finished day: the route's map picture with the summary as its title
// when the picture can be had and the phone can share files, else the text alone.
import { files } from '../platform/files/files';
import { downloadToFile } from '../platform/files/download';
import { canSharePicture, sharePicture } from '../platform/sharing/sharePicture';
import { shareText } from '../platform/sharing/shareText';
import { mapsKey, staticMapUrl } from '../route/maps/staticMap';

export const DAY_PICTURE = 'tavnor-day.png';

export type ShareDayDeps = {
  key: () => string;
  cacheDir: () => string | null;
  download: (url: string, path: string) => Promise<number>;
  canShareFile: (path: string) => Promise<boolean>;
  shareFile: (path: string, options: { mimeType: string; uti: string; title: string }) => Promise<void>;
  shareText: (title: string, message: string) => Promise<boolean>;
};

const PHONE: ShareDayDeps = {
  key: mapsKey,
  cacheDir: () => files.cacheDir(),
  download: downloadToFile,
  canShareFile: canSharePicture,
  shareFile: sharePicture,
  shareText,
};

type Point = { lat: number; lng: number };

/** Shares the day; any failure on the way ends it quietly, with nothing shown. */
export async function shareDay(text: string, path: readonly unknown[], deps: ShareDayDeps = PHONE): Promise<void> {
  try {
    const url = staticMapUrl(path as Point[], { key: deps.key(), width: 640, height: 400, color: '0f766e' });
    const dir = deps.cacheDir();
    if (url && dir) {
      const file = `${dir}${DAY_PICTURE}`;
      const status = await deps.download(url, file);
      if (status === 200 && (await deps.canShareFile(file))) {
        await deps.shareFile(file, { mimeType: 'image/png', uti: 'public.png', title: text });
        return;
      }
    }
    await deps.shareText(text, text);
  } catch {
    // Nothing more is shared.
  }
}
