/*
 * Builds an area that gives each language an empty dictionary.
 */
import { defineStrings } from './define';

export const engine = defineStrings(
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
