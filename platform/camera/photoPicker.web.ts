// In a browser the camera and the library are both the page's file chooser
// (phones' browsers offer the camera in it); nothing needs a permission.
export type PickedImage = { uri: string; width: number; height: number; name?: string };
export type PhotoSource = 'camera' | 'library';

export async function cameraPermission(): Promise<boolean> {
  return true;
}

function sizeOf(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('not an image'));
    img.src = url;
  });
}

export function pickImage(source: PhotoSource): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (value: PickedImage | null, error?: Error) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (error) reject(error);
      else resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      // The blob address keeps the file name after "#", so the kept copy knows its format.
      const url = URL.createObjectURL(file);
      sizeOf(url).then(
        (size) => done({ uri: `${url}#${file.name || "photo.jpg"}`, ...size, ...(file.name ? { name: file.name } : {}) }),
        (e) => done(null, e),
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Several pictures through the page's file chooser, in the order given, at most `limit`; none when cancelled. */
export function pickImages(limit: number): Promise<string[]> {
  if (!(limit >= 1)) return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    let settled = false;
    const done = (uris: string[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(uris);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.floor(limit));
      // A file that is not a picture still gives its address: its reading fails as a page, never the pick.
      done(files.map((file) => `${URL.createObjectURL(file)}#${file.name || 'photo.jpg'}`));
    });
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}
