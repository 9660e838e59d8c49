// The persona's rule tests: `says` for all 53 rules over 1,000 sentences in
// each language, with a warm cache, against a floor of one `padded.includes`
// per entry the test looks at (the language's and the English ones); printed
// per sentence. Targets: under 0.5 ms a sentence and 3 × the floor; the first
// sentence, which compiles every list, under 20 ms.
import { JUVO_LANGS, JUVO_RULES, type RuleKey } from '../ask/ruleWords';
import { foldSentence, says } from '../ask/rules';
import { foldText } from '../ask/textFold';
import { median, ms } from './timing';
import { reportTarget } from './targets';

const PER_LANG = 1000;
const RUNS = 9;
const RULES = Object.keys(JUVO_RULES) as RuleKey[];

const BASE: Record<string, string[]> = {
  en: ['when did I last see maria lopez', 'turn on dark mode please', 'move friday to monday', 'her cat sleeps by the window', 'who owes me money this month'],
  es: ['cuando vi a maria por ultima vez', 'quiero modo oscuro', 'mueve el viernes al lunes', 'la señora tiene un gato', 'quien me debe este mes'],
  ar: ['متى رايت مريم اخر مرة', 'فعل الوضع الداكن', 'انقل الجمعة الى الاثنين', 'السيدة لديها قطة', 'من لم يدفع هذا الشهر'],
  ru: ['когда я видела марию последний раз', 'включи темную тему', 'перенеси пятницу на понедельник', 'у бабушки кот', 'кто не заплатил в этом месяце'],
  ur: ['ماریہ سے آخری ملاقات کب ہوئی', 'ڈارک موڈ لگا دو', 'جمعہ کو پیر پر منتقل کرو', 'خالہ جی کو چائے پسند ہے', 'اس مہینے کس کے بقایا ہیں'],
  'zh-Hans': ['上次见玛丽亚是什么时候', '我想用深色模式', '把周五改到周一', '奶奶喜欢早上喝茶', '这个月谁欠款'],
  'zh-Hant': ['上次見瑪麗亞是什麼時候', '我想用深色模式', '把週五改到週一', '奶奶喜歡早上喝茶', '這個月誰欠款'],
};
const sentences = (lang: string) => Array.from({ length: PER_LANG }, (_, i) => `${BASE[lang][i % 5]} ${i}`);

// The first sentence compiles every list it meets: timed before anything else runs.
const t0 = process.hrtime.bigint();
for (const lang of JUVO_LANGS) {
  const s = foldSentence(BASE[lang][0]);
  for (const rule of RULES) says(s, rule, lang);
}
const first = ms(t0) / JUVO_LANGS.length;

console.log(`first sentence, compiling every list: ${first.toFixed(2)} ms a language (target < 20 ms)`);
reportTarget('rule words, first sentence compiling every list, a language', first, 20, { unit: 'ms' });
let sink = 0;
for (const lang of JUVO_LANGS) {
  const folded = sentences(lang).map(foldSentence);
  const columns = lang === 'en' ? [0] : [JUVO_LANGS.indexOf(lang), 0];
  const entries = RULES.flatMap((r) => columns.flatMap((c) => (JUVO_RULES[r][c] as readonly string[]).map((e) => ` ${foldText(e.replace(/\*$/, ''))} `)));
  const times: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let t = process.hrtime.bigint();
    for (const s of folded) for (const rule of RULES) if (says(s, rule, lang)) sink++;
    times.push(ms(t) / PER_LANG);
    t = process.hrtime.bigint();
    for (const s of folded) for (const e of entries) if (s.padded.includes(e)) sink++;
    floors.push(ms(t) / PER_LANG);
  }
  const per = median(times);
  const floor = median(floors);
  console.log(`${lang.padEnd(8)} ${per.toFixed(4)} ms a sentence, floor ${floor.toFixed(4)} ms, ${(per / floor).toFixed(2)} × (target < 0.5 ms and 3 ×)`);
  reportTarget(`rule words ${lang}, a sentence`, per, 0.5, { digits: 4, unit: 'ms' });
  reportTarget(`rule words ${lang}, a sentence, to the floor`, per / floor, 3);
}
if (sink < 0) console.log(sink);
