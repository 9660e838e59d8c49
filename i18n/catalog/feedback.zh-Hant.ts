// The feedback texts in zh-Hant, in the order of the English map.
import type { Dictionary } from './define';

/**
 * Has its own wording for Traditional script, such as 到府 for visits where the Simplified text has
 * 上门, so a change in one is not a matter of converting characters. Plain {clients} fits both
 * sentences.
 */
export const feedback: Dictionary = {
  'feedback.report.row': '回報問題',
  'feedback.invite.row': '邀請同事',
  'feedback.invite.message': '我在用 Tavnor，一款規劃到府行程和當天路線的 App。要不要一起試試？\n\n1. 安裝：{link}\n2. 如果手機詢問，請允許從此來源安裝。\n3. 開啟並新增你服務的{clients}。',
  'feedback.report.subject': 'Tavnor 問題回報 · {version}',
  'feedback.report.what': '發生了什麼？',
  'feedback.report.whatHint': '（一兩句就夠：你在做什麼，期望發生什麼。）',
  'feedback.report.details': '寄給 Tavnor 團隊。不含你的{clients}的姓名、地址或號碼：',
  'feedback.report.recent': '最近的錯誤',
  'feedback.report.noErrors': '這支手機上沒有記錄到錯誤。',
  'feedback.report.noMail': '沒有找到郵件 App。請把它寄到 {email}。',
  'feedback.crash.title': '出了點問題',
  'feedback.crash.body': 'Tavnor 在這個畫面上遇到了問題。你儲存的內容都還在這支手機上。',
  'feedback.crash.retry': '再試一次',
  'feedback.crash.report': '回報此問題',
};
