/*
 * Supplies the Traditional Chinese caller-identification texts, which native.ts registers under
 * `zh-Hant`.
 */
import type { Dictionary } from './define';

/**
 * The settings path is quoted with 「」, unlike the Simplified text.
 */
export const native: Dictionary = {
  'callerId.person': '{name}（{client}）',
  'callerId.contact': '{name} — {person}的聯絡人（{relation}）',
  'callerId.contactPlain': '{name} — {person}的聯絡人',
  'callerId.turnOn': '開啟',
  'callerId.offHow': '如要關閉，請開啟手機的「設定 › 應用程式 › 預設應用程式 › 來電顯示和垃圾來電應用程式」，然後選擇其他應用程式。',
  'callerId.openSettings': '開啟設定',
};
