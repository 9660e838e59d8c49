/*
 * Arabic labels for today's trip on the car display; car.ts registers them under the key ar.
 */
import type { Dictionary } from './define';

export const car: Dictionary = {
  'car.today': 'اليوم',
  'car.progress': 'تم {done} من {total}',
  'car.noStops': 'لا محطات اليوم',
  'car.allDone': 'انتهيت من كل شيء اليوم',
  'car.notLoaded': 'لم تُحمَّل محطات اليوم بعد',
  'car.end': 'إنهاء',
  'car.starting': 'جارٍ تشغيل Tavnor Drive…',
  'car.noMaps': 'تعذّر فتح الاتجاهات',
};
