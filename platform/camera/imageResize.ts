// Re-encoding a picked image as WEBP, resized in the same step. The module is
// loaded guarded: a build without it keeps the picked file as it is.
import type { PickedImage } from './photoPicker';

type Manipulator = typeof import('expo-image-manipulator');

let loaded: Manipulator | null | undefined;
function manipulator(): Manipulator | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, and absent in some builds
      loaded = require('expo-image-manipulator') as Manipulator;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

export function imageResizeAvailable(): boolean {
  return manipulator() !== null;
}

/** The image as WEBP at the quality, resized to the width or height when one is given. */
export async function reencodeWebp(uri: string, resize: { width: number } | { height: number } | null, quality: number): Promise<PickedImage> {
  const m = manipulator();
  if (!m) throw new Error('image manipulation is not available');
  const context = m.ImageManipulator.manipulate(uri);
  if (resize) context.resize(resize);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: m.SaveFormat.WEBP, compress: quality });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
