/*
 * Simplified Chinese messages for when AI cannot read the user's notes.
 */
import type { Dictionary } from './define';

export const aireading: Dictionary = {
  'ai.notConfigured': '此服务器已关闭 AI 读取。',
  'ai.signIn': '登录后即可读取备注。',
  'ai.limit': '今天的 AI 读取次数已用完，请明天再试。',
  'ai.failed': '暂时无法连接 AI 读取，你的备注保持原样。',
};
