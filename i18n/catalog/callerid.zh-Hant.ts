/*
 * Holds the Traditional Chinese wording for caller ID, phrased on its own rather than converted
 * from the Simplified text: a visit is 拜訪 here and 上门 there.
 */
import type { Dictionary } from './define';

/**
 * The iOS steps carry the corner quotes around {path} and {name} themselves, so the inserted
 * values need none.
 */
export const callerid: Dictionary = {
  'callerid.row': '來電顯示',
  'callerid.what': '當你的某位{clients}或他們的聯絡人來電時，手機會顯示是誰。查詢在你的手機上完成：不會傳送任何資料，也絕不會封鎖任何來電。',
  'callerid.status.on': '已開啟',
  'callerid.status.off': '已關閉',
  'callerid.status.notYet': '尚未開啟',
  'callerid.ios.step1': '開啟「{path}」。',
  'callerid.ios.step2': '點一下「{name}」。',
  'callerid.ios.step3': '開啟 Tavnor，然後回到這裡。',
  'callerid.android.card': '畫面上方的卡片會顯示對方的名字、是誰的聯絡人以及下次拜訪時間。',
  'callerid.android.ask': 'Android 會詢問是否將 Tavnor 設為你的來電顯示應用程式。',
  'callerid.android.contacts.title': '已存在手機通訊錄的來電者',
  'callerid.android.contacts.need': '只有在 Tavnor 可以查看你的通訊錄時，Android 才會讓 Tavnor 為這些來電者顯示卡片。Tavnor 不會複製或傳送通訊錄。',
  'callerid.android.contacts.allow': '允許',
  'callerid.android.contacts.on': '這些來電者也會顯示 Tavnor 的卡片，同時顯示手機上的名字。',
  'callerid.lock.title': '在鎖定畫面顯示拜訪詳情',
  'callerid.lock.body': '關閉時，手機鎖定後只會顯示來電者的名字。',
  'callerid.channel': '誰在來電',
  'tour.callerid.title': '來電顯示',
  'tour.callerid.body': '當你的{clients}或他們的聯絡人來電時，就能看到是誰。查詢在手機上完成，絕不會傳送到任何地方。',
};
