/*
 * Defines an area whose English table and six translations are empty.
 */
import { defineStrings } from './define';

export const invoicepay = defineStrings(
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
