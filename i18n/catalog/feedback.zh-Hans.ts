// The feedback texts in zh-Hans, in the order of the English map.
import type { Dictionary } from './define';

/**
 * Chinese nouns do not change form, so plain {clients} serves in both texts that use it, with no
 * space around it. Line breaks in the invitation are written as \n and separate its numbered
 * steps.
 */
export const feedback: Dictionary = {
  'feedback.report.row': '报告问题',
  'feedback.invite.row': '邀请同事',
  'feedback.invite.message': '我在用 Tavnor，一款规划上门和当天路线的应用。想一起试试吗？\n\n1. 安装：{link}\n2. 如果手机询问，请允许从此来源安装。\n3. 打开并添加你服务的{clients}。',
  'feedback.report.subject': 'Tavnor 问题报告 · {version}',
  'feedback.report.what': '发生了什么？',
  'feedback.report.whatHint': '（一两句就够：你在做什么，期望发生什么。）',
  'feedback.report.details': '发给 Tavnor 团队。不含你的{clients}的姓名、地址或号码：',
  'feedback.report.recent': '最近的错误',
  'feedback.report.noErrors': '这部手机上没有记录到错误。',
  'feedback.report.noMail': '没有找到邮件应用。请把它发送到 {email}。',
  'feedback.crash.title': '出了点问题',
  'feedback.crash.body': 'Tavnor 在这个屏幕上遇到了问题。你保存的内容都还在这部手机上。',
  'feedback.crash.retry': '重试',
  'feedback.crash.report': '报告此问题',
};
