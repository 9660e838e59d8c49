import { defineStrings } from './define';

export const nav = defineStrings(
  { 'nav.arrived': 'You’ve arrived' },
  {
    es: { 'nav.arrived': 'Llegaste' },
    ar: { 'nav.arrived': 'لقد وصلت' },
    ru: { 'nav.arrived': 'Вы на месте' },
    ur: { 'nav.arrived': 'آپ پہنچ گئے' },
    'zh-Hans': { 'nav.arrived': '已到达' },
    'zh-Hant': { 'nav.arrived': '已抵達' },
  },
);
