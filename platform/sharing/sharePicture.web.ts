// A picture through the page's own share (the Web Share API with files), where the
// browser offers it; elsewhere the caller shares its text instead.
import { forgetWritten, writtenBlob } from '../files/files.web';

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function fileOf(path: string, mimeType: string): File | undefined {
  const blob = writtenBlob(path);
  return blob && typeof File === 'function' ? new File([blob], nameOf(path), { type: mimeType }) : undefined;
}

export async function canSharePicture(path: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function') return false;
  const file = fileOf(path, 'image/png');
  return !!file && navigator.canShare({ files: [file] });
}

export async function sharePicture(path: string, options: { mimeType: string; uti: string; title: string }): Promise<void> {
  const file = fileOf(path, options.mimeType);
  if (!file) throw new Error(`nothing written at ${path}`);
  try {
    await navigator.share({ files: [file], title: options.title });
  } finally {
    forgetWritten(path);
  }
}
