import { formatDurationI18n } from '../i18n/clock';
import type { Lang } from '../i18n/languages';
import { translate, translatePlural } from '../i18n/translate';
import { lateText } from './lateText';

const tFor = (lang: Lang) => (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);

test.each<[Lang, number, string]>([
  ['en', 8, 'About 8 minutes late for their time'],
  ['en', 59.6, 'About 1 h late for their time'],
  ['en', 59, 'About 59 minutes late for their time'],
  ['en', 461, 'About 7 h 41 min late for their time'],
  ['ru', 461, 'Опоздание около 7 ч 41 мин'],
  ['zh-Hans', 90, '比约定时间晚约 1小时30分钟'],
])('late in %s by %d minutes reads in hours from an hour on', (lang, minutes, text) => {
  const words = { t: tFor(lang), tn: (key: string, n: number, vars?: Record<string, string | number>) => translatePlural(lang, key, n, vars), duration: (m: number) => formatDurationI18n(m, lang) };
  expect(lateText(minutes, words)).toBe(text);
});
