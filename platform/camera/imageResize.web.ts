// Re-encoding in a browser: the image drawn on a canvas at the target size and
// saved as WEBP (a browser that cannot write WEBP gives JPEG, named so).
import type { PickedImage } from './photoPicker';

export function imageResizeAvailable(): boolean {
  return typeof document !== 'undefined';
}

function load(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not an image'));
    img.src = url;
  });
}

export async function reencodeWebp(uri: string, resize: { width: number } | { height: number } | null, quality: number): Promise<PickedImage> {
  const img = await load(uri.split('#')[0]);
  let width = img.naturalWidth;
  let height = img.naturalHeight;
  if (resize && 'width' in resize) {
    height = Math.round((height * resize.width) / width);
    width = resize.width;
  } else if (resize) {
    width = Math.round((width * resize.height) / height);
    height = resize.height;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(img, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
  if (!blob) throw new Error('could not encode');
  const type = blob.type || 'image/webp';
  return { uri: `${URL.createObjectURL(blob)}#${type === 'image/webp' ? 'x.webp' : 'x.jpg'}`, width, height };
}
