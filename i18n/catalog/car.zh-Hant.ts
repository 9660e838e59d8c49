/*
 * Traditional Chinese labels for the car trip; stops are 停靠點 here, against 站点 in Simplified.
 */
import type { Dictionary } from './define';

export const car: Dictionary = {
  'car.today': '今天',
  'car.progress': '完成 {done}/{total}',
  'car.noStops': '今天沒有停靠點',
  'car.allDone': '今天全部完成',
  'car.notLoaded': '今天的停靠點尚未載入',
  'car.end': '結束',
  'car.starting': '正在啟動 Tavnor Drive…',
  'car.noMaps': '無法開啟導航',
};
