// In a browser the document picker is the page's file chooser. A chosen file is
// handed on as an object address that the file reader fetches, with its name and
// media type; the media types become the chooser's accept list.
import type { PickDocumentsOptions, PickedDocument } from './documentPickerTypes';

export type { PickDocumentsOptions, PickedDocument } from './documentPickerTypes';

/** The accept list: the media types, or none at all when any file may be chosen. */
function acceptOf(types: readonly string[]): string {
  if (types.includes('*/*')) return '';
  return types.join(',');
}

export function pickDocuments(options: PickDocumentsOptions): Promise<PickedDocument[] | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    const accept = acceptOf(options.types);
    if (accept) input.accept = accept;
    input.multiple = options.multiple === true;
    input.style.display = 'none';
    let settled = false;
    const done = (value: PickedDocument[] | null, error?: Error) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (error) reject(error);
      else resolve(value);
    };
    input.addEventListener('change', () => {
      try {
        const chosen = Array.from(input.files ?? []);
        if (chosen.length === 0) return done(null);
        done(
          chosen.map((file) => ({
            uri: URL.createObjectURL(file),
            ...(file.name ? { name: file.name } : {}),
            ...(file.type ? { mimeType: file.type } : {}),
          })),
        );
      } catch (e) {
        done(null, e instanceof Error ? e : new Error(String(e)));
      }
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
