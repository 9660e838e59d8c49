/*
 * Russian texts for distances and driving time, merged into the units catalog as `ru`.
 */
import type { Dictionary } from './define';

/**
 * The noun changes with the number (1 визит, 2 визита, 5 визитов), so the recap lines take it as
 * {visitsWord}. `units.dayDone` avoids this by putting the numbers after a colon.
 */
export const units: Dictionary = {
  'units.driving': '{duration} за рулём · {distance}',
  'units.dayDrive': '{distance} · {time} за рулём',
  'units.dayDone': 'Визиты: {done} из {total} · {distance}',
  'units.recap.body': '{visits} {visitsWord} · {distance} по маршруту · сэкономлено около {saved}',
  'units.recap.bodyNoSaved': '{visits} {visitsWord} · {distance} по маршруту',
  'units.label.driven': 'Пройдено по маршруту',
  'units.label.saved': 'Сэкономлено лучшим порядком',
  'units.label.section': 'Расстояние',
  'units.km.driven': 'Километров по маршруту',
};
