/*
 * Builds choices with defineStrings from empty maps for every language.
 */
import { defineStrings } from './define';

export const choices = defineStrings(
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
