/*
 * Defines a group with no strings in any of its languages.
 */
import { defineStrings } from './define';

export const updates = defineStrings(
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
