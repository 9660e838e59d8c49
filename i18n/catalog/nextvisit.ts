/*
 * Registers a text group with no entries in English or its translations.
 */
import { defineStrings } from './define';

export const nextvisit = defineStrings(
  {},
  {
    es: {},
    ar: {},
    ru: {},
    ur: {},
    'zh-Hans': {},
    'zh-Hant': {},
  },
);
