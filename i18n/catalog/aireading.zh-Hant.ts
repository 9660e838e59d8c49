/*
 * Traditional Chinese messages for when AI cannot read the user's notes.
 */
import type { Dictionary } from './define';

export const aireading: Dictionary = {
  'ai.notConfigured': '這台伺服器已關閉 AI 讀取。',
  'ai.signIn': '登入後就能讀取備註。',
  'ai.limit': '今天的 AI 讀取次數已經用完，請明天再試。',
  'ai.failed': '目前連不上 AI 讀取，你的備註會維持原樣。',
};
