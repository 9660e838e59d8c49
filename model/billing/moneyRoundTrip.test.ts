// What the app writes, it reads back: every currency, every language, the whole safe range.
import { LANGS } from '../../i18n/languages';
import { seeded } from '../../route/order/seededRandom';
import { parsePercent } from './countryRules';
import { CURRENCIES } from './currencies';
import { formatMoney, formatPercent, parseMoney } from './money';

/**
 * The largest integer a double holds exactly, so the round trip is tested up to where whole minor
 * units stay exact.
 */
const SAFE = Number.MAX_SAFE_INTEGER;

function amounts(): number[] {
  const out = [0, 1, 9, 10, 99, 100, 999, 1000, 9999, 10000, 99999, 100000, 999999, 1000000, 1234567, SAFE, SAFE - 1];
  // Each power of ten with both neighbours, since there the digit count changes and with it the
  // grouping; even 10 ** 15 + 1 stays below SAFE.
  for (let p = 1; p <= 15; p++) out.push(10 ** p - 1, 10 ** p, 10 ** p + 1);
  const rnd = seeded(10);
  // The exponent is drawn apart from the fraction, so short amounts turn up as well as long ones.
  for (let i = 0; i < 200; i++) out.push(Math.floor(rnd() * 10 ** Math.floor(rnd() * 16)));
  for (let i = 0; i < 20; i++) out.push(SAFE - Math.floor(rnd() * 1e6));
  return out;
}

test.each(LANGS.map((lang) => [lang]))('parseMoney reads formatMoney back in %s for every currency', (lang) => {
  const list = amounts();
  for (const code of Object.keys(CURRENCIES)) {
    for (const m of list) {
      const text = formatMoney(m, code, lang);
      // Comparing first calls expect on a mismatch alone; the tuple then names the currency,
      // amount and text.
      if (parseMoney(text, code) !== m) expect([code, m, text, parseMoney(text, code)]).toEqual([code, m, text, m]);
    }
  }
});

test.each(['ru', 'en'] as const)('parsePercent reads formatPercent back in %s for every rate to 100 %%', (lang) => {
  const wrong: number[] = [];
  // Rates count thousandths of a percent: 100000 is 100 %.
  for (let r = 0; r <= 100000; r++) if (parsePercent(formatPercent(r, lang)) !== r) wrong.push(r);
  expect(wrong).toEqual([]);
});
