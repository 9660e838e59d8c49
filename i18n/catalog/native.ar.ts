/*
 * Supplies the Arabic caller-identification labels and turn-on and turn-off texts, which native.ts
 * registers under `ar`.
 */
import type { Dictionary } from './define';

/**
 * Names in braces stay in English, since values are matched to them by name.
 */
export const native: Dictionary = {
  'callerId.person': '{name} ({client})',
  'callerId.contact': '{name} — جهة اتصال {person} ({relation})',
  'callerId.contactPlain': '{name} — جهة اتصال {person}',
  'callerId.turnOn': 'تفعيل',
  'callerId.offHow': 'لإيقافه، افتح في هاتفك الإعدادات › التطبيقات › التطبيقات التلقائية › تطبيق هوية المتصل والرسائل غير المرغوب فيها، واختر تطبيقًا آخر.',
  'callerId.openSettings': 'افتح الإعدادات',
};
