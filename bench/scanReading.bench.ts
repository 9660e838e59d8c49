// Reading the fixture pages from their images: live recognition of every page
// (the browser recognizer under Node), then the readers. Prints per page and per
// variant the accuracy of names, phones and streets against the drawn truth, the
// lines' character accuracy, recognition time a page and the readers' share.
// Targets: clean tables and pasted lists 1.0; photographed 0.9 for names and
// phones, 0.85 for streets; readers under 5% of the time. Figures, not tests.
import { nodeRecognizer } from '../scripts/nodeRecognizer';
import { accuracy, characterAccuracy, fixturePages, fixtureTexts, pageGroup, pageLines, readFixture, readText, type Accuracy } from '../reader/fixtures/fixturePages';
import type { RecognitionResult } from '../platform/recognition/recognizedText';
import { isBoilerplate } from '../reader/boilerplate';
import { readTable } from '../reader/tableRead';
import { ms } from './timing';
import { reportTarget } from './targets';

const SMOKE = process.env.BENCH_SMOKE === '1';
const f2 = (n: number) => n.toFixed(2);
const row = (cells: (string | number)[]) => console.log(cells.map((c, i) => String(c).padEnd(i === 0 ? 22 : i === 1 ? 21 : 9)).join(''));

const plain = (s: string) => s.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9]+/g, ' ').trim();

/** For a table with a days column: the share of people whose row's days cell reads as drawn; blank otherwise. */
function daysAccuracy(truth: readonly { name: string; days?: string }[], result: RecognitionResult): string {
  const withDays = truth.filter((t) => t.days);
  if (withDays.length === 0) return '';
  const records = readTable(pageLines(result).filter((l) => !isBoilerplate(l.text)), 0)?.records ?? [];
  const hits = withDays.filter((t) => records.some((r) => plain(r.cells.name?.join(' ') ?? '') === plain(t.name) && plain(r.cells.days?.join(' ') ?? '') === plain(t.days!)));
  return f2(hits.length / withDays.length);
}

async function main() {
  const all = fixturePages();
  const pages = SMOKE ? all.slice(0, 2) : all;
  const ocr = await nodeRecognizer();
  const live = new Map<string, RecognitionResult>();
  let recognizeMs = 0;
  let readMs = 0;
  const byVariant = new Map<string, Accuracy[]>();
  row(['page', 'variant', 'names', 'phones', 'streets', 'raw name', 'chars', 'ocr ms', 'read ms', 'days']);
  try {
    for (const page of pages) {
      const t0 = process.hrtime.bigint();
      const result = await ocr.recognize(page.image);
      const took = ms(t0);
      recognizeMs += took;
      live.set(page.name, result);
      const group = pageGroup(page, all).map((p) => live.get(p.name) ?? p.ocr);
      const t1 = process.hrtime.bigint();
      const people = readFixture(group).filter((p) => p.pages.includes(group.length - 1));
      const readTook = ms(t1);
      readMs += readTook;
      const got = accuracy(page.truth.people, people);
      const asRead = accuracy(page.truth.people, readFixture(group, false).filter((p) => p.pages.includes(group.length - 1)));
      const variant = `${page.truth.kind}/${page.truth.variant}`;
      byVariant.set(variant, [...(byVariant.get(variant) ?? []), got]);
      row([page.name, variant, f2(got.names), f2(got.phones), f2(got.streets), f2(asRead.names), f2(characterAccuracy(page.truth.lines, pageLines(result))), Math.round(took), readTook.toFixed(1), daysAccuracy(page.truth.people, result)]);
    }
  } finally {
    await ocr.stop();
  }
  const pasted: Accuracy[] = [];
  for (const t of fixtureTexts()) {
    const t0 = process.hrtime.bigint();
    const got = accuracy(t.people, readText(t.text));
    pasted.push(got);
    row([`${t.name}.txt`, 'pasted', f2(got.names), f2(got.phones), f2(got.streets), '', '', '', ms(t0).toFixed(1)]);
  }
  byVariant.set('pasted', pasted);
  console.log('\nby variant (mean of pages):');
  for (const [variant, list] of byVariant) {
    const mean = (k: keyof Accuracy) => f2(list.reduce((n, a) => n + (a[k] ?? 0), 0) / list.length);
    row([variant, `${list.length} pages`, mean('names'), mean('phones'), mean('streets')]);
  }
  // Clean tables and pasted lists read whole; a photographed table 0.9 of names and phones, 0.85 of streets.
  const aims: [string, Record<'names' | 'phones' | 'streets', number>][] = [
    ['table/clean', { names: 1, phones: 1, streets: 1 }],
    ['pasted', { names: 1, phones: 1, streets: 1 }],
    ['table/photo', { names: 0.9, phones: 0.9, streets: 0.85 }],
  ];
  for (const [variant, aim] of aims) {
    const list = byVariant.get(variant);
    if (!list?.length) continue;
    for (const k of ['names', 'phones', 'streets'] as const)
      reportTarget(`reading accuracy, ${variant}, ${k}`, list.reduce((n, a) => n + (a[k] ?? 0), 0) / list.length, aim[k], { atLeast: true });
  }
  console.log(`\nrecognition ${Math.round(recognizeMs / pages.length)} ms a page; readers ${((readMs / (readMs + recognizeMs)) * 100).toFixed(1)}% of the time (target under 5%)`);
  reportTarget("the readers' share of reading a page", (readMs / (readMs + recognizeMs)) * 100, 5, { digits: 1, unit: '%' });
  console.log('"raw name": names read without upright frames. Forms, contacts and faxes read their one person.');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
