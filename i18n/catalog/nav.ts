import { defineStrings } from './define';

export const nav = defineStrings(
  { 'nav.arrived': 'You’ve arrived', 'nav.terms.title': 'Driving directions' },
  {
    es: { 'nav.arrived': 'Llegaste', 'nav.terms.title': 'Indicaciones para conducir' },
    ar: { 'nav.arrived': 'لقد وصلت', 'nav.terms.title': 'اتجاهات القيادة' },
    ru: { 'nav.arrived': 'Вы на месте', 'nav.terms.title': 'Навигация' },
    ur: { 'nav.arrived': 'آپ پہنچ گئے', 'nav.terms.title': 'ڈرائیونگ کی ہدایات' },
    'zh-Hans': { 'nav.arrived': '已到达', 'nav.terms.title': '驾车导航' },
    'zh-Hant': { 'nav.arrived': '已抵達', 'nav.terms.title': '開車導航' },
  },
);
