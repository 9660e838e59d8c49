/*
 * Russian wording of the after-visit note prompt, imported by sayit.ts as `ru`.
 */
import type { Dictionary } from './define';

/**
 * `{name}` is set apart by a colon in the prompt and the notification title, so a name fits in its
 * basic form, without a case ending.
 */
export const sayit: Dictionary = {
  'sayit.prompt': '{name}: что-то по визиту?',
  'sayit.promptType': 'Написать',
  'sayit.promptNothing': 'Ничего',
  'sayit.field': 'Заметки и новости',
  'sayit.nothing': 'Нечего добавить',
  'sayit.notifTitle': 'Визит окончен: {name}',
  'sayit.notifBody': 'Что-нибудь записать до следующего адреса?',
  'sayit.setting': 'Перед уходом',
  'sayit.settingHint': 'После каждого визита — короткое напоминание о заметках и новостях',
  'sayit.access.gateCode': 'Код ворот',
  'sayit.access.parking': 'Парковка',
  'sayit.access.entry': 'Как войти',
};
