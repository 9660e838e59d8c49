import { defineStrings } from './define';

export const go = defineStrings(
  {
    'go.choose': 'Choose how to get there',
    'go.driveNudge': 'Tavnor Drive keeps your arrival times live and spots arrivals faster. Try it anytime from ▾.',
  },
  {
    es: {
      'go.choose': 'Elige cómo llegar',
      'go.driveNudge': 'Tavnor Drive mantiene al día tus horas de llegada y detecta las llegadas antes. Pruébalo cuando quieras desde ▾.',
    },
    ar: {
      'go.choose': 'اختر طريقة الوصول',
      'go.driveNudge': 'يُبقي Tavnor Drive أوقات وصولك محدّثة ويلاحظ وصولك أسرع. جرّبه في أي وقت من ▾.',
    },
    ru: {
      'go.choose': 'Выбрать, как добраться',
      'go.driveNudge': 'Tavnor Drive держит время прибытия актуальным и быстрее замечает, что вы на месте. Попробуйте в любой момент через ▾.',
    },
    ur: {
      'go.choose': 'وہاں پہنچنے کا طریقہ چنیں',
      'go.driveNudge': 'Tavnor Drive آپ کے پہنچنے کے اوقات تازہ رکھتا ہے اور آپ کا پہنچنا جلد پہچان لیتا ہے۔ جب چاہیں ▾ سے آزمائیں۔',
    },
    'zh-Hans': {
      'go.choose': '选择出行方式',
      'go.driveNudge': 'Tavnor Drive 会实时更新你的到达时间，并更快发现你已到达。随时可从 ▾ 试用。',
    },
    'zh-Hant': {
      'go.choose': '選擇前往方式',
      'go.driveNudge': 'Tavnor Drive 會即時更新你的抵達時間，也能更快察覺你已抵達。隨時可從 ▾ 試用。',
    },
  },
);
