import { defineStrings } from './define';

export const here = defineStrings(
  {
    'here.far.km': '{n} km',
  },
  {
    es: {
      'here.far.km': '{n} km',
    },
    ar: {
      'here.far.km': '{n} كم',
    },
    ru: {
      'here.far.km': '{n} км',
    },
    ur: {
      'here.far.km': '{n} کلومیٹر',
    },
    'zh-Hans': {
      'here.far.km': '{n} 公里',
    },
    'zh-Hant': {
      'here.far.km': '{n} 公里',
    },
  },
);
