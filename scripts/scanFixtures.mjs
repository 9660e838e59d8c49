// Draws the reader's fixture pages: typed client lists (census tables, a table
// over two pages, a route sheet, a face sheet, contact screenshots, a fax
// referral, a Spanish list), clean, photographed (turned, blurred, unevenly lit,
// JPEG) and phone-sized, in headless Chromium; writes each page's truth from the
// data drawn and the browser recognizer's answer recorded under Node; and writes
// the pasted lists. Run by hand (`npx tsx scripts/scanFixtures.mjs`), output committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { nodeRecognizer } from './nodeRecognizer.ts';

/**
 * Paths are worked out from this module's own URL, one level above its folder, so the output lands
 * in the same place whatever directory the script is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PAGES = join(ROOT, 'reader', 'fixtures', 'pages');
const TEXTS = join(ROOT, 'reader', 'fixtures', 'text');

// People drawn on the pages: each page takes its own slice, so no two pages share a person.
const FIRST = ['Ann', 'Bruno', 'Carmen', 'David', 'Elena', 'Frank', 'Grace', 'Hector', 'Irene', 'James', 'Karen', 'Luis', 'Marta', 'Nathan', 'Olga', 'Peter', 'Rosa', 'Samuel', 'Teresa', 'Victor', 'Wanda', 'Walter', 'Yolanda', 'Arthur', 'Beatriz', 'Carl', 'Dolores', 'Edward', 'Fiona', 'George', 'Helen', 'Ivan', 'Julia', 'Kevin', 'Linda', 'Martin', 'Nora', 'Oscar', 'Paula', 'Raymond', 'Sofia', 'Thomas', 'Ursula', 'Vincent', 'Alice', 'Bernard', 'Clara', 'Dennis', 'Esther', 'Felix', 'Gloria', 'Harold', 'Inez', 'Jerome', 'Lucia', 'Manuel', 'Norma', 'Roberto', 'Silvia', 'Tomas'];
const LAST = ['Lee', 'Novak', 'Ortiz', 'Brennan', 'Vargas', 'Holloway', 'Kim', 'Salazar', 'Petrov', 'Whitaker', 'Moreno', 'Castillo', 'Fuentes', 'Griffin', 'Ivanova', 'Lindqvist', 'Delgado', 'Okafor', 'Romero', 'Chen', 'Sullivan', 'Baxter', 'Navarro', 'Pruitt', 'Herrera', 'Kowalski', 'Mendoza', 'Fischer', 'Duarte', 'Harmon', 'Palmer', 'Sokolov', 'Rivas', 'Morgan', 'Tanaka', 'Quinn', 'Beaumont', 'Aguilar', 'Marsh', 'Dawson', 'Serrano', 'Whitfield', 'Lopez', 'Carver', 'Benson', 'Dunn', 'Espinoza', 'Foster', 'Gallo', 'Hughes', 'Ibarra', 'Jensen', 'Keller', 'Lambert', 'Medina', 'Nolan', 'Ochoa', 'Pierce', 'Reyes', 'Santos'];
const STREETS = ['Oak Street', 'Maple Avenue', 'Cedar Lane', 'Birch Road', 'Willow Drive', 'Elm Street', 'Pine Court', 'Lakeview Drive', 'Hillcrest Road', 'Park Avenue', 'Sunset Boulevard', 'River Road', 'Meadow Lane', 'Chestnut Street', 'Highland Avenue'];
const CALLES = ['Calle Mayor', 'Avenida Juarez', 'Calle del Sol', 'Calle Hidalgo', 'Avenida Reforma', 'Calle Morelos', 'Calle Allende', 'Avenida Central'];
/**
 * City, state and the first three zip digits. The order is tied to the area codes listed inside
 * person(), which are picked with the same index, so a city added or moved here needs the same
 * change there.
 */
const CITIES = [['Austin', 'TX', '787'], ['Denver', 'CO', '802'], ['Tucson', 'AZ', '857'], ['Raleigh', 'NC', '276'], ['Portland', 'OR', '972']];
const FREQS = ['2w4', '1w6', '3w2', '1w8', '2w3'];
const DAYS = ['Mon Wed', 'Tue Thu', 'Mon Wed Fri', 'Fri', 'Tue'];
/**
 * Must stay as long as DAYS and in the same order: person() takes the index modulo DAYS.length for
 * both.
 */
