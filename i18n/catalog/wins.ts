import { defineStrings } from './define';

export const wins = defineStrings(
  {
    'wins.recap.title': 'Last week',
    'wins.toast.route': 'Best order saves about {time}',
    'wins.toast.routeKept_one': 'Best order · kept {count} in place · saves about {time}',
    'wins.toast.routeKept_other': 'Best order · kept {count} in place · saves about {time}',
  },
  {
    es: {
      'wins.recap.title': 'La semana pasada',
      'wins.toast.route': 'El mejor orden ahorra unos {time}',
      'wins.toast.routeKept_one': 'Mejor orden · {count} fijada en su sitio · ahorra unos {time}',
      'wins.toast.routeKept_other': 'Mejor orden · {count} fijadas en su sitio · ahorra unos {time}',
    },
    ar: {
      'wins.recap.title': 'الأسبوع الماضي',
      'wins.toast.route': 'أفضل ترتيب يوفّر حوالي {time}',
      'wins.toast.routeKept_zero': 'أفضل ترتيب · يوفّر حوالي {time}',
      'wins.toast.routeKept_one': 'أفضل ترتيب · بقيت محطة واحدة في مكانها · يوفّر حوالي {time}',
      'wins.toast.routeKept_two': 'أفضل ترتيب · بقيت محطتان في مكانهما · يوفّر حوالي {time}',
      'wins.toast.routeKept_few': 'أفضل ترتيب · بقيت {count} محطات في مكانها · يوفّر حوالي {time}',
      'wins.toast.routeKept_many': 'أفضل ترتيب · بقيت {count} محطة في مكانها · يوفّر حوالي {time}',
      'wins.toast.routeKept_other': 'أفضل ترتيب · بقيت {count} محطة في مكانها · يوفّر حوالي {time}',
    },
    ru: {
      'wins.recap.title': 'Прошлая неделя',
      'wins.toast.route': 'Лучший порядок экономит около {time}',
      'wins.toast.routeKept_one': 'Лучший порядок · закреплено: {count} · экономит около {time}',
      'wins.toast.routeKept_few': 'Лучший порядок · закреплено: {count} · экономит около {time}',
      'wins.toast.routeKept_many': 'Лучший порядок · закреплено: {count} · экономит около {time}',
      'wins.toast.routeKept_other': 'Лучший порядок · закреплено: {count} · экономит около {time}',
    },
    ur: {
      'wins.recap.title': 'پچھلا ہفتہ',
      'wins.toast.route': 'بہترین ترتیب سے تقریباً {time} بچتے ہیں',
      'wins.toast.routeKept_one': 'بہترین ترتیب · {count} اسٹاپ اپنی جگہ پر رہا · تقریباً {time} کی بچت',
      'wins.toast.routeKept_other': 'بہترین ترتیب · {count} اسٹاپ اپنی جگہ پر رہے · تقریباً {time} کی بچت',
    },
    'zh-Hans': {
      'wins.recap.title': '上周',
      'wins.toast.route': '最佳顺序约可节省{time}',
      'wins.toast.routeKept_one': '最佳顺序 · {count}站保持原位 · 约节省{time}',
      'wins.toast.routeKept_other': '最佳顺序 · {count}站保持原位 · 约节省{time}',
    },
    'zh-Hant': {
      'wins.recap.title': '上週',
      'wins.toast.route': '最佳順序約可省下{time}',
      'wins.toast.routeKept_one': '最佳順序 · {count}站維持原位 · 約省下{time}',
      'wins.toast.routeKept_other': '最佳順序 · {count}站維持原位 · 約省下{time}',
    },
  },
);
