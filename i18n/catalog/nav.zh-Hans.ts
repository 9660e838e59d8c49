/*
 * Supplies the Simplified Chinese wording of the navigation screen, which nav.ts registers under
 * `zh-Hans`.
 */
import type { Dictionary } from './define';

/**
 * Each number in 'nav.stopOf' carries its own 站: stop 2 of 5 reads "第 2 站，共 5 站".
 */
export const nav: Dictionary = {
  'nav.terms.title': '驾车导航',
  'nav.loading': '正在获取路线…',
  'nav.err.slow': '导航启动时间过长。请检查网络连接后重试。',
  'nav.arrived': '已到达',
  'nav.stopOf': '第 {n} 站，共 {total} 站',
  'nav.lastStop': '最后一站',
  'drive.doneName': '{name} 已完成',
  'nav.exit': '退出',
  'nav.voiceOn': '打开语音',
  'nav.voiceOff': '关闭语音',
  'nav.err.title': '导航不可用',
  'nav.err.terms': '接受驾车导航条款后，即可在 Tavnor 中使用导航。',
  'nav.err.location': 'Tavnor 需要你的位置信息才能导航。请在手机设置中开启。',
  'nav.err.network': '当前没有网络连接。',
  'nav.err.key': '此应用尚未设置导航。',
  'nav.err.route': '找不到前往此站点的驾车路线。',
  'nav.err.other': '启动导航时出错了。',
  'nav.openIn': '在 {app} 中打开',
  'nav.noStops': '地图上已没有带地址的站点。',
};
