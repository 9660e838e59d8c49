/*
 * Traditional Chinese notices for invoice settings that closed or failed to save.
 */
import type { Dictionary } from './define';

export const invoicescreens: Dictionary = {
  'inv3.setup.gone': '這個業務已被刪除，所以它的發票設定已關閉。',
  'inv3.setup.saveFailed': '無法儲存發票設定，請再試一次。',
};
