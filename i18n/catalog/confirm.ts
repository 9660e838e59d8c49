import { defineStrings } from './define';

export const confirm = defineStrings(
  {
    'confirm.language.app': 'Same as the app ({lang})',
  },
  {
    es: {
      'confirm.language.app': 'Igual que la app ({lang})',
    },
    ar: {
      'confirm.language.app': 'مثل التطبيق ({lang})',
    },
    ru: {
      'confirm.language.app': 'Как в приложении ({lang})',
    },
    ur: {
      'confirm.language.app': 'ایپ جیسی ({lang})',
    },
    'zh-Hans': {
      'confirm.language.app': '与应用相同（{lang}）',
    },
    'zh-Hant': {
      'confirm.language.app': '與 App 相同（{lang}）',
    },
  },
);
