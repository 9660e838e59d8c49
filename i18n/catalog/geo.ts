/*
 * Builds the geo area from an empty table for each language.
 */
import { defineStrings } from './define';

export const geo = defineStrings(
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
