/*
 * Traditional Chinese texts for distances and driving time, merged into the units catalog as
 * `zh-Hant`.
 */
import type { Dictionary } from './define';

/**
 * Visits are 到府 here and 上门 in Simplified, so converting characters alone would not give these
 * texts.
 */
export const units: Dictionary = {
  'units.driving': '行駛 {duration} · {distance}',
  'units.dayDrive': '{distance} · 行駛 {time}',
  'units.dayDone': '完成 {done}/{total} 次到府 · {distance}',
  'units.recap.body': '到府 {visits} 次 · 路線 {distance} · 約省下 {saved}',
  'units.recap.bodyNoSaved': '到府 {visits} 次 · 路線 {distance}',
  'units.label.driven': '路線行駛距離',
  'units.label.saved': '最佳順序省下的距離',
  'units.label.section': '距離',
  'units.km.driven': '路線行駛公里數',
};
