/*
 * Holds the Simplified Chinese wording for caller ID, from the settings row to the tour entry.
 */
import type { Dictionary } from './define';

/**
 * {clients} follows its measure word directly, with no space. Chinese doesn't change the noun for
 * number or case, which is why WORD_FORMS in the catalog test has no entries for this language.
 */
export const callerid: Dictionary = {
  'callerid.row': '来电显示',
  'callerid.what': '当你的某位{clients}或其联系人来电时，你的手机会显示是谁。查找在你的手机上完成：不会向任何地方发送任何信息，也绝不会拦截来电。',
  'callerid.status.on': '已开启',
  'callerid.status.off': '已关闭',
  'callerid.status.notYet': '尚未开启',
  'callerid.ios.step1': '打开“{path}”。',
  'callerid.ios.step2': '点按“{name}”。',
  'callerid.ios.step3': '开启 Tavnor，然后回到这里。',
  'callerid.android.card': '屏幕顶部的卡片会显示对方的名字、是谁的联系人以及下次上门时间。',
  'callerid.android.ask': 'Android 会询问是否将 Tavnor 设为你的来电显示应用。',
  'callerid.android.contacts.title': '手机通讯录里已保存的来电者',
  'callerid.android.contacts.need': '只有允许 Tavnor 查看你的通讯录，Android 才会让 Tavnor 为这些来电者显示卡片。Tavnor 不会复制或发送通讯录。',
  'callerid.android.contacts.allow': '允许',
  'callerid.android.contacts.on': '这些来电者也会显示 Tavnor 的卡片，同时显示手机上的名字。',
  'callerid.lock.title': '在锁屏上显示上门详情',
  'callerid.lock.body': '关闭后，锁屏时只显示来电者的名字。',
  'callerid.channel': '谁在来电',
  'tour.callerid.title': '来电显示',
  'tour.callerid.body': '你的{clients}或其联系人来电时，就能看到是谁。查找在手机上完成，绝不会发送到任何地方。',
};
