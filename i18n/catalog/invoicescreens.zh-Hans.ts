/*
 * Simplified Chinese notices for invoice settings that closed or failed to save.
 */
import type { Dictionary } from './define';

export const invoicescreens: Dictionary = {
  'inv3.setup.gone': '这个业务已被删除，因此其发票设置已关闭。',
  'inv3.setup.saveFailed': '无法保存发票设置，请重试。',
};
