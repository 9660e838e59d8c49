// The short text that names where a review row's person came from.
import { useCallback } from 'react';

import { useI18n } from '../i18n/useI18n';
import type { RowSource } from '../reader';

export function useSourceLabel(): (source: RowSource | null | undefined) => string {
  const { t, dates } = useI18n();
  // The returned function stays the same until `t` or `dates` changes, so callers can list it as a
  // hook dependency.
  return useCallback(
    (source) => {
      if (!source) return '';
      switch (source.kind) {
        case 'photo': {
          const photos = Array.isArray(source.photos) ? source.photos : [];
          if (photos.length === 0) return '';
          if (photos.length === 1) return t('one.src.photo', { n: photos[0] });
          // Photo numbers become strings before they are listed: photos 1 and 3 go in as "1" and
          // "3".
          return t('one.src.photos', { list: dates.list(photos.map(String)) });
        }
        case 'file':
          // Testing the type rather than truthiness keeps a row numbered 0 in the text.
          return typeof source.row === 'number' ? t('one.src.fileRow', { file: source.name, n: source.row }) : t('one.src.file', { file: source.name });
        case 'contact':
          return t('one.src.contact');
        case 'typed':
          return t('one.src.typed');
        default:
          return '';
      }
    },
    [t, dates],
  );
}
