/*
 * Passes `defineStrings` an empty English dictionary and six empty translations.
 */
import { defineStrings } from './define';

export const reception = defineStrings(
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
