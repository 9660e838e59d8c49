/*
 * Arabic texts for distances and driving time, merged into the units catalog as `ar`.
 */
import type { Dictionary } from './define';

/**
 * The recap lines take {visitsCount} where English has {visits} and a noun; the value must bring
 * its own noun, since the sentence has none.
 */
export const units: Dictionary = {
  'units.driving': '{duration} قيادة · {distance}',
  'units.dayDrive': '{distance} · {time} قيادة',
  'units.dayDone': 'الزيارات: {done} من {total} · {distance}',
  'units.recap.body': '{visitsCount} · {distance} في المسار · وفّرت حوالي {saved}',
  'units.recap.bodyNoSaved': '{visitsCount} · {distance} في المسار',
  'units.label.driven': 'المسافة المقطوعة في المسار',
  'units.label.saved': 'المسافة الموفَّرة بأفضل ترتيب',
  'units.label.section': 'المسافة',
  'units.km.driven': 'الكيلومترات المقطوعة في المسار',
};
