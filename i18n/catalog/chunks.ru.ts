// The screen loading texts in Russian, in the order of the English map.
import type { Dictionary } from './define';

export const chunks: Dictionary = {
  'chunks.loading': 'Открываем экран…',
  'chunks.failed.title': 'Этот экран не загрузился',
  'chunks.failed.body': 'Проверьте подключение к интернету и попробуйте ещё раз.',
};
