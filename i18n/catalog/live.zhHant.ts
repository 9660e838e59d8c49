// Traditional Chinese texts of live location sharing.
import type { Dictionary } from './define';

/**
 * The live.answer rows report the client's reply to the user. The message name is quoted with 「
 * and 」, where the Simplified Chinese texts have “ and ”.
 */
export const live: Dictionary = {
  'live.sharing': '正在與 {name} 分享你的抵達動態',
  'live.stop': '停止分享',
  'live.setting.title': '「我在路上」簡訊中的即時連結',
  'live.setting.body': '客戶開啟連結就能看到你在路上的位置和預計抵達時間，不需要 App 或登入。',
  'live.setting.note': '你抵達、休息或結束當天工作時會自動停止。絕不會顯示你的其他站點、出發地點或過去的行程。',
  'live.client.title': '為這位客戶提供即時連結',
  'live.client.body': '關閉後，傳給這位客戶的「我在路上」簡訊不會附上連結。',
  'live.drive.skip': '這次不附即時連結',
  'live.answer.ready': '準備好了',
  'live.answer.late': '會晚一點',
  'live.answer.not_home': '不在家',
};
