// The feature search on every keystroke: `matchFeatures` of 1- to 4-word
// queries over an index of three businesses, in English (one bag) and in
// Spanish (two bags), against a floor of one `Set.has` per bag word for each
// query word; printed per query side by side. Targets: under 1 ms a query and
// 20 × the floor; `buildFeatureIndex` under 10 ms.
import { buildFeatureIndex, finderTexts, matchFeatures, type FeatureFacts } from '../ask/featureIndex';
import { median, ms } from './timing';
import { reportTarget } from './targets';

const SMOKE = process.env.BENCH_SMOKE === '1';
const RUNS = SMOKE ? 1 : 9;
const REPEAT = SMOKE ? 2 : 200;

const FACTS: FeatureFacts = {
  today: '2026-03-14',
  callerId: true,
  afterVisitId: 'v1',
  moreToday: true,
  businesses: [
    { id: 'main', name: 'Shine Detailing', invoices: true },
    { id: 'b2', name: 'Sunrise Home Health', invoices: false },
    { id: 'b3', name: 'Weekend Tutoring', invoices: true },
  ],
};

const QUERIES: Record<string, string[]> = {
  en: ['dark', 'dark mode', 'invoice settings rate', 'turn on dark mode', 'vacatoin', 'add patient', 'visit len', 'home health icon'],
  es: ['oscuro', 'modo oscuro', 'ajustes de factura', 'activar modo oscuro', 'vacaciones', 'agregar paciente', 'dark mode', 'duración de la visita'],
};

let sink = 0;
for (const lang of ['en', 'es'] as const) {
  let t: bigint;
  const builds: number[] = [];
  let index = buildFeatureIndex(FACTS, []);
  for (let run = 0; run < RUNS; run++) {
    t = process.hrtime.bigint();
    index = buildFeatureIndex(FACTS, lang === 'en' ? [finderTexts('en')] : [finderTexts('es'), finderTexts('en')]);
    builds.push(ms(t));
  }
  const bagWords = index.entries.reduce((n, e) => n + e.bags.reduce((m, b) => m + b.words.size, 0), 0);
  console.log(`${lang}: buildFeatureIndex ${median(builds).toFixed(2)} ms (target < 10 ms); ${index.entries.length} entries, ${bagWords} bag words`);
  reportTarget(`buildFeatureIndex ${lang}`, median(builds), 10, { unit: 'ms' });
  for (const words of [1, 2, 3, 4]) {
    const queries = QUERIES[lang].filter((q) => q.split(' ').length === words);
    if (queries.length === 0) continue;
    const times: number[] = [];
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      t = process.hrtime.bigint();
      for (let r = 0; r < REPEAT; r++) for (const q of queries) sink += matchFeatures(index, q).length;
      times.push(ms(t) / (REPEAT * queries.length));
      // The floor: each query word looked up once per word of every bag.
      t = process.hrtime.bigint();
      for (let r = 0; r < REPEAT; r++)
        for (const q of queries)
          for (const w of q.split(' ')) for (const bag of index.entries) for (const b of bag.bags) for (let k = 0; k < b.words.size; k++) if (b.words.has(w)) sink++;
      floors.push(ms(t) / (REPEAT * queries.length));
    }
    const per = median(times);
    const floor = median(floors);
    console.log(
      `${lang} ${words} word${words > 1 ? 's' : ' '}: ${per.toFixed(4)} ms a query, floor ${floor.toFixed(4)} ms, ${(per / floor).toFixed(2)} × (target < 1 ms and 20 ×)`,
    );
    reportTarget(`matchFeatures ${lang}, ${words} word${words > 1 ? 's' : ''}`, per, 1, { digits: 4, unit: 'ms' });
    reportTarget(`matchFeatures ${lang}, ${words} word${words > 1 ? 's' : ''}, to the floor`, per / floor, 20);
  }
}
if (sink < 0) console.log(sink);
