/*
 * Builds the growth area from an empty table for each language.
 */
import { defineStrings } from './define';

export const growth = defineStrings(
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
