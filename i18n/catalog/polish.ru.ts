/*
 * Russian search placeholder and incoming row, imported by polish.ts as `ru`.
 */
import type { Dictionary } from './define';

export const polish: Dictionary = {
  'polish.search.placeholder': 'Имя, телефон, кв.…',
  'polish.asst.incoming': 'Звонки и сообщения',
};
