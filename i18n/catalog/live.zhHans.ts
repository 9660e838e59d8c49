// Simplified Chinese texts of live location sharing.
import type { Dictionary } from './define';

/**
 * The live.answer rows report the client's reply to the user. The message name is quoted with “
 * and ”, the marks used for Simplified Chinese across the catalog.
 */
export const live: Dictionary = {
  'live.sharing': '正在与 {name} 共享你的到达情况',
  'live.stop': '停止共享',
  'live.setting.title': '“我在路上”短信中的实时链接',
  'live.setting.body': '客户打开链接即可看到你在路上的位置和预计到达时间，无需应用或登录。',
  'live.setting.note': '你到达、休息或结束当天工作时会自动停止。绝不会显示你的其他站点、出发地点或以往行程。',
  'live.client.title': '为此客户提供实时链接',
  'live.client.body': '关闭后，发给此客户的“我在路上”短信不会附带链接。',
  'live.drive.skip': '这次不附实时链接',
  'live.answer.ready': '已准备好',
  'live.answer.late': '会晚一点',
  'live.answer.not_home': '不在家',
};
