/*
 * Urdu labels for the car trip, registered by car.ts as ur; {total} precedes {done}, as Urdu word
 * order needs.
 */
import type { Dictionary } from './define';

export const car: Dictionary = {
  'car.today': 'آج',
  'car.progress': '{total} میں سے {done} مکمل',
  'car.noStops': 'آج کوئی اسٹاپ نہیں',
  'car.allDone': 'آج کا سب کام مکمل',
  'car.notLoaded': 'آج کے اسٹاپ ابھی لوڈ نہیں ہوئے',
  'car.end': 'ختم کریں',
  'car.starting': 'Tavnor Drive شروع ہو رہا ہے…',
  'car.noMaps': 'ہدایات نہیں کھل سکیں',
};
