/*
 * Simplified Chinese labels for the car trip; car.ts stores them under the key zh-Hans.
 */
import type { Dictionary } from './define';

export const car: Dictionary = {
  'car.today': '今天',
  'car.progress': '完成 {done}/{total}',
  'car.noStops': '今天没有站点',
  'car.allDone': '今天全部完成',
  'car.notLoaded': '今天的站点尚未加载',
  'car.end': '结束',
  'car.starting': '正在启动 Tavnor Drive…',
  'car.noMaps': '无法打开导航',
};