const DIAS = ['Lun Mié', 'Mar Jue', 'Lun Mié Vie', 'Vie', 'Mar'];
const ACCESS = ['Gate code 4411', 'Key under the mat', 'Use side door', 'Ring twice', 'Dog in yard'];

/**
 * Shared by every call of person(), so who lands on a page depends on the order of the calls. A
 * page inserted in the middle of fixturePages shifts the people of all later pages and of the
 * pasted lists, and their committed output changes with them.
 */
let drawn = 0;
/** The next person of the drawn data, all fields filled in a fixed pattern. */
function person({ spanish = false, unit = false } = {}) {
  const i = drawn++;
  const [city, state, zip3] = CITIES[i % CITIES.length];
  const streets = spanish ? CALLES : STREETS;
  // The multiplier shares no factor with 8900, so house numbers run from 100 to 8999 without
  // repeating until 8900 people are drawn. Person 9 gets 100 + 3573 = 3673, and with street index
  // 9 lives at 3673 Park Avenue.
  const number = 100 + ((i * 397) % 8900);
  // The last four digits stay between 1000 and 9999. Person 9 has area code 503 and 1000 + 6597,
  // giving (503) 555-7597.
  const phone = `(${[512, 303, 520, 919, 503][i % 5]}) 555-${String(1000 + ((i * 733) % 9000)).padStart(4, '0')}`;
  // The day stops at 28, so the date exists in every month. Person 9 is born on 10/08/1957: month
  // 1 + 9, day 1 + 63 % 28, year 1930 + 27.
  const dob = `${String(1 + (i % 12)).padStart(2, '0')}/${String(1 + ((i * 7) % 28)).padStart(2, '0')}/${1930 + ((i * 3) % 40)}`;
  // Surnames step by 7 through 60 entries, which visits each one once per round, and the added
  // floor shifts the next round by one. So persons 20 and 80 are both Wanda, but one is Sullivan
  // and the other Baxter.
  return {
    name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7 + Math.floor(i / LAST.length)) % LAST.length]}`,
    phones: [phone],
    address: {
      street: `${number} ${streets[i % streets.length]}`,
      unit: unit && i % 3 === 0 ? `Apt ${1 + (i % 9)}${'ABC'[i % 3]}` : '',
      city,
      state,
      postalCode: `${zip3}${String(10 + (i % 89)).padStart(2, '0')}`,
    },
    dob,
    freq: FREQS[i % FREQS.length],
    days: (spanish ? DIAS : DAYS)[i % DAYS.length],
    access: ACCESS[i % ACCESS.length],
  };
}
/**
 * Calls person() once per entry, moving the shared counter on by n.
 */
const people = (n, options) => Array.from({ length: n }, () => person(options));

/**
 * The ampersand has to go first; otherwise the & of a fresh &lt; would be escaped again. Quotes
 * are left alone, so the result fits element text and not attribute values.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const cityLine = (a) => `${a.city}, ${a.state} ${a.postalCode}`;
const streetLine = (a) => (a.unit ? `${a.street} ${a.unit}` : a.street);

/**
 * With border-box sizing the padding counts inside the 1000px page, which matches the default
 * viewport width in main(). Page styles are appended after this block, so a rule of equal weight
 * there wins, as the narrow .page of the phone census does.
 */
const BASE_CSS = `
  * { box-sizing: border-box; margin: 0; }
  body { background: #fff; color: #111; font: 17px/1.35 "Liberation Sans", "DejaVu Sans", sans-serif; }
  .page { width: 1000px; padding: 48px 44px; background: #fff; }
  h1 { font-size: 24px; margin-bottom: 6px; }
  .sub { font-size: 14px; color: #333; margin-bottom: 22px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 9px 10px; border-bottom: 1px solid #999; vertical-align: top; }
  th { font-weight: bold; border-bottom: 2px solid #222; }
  .day { font-weight: bold; padding-top: 18px; border-bottom: 2px solid #222; }
  .foot { margin-top: 26px; font-size: 13px; color: #444; }
`;

/** A table page: a title, a header row and one row per person; `cells` gives each column's text. */
function tablePage({ title, sub, columns, rows, footer = '', colStyle = '' }) {
  const head = `<tr>${columns.map(([h]) => `<th>${esc(h)}</th>`).join('')}</tr>`;
  // What a cell function returns goes into the markup as it is, which lets a cell hold a <br>;
  // each column therefore has to escape its own values. A row with a heading becomes one cell
  // across all columns.
  const body = rows
    .map((row) =>
      row.heading
        ? `<tr><td class="day" colspan="${columns.length}">${esc(row.heading)}</td></tr>`
        : `<tr>${columns.map(([, cell]) => `<td>${cell(row)}</td>`).join('')}</tr>`,
    )
    .join('');
  // The text in reading order: title, subtitle, column heads, rows, footer, with empty ones
  // dropped and a <br> turned into a space. The drawn data holds no &, < or >, so the escaped cell
  // text equals what the page shows. The second page of the two-page table counts on the first
  // three places.
  const lines = [title, sub, columns.map(([h]) => h).join(' '), ...rows.map((row) => (row.heading ? row.heading : columns.map(([, cell]) => cell(row).replace(/<br>/g, ' ')).join(' '))), footer].filter(Boolean);
  return {
    html: `<style>${BASE_CSS}${colStyle}</style><div class="page"><h1>${esc(title)}</h1>${sub ? `<div class="sub">${esc(sub)}</div>` : ''}<table>${title ? head : ''}${body}</table>${footer ? `<div class="foot">${esc(footer)}</div>` : ''}</div>`,
    lines,
  };
}

/**
 * Pairs of a column head and a function giving the cell's markup. The phone census takes the first
 * two by position, so name and phone must stay in front.
 */
const CENSUS_COLUMNS = [
  ['Patient Name', (p) => esc(p.name)],
  ['Phone', (p) => esc(p.phones[0])],
  ['Address', (p) => esc(streetLine(p.address))],
  ['City', (p) => esc(p.address.city)],
  ['State', (p) => esc(p.address.state)],
  ['Zip', (p) => esc(p.address.postalCode)],
  ['DOB', (p) => esc(p.dob)],
];

function census(list, title = 'Active Patient Census') {
  return tablePage({ title, sub: 'Northside Home Health - Printed 03/14/2026', columns: CENSUS_COLUMNS, rows: list, footer: 'Page 1 of 1 - Confidential' });
}

/** The census as a phone shows it: three columns across a narrow screen. */
function phoneCensus(list) {
  // Street and city share one cell to save width. No subtitle is given, so the truth lines begin
  // with the title and go straight on to the column heads.
  return tablePage({
    title: 'Patient Census',
    columns: [CENSUS_COLUMNS[0], CENSUS_COLUMNS[1], ['Address', (p) => `${esc(streetLine(p.address))}<br>${esc(cityLine(p.address))}`]],
    rows: list,
    colStyle: '.page { width: 400px; padding: 16px 10px; } body { font-size: 13px; } th, td { padding: 6px 4px; }',
  });
}

function routeSheet(list) {
  const rows = [];
  const days = ['Monday', 'Tuesday'];
  // Splits the list into two days. For six people the step is 3, so a heading goes in before
  // persons 0 and 3; the number of headings already in the rows picks the day, Monday and then
  // Tuesday. Rounding the half up keeps an odd list at two headings at most.
  list.forEach((p, i) => {
    if (i % Math.ceil(list.length / 2) === 0) rows.push({ heading: days[rows.filter((r) => r.heading).length] });
    // The time is put on a copy, so the people recorded for the page don't carry it; it shows up
    // in the drawn row and the text lines.
    rows.push({ ...p, time: `${8 + (i % 5)}:${i % 2 ? '30' : '00'} AM` });
  });
  const page = tablePage({
    title: 'Weekly Route Sheet',
    sub: 'Driver: field staff - Week of March 16',
    columns: [
      ['Time', (p) => esc(p.time)],
      ['Client', (p) => esc(p.name)],
      // The street and the city wrap onto two lines inside one cell.
      ['Address', (p) => `${esc(streetLine(p.address))}<br>${esc(cityLine(p.address))}`],
      ['Phone', (p) => esc(p.phones[0])],
      ['Notes', (p) => esc(p.access)],
    ],
    rows,
    colStyle: 'td:nth-child(3) { width: 250px; }',
  });
  return { ...page, people: list };
}

/**
 * The address column prints the street without a unit, and truthOf() matches that by blanking the
 * unit for pages whose name starts with "spanish".
 */
function spanishTable(list) {
  return tablePage({
    title: 'Lista de pacientes',
    sub: 'Clinica del Valle - marzo 2026',
    columns: [
      ['Nombre', (p) => esc(p.name)],
      ['Teléfono', (p) => esc(p.phones[0])],
      ['Dirección', (p) => esc(p.address.street)],
      ['Ciudad', (p) => esc(p.address.city)],
      ['Estado', (p) => esc(p.address.state)],
      ['CP', (p) => esc(p.address.postalCode)],
      ['Días', (p) => esc(p.days)],
    ],
    rows: list,
  });
}

/** A face sheet for one person, with a daughter as the contact on the same line as her phone. */
function faceSheet(p, daughter) {
  // The empty label puts the city line under the street, in the value column. In the text lines
  // the trim removes the space it would leave in front.
  const rows = [
    ['Patient Name:', p.name],
    ['Date of Birth:', p.dob],
    ['Address:', streetLine(p.address)],
    ['', cityLine(p.address)],
    ['Phone:', p.phones[0]],
    ['Visit Frequency:', p.freq],
    ['Access:', p.access],
  ];
  // The daughter's name and phone are part of the page's lines but not of its people, so the truth
  // lists the patient alone and a second phone number on the page belongs to nobody in it.
  const contact = `Daughter: ${daughter.name} Phone: ${daughter.phone}`;
  const html = `<style>${BASE_CSS} .row { display: flex; margin: 8px 0; } .k { width: 190px; font-weight: bold; } .box { border: 2px solid #222; padding: 18px; margin-top: 14px; }</style>
    <div class="page"><h1>Patient Face Sheet</h1><div class="sub">Agency: Northside Home Health</div>
    <div class="box">${rows.map(([k, v]) => `<div class="row"><div class="k">${esc(k)}</div><div>${esc(v)}</div></div>`).join('')}</div>
    <h1 style="margin-top:28px;font-size:20px">Emergency Contact</h1><div class="row">${esc(contact)}</div></div>`;
  return { html, lines: ['Patient Face Sheet', 'Agency: Northside Home Health', ...rows.map(([k, v]) => `${k} ${v}`.trim()), 'Emergency Contact', contact] };
}

/** A plain typed list: one block per person, a blank line between. */
function plainList(list, title) {
  // The same blocks feed both the markup and the text lines, so the two can't drift apart. The gap
  // between people is a margin and adds no line to the truth.
  const blocks = list.map((p) => [p.name, streetLine(p.address), cityLine(p.address), p.phones[0]]);
  const html = `<style>${BASE_CSS} .p { margin-bottom: 24px; }</style><div class="page"><h1>${esc(title)}</h1><div class="sub">Updated March 2026</div>${blocks.map((b) => `<div class="p">${b.map(esc).join('<br>')}</div>`).join('')}</div>`;
  return { html, lines: [title, 'Updated March 2026', ...blocks.flat()] };
}

/** A phone's contact card, status bar and back control included, at a phone's width. */
function contactScreen(p, clock = '9:41') {
  const html = `<style>${BASE_CSS}
    body { width: 400px; } .scr { width: 400px; min-height: 820px; padding: 10px 22px; background: #f2f2f7; font-size: 17px; }
    .bar { display: flex; justify-content: space-between; font-weight: bold; font-size: 15px; }
    .back { color: #0a60d0; margin: 18px 0 26px; } .av { width: 96px; height: 96px; border-radius: 48px; background: #9aa; margin: 0 auto 14px; }
    .nm { text-align: center; font-size: 28px; margin-bottom: 26px; } .card { background: #fff; border-radius: 12px; padding: 12px 16px; margin-bottom: 16px; }
    .lab { font-size: 14px; color: #333; }</style>
    <div class="scr"><div class="bar"><span>${clock}</span><span>LTE 85%</span></div><div class="back">&lt; Back</div>
    <div class="av"></div><div class="nm">${esc(p.name)}</div>
    <div class="card"><div class="lab">mobile</div><div>${esc(p.phones[0])}</div></div>
    <div class="card"><div class="lab">home</div><div>${esc(streetLine(p.address))}</div><div>${esc(cityLine(p.address))}</div></div></div>`;
  // Plain text from top to bottom, so the back control is written with a bare < here while the
  // markup above needs the entity. The clock, the status text and the labels are listed too, since
  // they can be read on the screen.
  return { html, lines: [clock, 'LTE 85%', '< Back', p.name, 'mobile', p.phones[0], 'home', streetLine(p.address), cityLine(p.address)] };
}

function faxReferral(p) {
  // The header line carries a phone-like number and a date that are not the patient's; they appear
  // in the lines but not in the page's people.
  const head = 'FROM: Valley Medical Group FAX: (512) 555-0199 03/14/2026 10:22 P. 1/2';
  // A row with an empty value is drawn as a heading instead of a label and value, and the trim
  // below drops its trailing space.
  const rows = [
    ['Referral for Home Health Services', ''],
    ['Patient:', p.name],
    ['DOB:', p.dob],
    ['Address:', `${streetLine(p.address)}, ${cityLine(p.address)}`],
    ['Phone:', p.phones[0]],
    ['Orders:', `Skilled nursing ${p.freq}`],
    ['Referring physician:', 'Dr. Lena Marsh'],
  ];
  const html = `<style>${BASE_CSS} .fax { font: 14px "Liberation Mono", monospace; border-bottom: 1px solid #000; padding-bottom: 6px; margin-bottom: 26px; } .row { margin: 9px 0; } .k { font-weight: bold; }</style>
    <div class="page"><div class="fax">${esc(head)}</div>${rows.map(([k, v]) => (v ? `<div class="row"><span class="k">${esc(k)}</span> ${esc(v)}</div>` : `<h1>${esc(k)}</h1>`)).join('')}
    <div class="foot">CONFIDENTIALITY NOTICE: This fax contains protected health information.</div></div>`;
  return { html, lines: [head, ...rows.map(([k, v]) => `${k} ${v}`.trim()), 'CONFIDENTIALITY NOTICE: This fax contains protected health information.'] };
}

/** The page as a photograph: turned, softened, lit from one side, on a darker desk. */
function photographed(html, { skewDeg, blurPx }) {
  // A rotation doesn't enlarge the layout box, so the padding has to hold the corners: at 3
  // degrees those of a 1000px sheet move about 26px up or down, within the 60px given. The light
  // layer sits inside the turned box, so it covers the sheet exactly and turns and blurs with it.
  return `<style>body { background: #6d6a64; margin: 0; } .desk { padding: 60px 50px; } .turn { transform: rotate(${skewDeg}deg); filter: blur(${blurPx}px); position: relative; box-shadow: 0 6px 20px #0008; display: inline-block; }
    .light { position: absolute; inset: 0; background: radial-gradient(circle at 20% 15%, #fff0 30%, #0003 95%); pointer-events: none; }</style>
    <div class="desk"><div class="turn">${html}<div class="light"></div></div></div>`;
}

// Every page: its name, kind, variant, language, how it is drawn, and the people on it.
function fixturePages() {
  const pages = [];
  // Later spreads win: the drawn page gives markup and lines, then the list sets the people, then
  // extra adds the camera, size or order settings that main() and truthOf() read.
  const add = (name, kind, variant, lang, drawnPage, list, extra = {}) => pages.push({ name, kind, variant, lang, ...drawnPage, people: list, ...extra });

  // Each people() call must come right where its page is added, since it takes the next persons: 0
  // to 7 go on this page, 8 to 15 on the next.
  let list = people(8, { unit: true });
  add('census-clean', 'table', 'clean', 'en', census(list), list);
  list = people(8, { unit: true });
  add('census-photo', 'table', 'photo', 'en', census(list), list, { skewDeg: 2.2, blurPx: 0.4 });
  list = people(9);
  add('census-phone', 'table', 'clean', 'en', phoneCensus(list), list, { width: 400, scale: 2.5 });

  // One table over two pages: the second page has no header and goes on with the same columns.
  const first = people(7);
  const second = people(6);
  add('twopage-1', 'table', 'clean', 'en', census(first, 'Census by Clinician'), first);
  const cont = census(second);
  // Draws a full census and cuts the top off: the first pattern removes title and subtitle, the
  // second the header row, which is the one row starting with a th. slice(3) drops the same three
  // entries from the lines, so markup and truth must be cut together. The footer stays, and
  // "after" records which page this one continues.
  add('twopage-2', 'table', 'clean', 'en', { html: cont.html.replace(/<h1>.*?<\/h1><div class="sub">.*?<\/div>/, '').replace(/<tr><th>.*?<\/tr>/, ''), lines: cont.lines.slice(3) }, second, { after: 'twopage-1' });

  list = people(6);
  add('route-clean', 'table', 'clean', 'en', routeSheet(list), list);
  list = people(6);
  add('route-photo', 'table', 'photo', 'en', routeSheet(list), list, { skewDeg: -1.5, blurPx: 0.3 });

  list = people(7, { spanish: true });
  add('spanish-clean', 'table', 'clean', 'es', spanishTable(list), list);
  list = people(7, { spanish: true });
  // JPEG quality 75 replaces the default of 82 set in main(), for stronger compression marks.
  add('spanish-photo', 'table', 'photo', 'es', spanishTable(list), list, { skewDeg: 2.5, blurPx: 0.3, jpegQuality: 75 });

  let p = person();
  add('facesheet-clean', 'form', 'clean', 'en', faceSheet(p, { name: 'Ann Lee', phone: '(512) 555-0177' }), [p]);
  p = person();
  add('facesheet-photo', 'form', 'photo', 'en', faceSheet(p, { name: 'Rita Gomez', phone: '(303) 555-0140' }), [p], { skewDeg: 1, blurPx: 0.7 });

  list = people(5, { unit: true });
  add('list-clean', 'list', 'clean', 'en', plainList(list, 'New Clients'), list);
  list = people(5);
  add('list-photo', 'list', 'photo', 'en', plainList(list, 'Weekly Clients'), list, { skewDeg: -3, blurPx: 0.5 });

  p = person();
  // The width matches the 400px screen drawn by contactScreen(); at scale 2 the image comes out
  // 800 pixels wide.
  add('contact-screenshot', 'contacts', 'screenshot', 'en', contactScreen(p), [p], { width: 400, scale: 2 });
  p = person({ unit: true });
  add('contact2-screenshot', 'contacts', 'screenshot', 'en', contactScreen(p, '10:08'), [p], { width: 400, scale: 2 });

  p = person();
  add('fax-clean', 'fax', 'clean', 'en', faxReferral(p), [p]);
  p = person();
  add('fax-photo', 'fax', 'photo', 'en', faxReferral(p), [p], { skewDeg: 1.2, blurPx: 0.6, jpegQuality: 75 });
  return pages;
}

/** The truth of a page: only the fields each kind of page shows. */
function truthOf(page) {
  // Tables are told apart by the start of their name, so renaming a "spanish" or "route" page
  // changes which extra field its truth records.
  const tableFields = page.name.startsWith('spanish') ? ['days'] : page.name.startsWith('route') ? ['access'] : ['dob'];
  const formFields = page.kind === 'form' ? ['dob', 'freq', 'access'] : page.kind === 'fax' ? ['dob', 'freq'] : [];
  // Lists and contact cards get no extra field, leaving name, phones and address.
  const keep = page.kind === 'table' ? tableFields : formFields;
  // An unturned page records a skew of 0, while "after" is left out unless the page continues
  // another. The kept keys are copied one by one, so a Spanish person ends with days and carries
  // no freq or access.
  return {
    kind: page.kind,
    variant: page.variant,
    lang: page.lang,
    skewDeg: page.skewDeg ?? 0,
    ...(page.after ? { after: page.after } : {}),
    people: page.people.map((p) => ({
      name: p.name,
      phones: p.phones,
      address: page.name.startsWith('spanish') ? { ...p.address, unit: '' } : p.address,
      ...Object.fromEntries(keep.map((k) => [k, p[k]])),
    })),
    lines: page.lines,
  };
}

/**
 * Pasted lists: a header and one person a line, with each of the five separators the
 * text-table reader knows, and a list of people's blocks over a page break.
 */
function pastedLists() {
  const out = [];
  // A separator must not occur inside a value. The phone has a single space, which is why three
  // can part the columns, and no drawn street or city contains a comma.
  for (const [name, sep] of [['tabs', '\t'], ['pipes', ' | '], ['semicolons', '; '], ['spaces', '   '], ['commas', ', ']]) {
    const list = people(4);
    const rows = list.map((p) => [p.name, p.phones[0], p.address.street, p.address.city, p.address.state, p.address.postalCode].join(sep));
    out.push({ name, text: `${['Name', 'Phone', 'Address', 'City', 'State', 'Zip'].join(sep)}\n${rows.join('\n')}\n`, people: list });
  }
  // Drawn in the order they appear in the text, so the truth can simply list a and then b.
  const a = people(3);
  const b = people(3);
  const block = (list) => list.map((p) => [p.name, p.address.street, cityLine(p.address), p.phones[0]].join('\n')).join('\n\n');
  out.push({ name: 'pagebreak', text: `${block(a)}\n\n--- page break ---\n\n${block(b)}\n`, people: [...a, ...b] });
  return out;
}

async function main() {
  mkdirSync(PAGES, { recursive: true });
  mkdirSync(TEXTS, { recursive: true });
  // Has to run before pastedLists(), as both draw from the same counter: the pages use persons 0
  // to 79, and the first pasted list starts at person 80, Wanda Baxter.
  const pages = fixturePages();
  // playwright-core brings no browser of its own, so Chromium must be installed at this path or
  // the launch fails.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const files = [];
  for (const page of pages) {
    // Viewport and scale belong to a browser context, hence a new one per page. A turned page
    // needs 1100px, the 1000px sheet plus 50px of padding on each side, and at scale 2 becomes
    // 2200 pixels wide; a flat one is 1000 at 1.6, so 1600. The height is a minimum, because the
    // screenshot takes the full page.
    const ctx = await browser.newContext({ viewport: { width: page.width ?? (page.skewDeg ? 1100 : 1000), height: 800 }, deviceScaleFactor: page.scale ?? (page.skewDeg ? 2 : 1.6) });
    const tab = await ctx.newPage();
    const html = page.skewDeg ? photographed(page.html, page) : page.html;
    await tab.setContent(`<!doctype html><html><body>${html}</body></html>`);
    // The variant picks the file format, while the skew picks the photo treatment above, so a
    // photo page needs both set.
    const jpeg = page.variant === 'photo';
    const file = `${page.name}.${jpeg ? 'jpg' : 'png'}`;
    // Quality is passed for JPEG alone; Playwright rejects it for a PNG.
    await tab.screenshot({ path: join(PAGES, file), fullPage: true, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: page.jpegQuality ?? 82 } : {}) });
    await ctx.close();
    writeFileSync(join(PAGES, `${page.name}.truth.json`), `${JSON.stringify(truthOf(page), null, 1)}\n`);
    files.push([page.name, file]);
  }
  await browser.close();

  for (const t of pastedLists()) {
    writeFileSync(join(TEXTS, `${t.name}.txt`), t.text);
    // The unit is written as empty because the pasted lines hold the street alone.
    writeFileSync(join(TEXTS, `${t.name}.truth.json`), `${JSON.stringify({ people: t.people.map((p) => ({ name: p.name, phones: p.phones, address: { ...p.address, unit: '' } })) }, null, 1)}\n`);
  }

  const ocr = await nodeRecognizer();
  try {
    // A second pass over the saved images, so the recognizer reads the very files that are kept,
    // JPEG losses included. One recognizer serves all pages and is stopped even when a page fails.
    for (const [name, file] of files) {
      const started = Date.now();
      const result = await ocr.recognize(join(PAGES, file));
      writeFileSync(join(PAGES, `${name}.ocr.json`), `${JSON.stringify(result)}\n`);
      console.log(`${name}: ${result.blocks.reduce((n, b) => n + b.lines.length, 0)} lines in ${Date.now() - started} ms`);
    }
  } finally {
    await ocr.stop();
  }
}

// A failure anywhere ends with exit code 1; files written before it stay on disk, so the folder
// can then hold a mix of new and earlier output.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
