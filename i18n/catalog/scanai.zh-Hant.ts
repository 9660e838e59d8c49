/*
 * Holds the Traditional Chinese notes that scanai.ts registers as zh-Hant.
 */
import type { Dictionary } from './define';

export const scanai: Dictionary = {
  'scanai.offline': '只在這支手機上檢查（沒有網路，無法做額外檢查）。',
  'scanai.signIn': '只在這支手機上檢查。登入後就能再檢查一次頁面。',
  'scanai.notConfigured': '只在這支手機上檢查（這台伺服器已關閉額外檢查）。',
};
