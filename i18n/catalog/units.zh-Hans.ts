/*
 * Simplified Chinese texts for distances and driving time, merged into the units catalog as
 * `zh-Hans`.
 */
import type { Dictionary } from './define';

/**
 * The verb comes before the time, and 4 of 9 visits is written 4/9.
 */
export const units: Dictionary = {
  'units.driving': '行驶 {duration} · {distance}',
  'units.dayDrive': '{distance} · 行驶 {time}',
  'units.dayDone': '完成 {done}/{total} 次上门 · {distance}',
  'units.recap.body': '上门 {visits} 次 · 路线 {distance} · 约节省 {saved}',
  'units.recap.bodyNoSaved': '上门 {visits} 次 · 路线 {distance}',
  'units.label.driven': '路线行驶距离',
  'units.label.saved': '最佳顺序省下的距离',
  'units.label.section': '距离',
  'units.km.driven': '路线行驶公里数',
};
