import { defineStrings } from './define';

// The answers to a change read from a note.
export const notebox = defineStrings(
  { 'notebox.approve': 'Approve', 'notebox.justSave': 'Just save the note' },
  {
    es: { 'notebox.approve': 'Aprobar', 'notebox.justSave': 'Solo guardar la nota' },
    ar: { 'notebox.approve': 'موافقة', 'notebox.justSave': 'احفظ الملاحظة فقط' },
    ru: { 'notebox.approve': 'Одобрить', 'notebox.justSave': 'Просто сохранить заметку' },
    ur: { 'notebox.approve': 'منظور کریں', 'notebox.justSave': 'صرف نوٹ محفوظ کریں' },
    'zh-Hans': { 'notebox.approve': '同意', 'notebox.justSave': '只保存备注' },
    'zh-Hant': { 'notebox.approve': '同意', 'notebox.justSave': '只儲存備註' },
  },
);
