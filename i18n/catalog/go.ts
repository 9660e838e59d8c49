import { defineStrings } from './define';

export const go = defineStrings(
  {
    'go.driveNudge': 'Tavnor Drive keeps your arrival times live and spots arrivals faster. Try it anytime from ▾.',
  },
  {
    es: {
      'go.driveNudge': 'Tavnor Drive mantiene al día tus horas de llegada y detecta las llegadas antes. Pruébalo cuando quieras desde ▾.',
    },
    ar: {
      'go.driveNudge': 'يُبقي Tavnor Drive أوقات وصولك محدّثة ويلاحظ وصولك أسرع. جرّبه في أي وقت من ▾.',
    },
    ru: {
      'go.driveNudge': 'Tavnor Drive держит время прибытия актуальным и быстрее замечает, что вы на месте. Попробуйте в любой момент через ▾.',
    },
    ur: {
      'go.driveNudge': 'Tavnor Drive آپ کے پہنچنے کے اوقات تازہ رکھتا ہے اور آپ کا پہنچنا جلد پہچان لیتا ہے۔ جب چاہیں ▾ سے آزمائیں۔',
    },
    'zh-Hans': {
      'go.driveNudge': 'Tavnor Drive 会实时更新你的到达时间，并更快发现你已到达。随时可从 ▾ 试用。',
    },
    'zh-Hant': {
      'go.driveNudge': 'Tavnor Drive 會即時更新你的抵達時間，也能更快察覺你已抵達。隨時可從 ▾ 試用。',
    },
  },
);
