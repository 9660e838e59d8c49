/*
 * Supplies the Simplified Chinese caller-identification texts, which native.ts registers under
 * `zh-Hans`.
 */
import type { Dictionary } from './define';

/**
 * Brackets around {client} and {relation} are full-width.
 */
export const native: Dictionary = {
  'callerId.person': '{name}（{client}）',
  'callerId.contact': '{name} — {person}的联系人（{relation}）',
  'callerId.contactPlain': '{name} — {person}的联系人',
  'callerId.turnOn': '开启',
  'callerId.offHow': '要关闭，请打开手机的“设置 › 应用 › 默认应用 › 来电显示和骚扰拦截应用”，然后选择其他应用。',
  'callerId.openSettings': '打开设置',
};
