/*
 * Urdu texts for distances and driving time, merged into the units catalog as `ur`.
 */
import type { Dictionary } from './define';

/**
 * `units.dayDone` names the total first: 4 of 9 visits reads "9 میں سے 4". Placeholders go by
 * name, so their order is free.
 */
export const units: Dictionary = {
  'units.driving': '{duration} ڈرائیونگ · {distance}',
  'units.dayDrive': '{distance} · {time} ڈرائیونگ',
  'units.dayDone': '{total} میں سے {done} ویزٹس · {distance}',
  'units.recap.body': '{visits} وزٹ · راستے میں {distance} · تقریباً {saved} کی بچت',
  'units.recap.bodyNoSaved': '{visits} وزٹ · راستے میں {distance}',
  'units.label.driven': 'راستے میں طے کیا گیا فاصلہ',
  'units.label.saved': 'بہترین ترتیب سے بچا فاصلہ',
  'units.label.section': 'فاصلہ',
  'units.km.driven': 'راستے میں طے کیے گئے کلومیٹر',
};
