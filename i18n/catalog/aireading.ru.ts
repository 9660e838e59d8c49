import type { Dictionary } from './define';

export const aireading: Dictionary = {
  'ai.notConfigured': 'Чтение с ИИ отключено на этом сервере.',
  'ai.signIn': 'Войдите, чтобы заметки читались.',
  'ai.limit': 'Чтения с ИИ на сегодня закончились. Попробуйте завтра.',
  'ai.failed': 'Сейчас не удалось связаться с чтением с ИИ. Заметки остаются как есть.',
};
