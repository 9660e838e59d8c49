// composeSms for the costliest texts the messaging function sends: a five-visit
// week in Russian, five open times in Arabic and a long business name in
// English. Each is judged against the 20 ms a text may take and against a
// floor of one render plus one measure of the same wording.
import { composeSms, measure, normalizeSms, options, render, SMS_TEMPLATES, type SmsKind, type SmsLang, type SmsVars } from '../model/texts/sms';
import { sized } from './size';
import { reportTarget } from './targets';

const TARGET_MS = 20;
const ROUNDS = sized(200, 3);

const week = ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14'].map((date, i) => ({ date, start: 540 + i * 45 }));
const slots = ['2025-03-07', '2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13'].map((date, i) => ({ date, start: 600 + i * 30 }));

const CASES: [string, SmsKind, SmsLang, SmsVars][] = [
  ['five-visit week, Russian', 'weekFor', 'ru', { first: 'Анастасия Петрова', contact: 'Мария Петрова', me: 'Светлана', biz: 'Забота на дому', visits: week, lead: 'again' }],
  ['five open times, Arabic', 'offer', 'ar', { first: 'Fatima Haddad', me: 'Omar', biz: 'Oak Care', slots }],
  ['long business name, English', 'confirm', 'en', {
    first: 'Ana Diaz', me: 'Samantha Lee', biz: 'Brightwater Home Care Services of Greater Springfield and Nearby Counties',
    when: { date: '2025-03-06', start: 870, rel: 'tomorrow' }, lead: 'called',
  }],
];

const median = (runs: number[]) => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)];
function timeEach(run: () => void): number {
  const runs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    run();
    runs.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(runs);
}

console.log(`composeSms, median of ${ROUNDS} runs; time per text against ${TARGET_MS} ms and against one render + measure`);
for (const [label, kind, lang, vars] of CASES) {
  for (let i = 0; i < 20; i++) composeSms(kind, lang, vars);
  const got = composeSms(kind, lang, vars);
  const values = Object.assign({}, ...options(kind, lang, vars, true).map((g) => g[0].values));
  const wording = SMS_TEMPLATES[kind][lang][got.template];
  const floor = timeEach(() => measure(normalizeSms(render(wording, values))));
  const compose = timeEach(() => composeSms(kind, lang, vars));
  console.log(`  ${label}: ${compose.toFixed(3)} ms (${(compose / TARGET_MS).toFixed(3)} of target), ${(compose / floor).toFixed(0)}× the floor of ${(floor * 1000).toFixed(1)} µs; wording ${got.template}, ${got.units} units, fits ${got.fits}`);
  reportTarget(`composeSms, ${label}`, compose, TARGET_MS, { digits: 3, unit: 'ms' });
}
