/*
 * Builds an area that gives each language an empty dictionary.
 */
import { defineStrings } from './define';

export const extras = defineStrings(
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
