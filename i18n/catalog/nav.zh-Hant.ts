/*
 * Supplies the Traditional Chinese wording of the navigation screen, which nav.ts registers under
 * `zh-Hant`.
 */
import type { Dictionary } from './define';

/**
 * The wording differs from Simplified beyond the characters, as in 網路連線 for 网络连接, so converting
 * one into the other is not enough.
 */
export const nav: Dictionary = {
  'nav.terms.title': '開車導航',
  'nav.loading': '正在取得路線…',
  'nav.err.slow': '導航啟動時間過長。請檢查網路連線後再試一次。',
  'nav.arrived': '已抵達',
  'nav.stopOf': '第 {n} 站，共 {total} 站',
  'nav.lastStop': '最後一站',
  'drive.doneName': '{name} 已完成',
  'nav.exit': '結束',
  'nav.voiceOn': '開啟語音',
  'nav.voiceOff': '關閉語音',
  'nav.err.title': '無法使用導航',
  'nav.err.terms': '接受開車導航條款後，即可在 Tavnor 中使用導航。',
  'nav.err.location': 'Tavnor 需要你的位置資訊才能導航。請在手機設定中開啟。',
  'nav.err.network': '目前沒有網路連線。',
  'nav.err.key': '這個 App 尚未設定導航。',
  'nav.err.route': '找不到前往這個停靠點的開車路線。',
  'nav.err.other': '啟動導航時發生錯誤。',
  'nav.openIn': '在 {app} 中開啟',
  'nav.noStops': '地圖上已沒有附地址的停靠點。',
};
