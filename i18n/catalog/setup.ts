/*
 * Registers an area with an empty table for each language.
 */
import { defineStrings } from './define';

export const setup = defineStrings(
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
