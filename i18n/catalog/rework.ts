/*
 * Supplies one label, the word for opening a search, in English and six translations, written
 * inline because the table is so small.
 */
import { defineStrings } from './define';

export const rework = defineStrings(
  {
    'rework.search.open': 'Search',
  },
  {
    es: {
      'rework.search.open': 'Buscar',
    },
    ar: {
      'rework.search.open': 'بحث',
    },
    ru: {
      'rework.search.open': 'Поиск',
    },
    ur: {
      'rework.search.open': 'تلاش',
    },
    'zh-Hans': {
      'rework.search.open': '搜索',
    },
    'zh-Hant': {
      'rework.search.open': '搜尋',
    },
  },
);
