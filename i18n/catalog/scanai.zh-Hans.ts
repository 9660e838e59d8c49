/*
 * Holds the Simplified Chinese notes that scanai.ts registers as zh-Hans.
 */
import type { Dictionary } from './define';

export const scanai: Dictionary = {
  'scanai.offline': '仅在这部手机上检查（没有网络，无法进行额外检查）。',
  'scanai.signIn': '仅在这部手机上检查。登录后可再次检查页面。',
  'scanai.notConfigured': '仅在这部手机上检查（此服务器已关闭额外检查）。',
};
