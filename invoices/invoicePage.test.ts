/*
 * Renders invoices through invoiceHtml with fixture data and a fixed today, then checks the
 * returned string by substring or pattern; no browser lays the page out. The helper page covers
 * cases that change the invoice or the request, while cases that change the business call
 * invoiceHtml directly. Style checks read single rules out of the embedded style sheet, so they
 * rely on the sheet having one rule per line. The last two tests check the paper choice and the
 * paper sizes without a page.
 */
import type { Invoice } from '../model/billing/invoice';
import { invoiceHtml, paperForLocale, PAPER_POINTS, type PageRequest } from './invoicePage';
import { business, invoice, line, pay, TODAY } from './testFixtures';

/**
 * The request is spread last, so a field given there wins over the fixture's invoice, business or
 * today.
 */
const page = (extra: Partial<Invoice> = {}, request: Partial<PageRequest> = {}) =>
  invoiceHtml({ invoice: invoice(extra), business: business(), today: TODAY, ...request });

/**
 * The five payloads differ from one another, so facePieces merges none of them; the merge cases
 * below copy one face's data onto another on purpose.
 */
const FONTS = {
  heading: 'data:font/ttf;base64,SEVBRA==',
  headingStrong: 'data:font/ttf;base64,U1RST05H',
  sans: 'data:font/ttf;base64,U0FOUw==',
  sansMedium: 'data:font/ttf;base64,TUVE',
  sansSemiBold: 'data:font/ttf;base64,U0VNSQ==',
};

/**
 * With the g flag, match returns whole matches and not groups, and null when there are none, hence
 * the empty list. The pattern stops at the first weight, so a merged "500 600" would read as 500.
 */
const faceRules = (html: string) => html.match(/@font-face\{font-family:(\w+);font-weight:(\d+)/g) ?? [];
/**
 * The leading newline and the brace right after the selector pin the match to a rule of its own:
 * "body" does not hit "body.void .figure". A selector that is not found gives an empty string,
 * which satisfies any not.toContain, so such a check needs a positive one on the same rule beside
 * it.
 */
const cssRule = (html: string, selector: string) => new RegExp(`\\n${selector.replace(/[.]/g, '\\.')}\\{([^}]*)\\}`).exec(html)?.[1] ?? '';

describe('escaping', () => {
  // Holds the five characters that escapePageText replaces: &, <, >, " and '.
  const NAME = `<b>"Smith & Sons"</b>'s`;
  const ESCAPED = '&lt;b&gt;&quot;Smith &amp; Sons&quot;&lt;/b&gt;&#39;s';

  test('a business name with markup is escaped everywhere it is written', () => {
    const html = page(
      { from: { name: NAME, legalName: NAME }, thanks: NAME, to: { name: NAME } },
      { logo: 'data:image/png;base64,iVBORw0KGgo=' },
    );
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('Smith & Sons');
    // The title is plain text escaped once, without the isolates that surround the same name in
    // the body below.
    expect(html).toContain(`<title>Invoice 0042 · ${ESCAPED}</title>`);
    expect(html).toContain(`<div class="seller">\u2068${ESCAPED}\u2069</div>`);
    expect(html).toContain(`<div class="client">\u2068${ESCAPED}\u2069</div>`);
    expect(html).toContain(`<div class="thanks">\u2068${ESCAPED}\u2069</div>`);
    expect(html).toContain(`<div class="contact">\u2068${ESCAPED}\u2069</div>`);
    expect(html).not.toMatch(/<script/i);
  });

  test('the pay link is escaped inside its attribute; only web links become a button', () => {
    const html = page({}, { payUrl: 'https://pay.example/p?a=1&b="x"' });
    expect(html).toContain('href="https://pay.example/p?a=1&amp;b=&quot;x&quot;"');
    expect(page({}, { payUrl: 'javascript:alert(1)' })).not.toContain('href=');
  });

  test('only an image data URI becomes the logo', () => {
    expect(page({}, { logo: 'data:image/png;base64,AAAA' })).toContain('<img class="logo" src="data:image/png;base64,AAAA" alt="">');
    expect(page({}, { logo: 'https://tracker.example/x.png' })).not.toContain('<img');
    // The payload starts as valid base64, but the pattern must match to the end of the string, so
    // the quote rejects the whole logo.
    expect(page({}, { logo: 'data:image/png;base64,AA"onload="x' })).not.toContain('<img');
  });

  test('amounts sit in their own direction, numbers left to right, texts first-strong', () => {
    const html = page({ to: { name: 'Ana', email: 'ana@x.com' } });
    expect(html).toContain('<div class="big">\u2066$120.00\u2069</div>');
    expect(html).toContain('<div class="num">\u20660042\u2069</div>');
    expect(html).toContain('<div class="toline">\u2066ana@x.com\u2069</div>');
    const sar = page({ currency: 'SAR', lang: 'ar', country: 'SA' });
    // Only the right-to-left isolate and the closing currency sign are pinned; the digits between
    // them may take any form.
    expect(sar).toMatch(/<div class="big">\u2067[^<]*ر\.س\u2069<\/div>/);
  });

  test('a receipt number line isolates only the number, in English and Arabic', () => {
    const paid = { payments: [pay('p', 12000)] };
    expect(page(paid, { receipt: true })).toContain('<div class="num">For invoice \u20660042\u2069</div>');
    const ar = page({ ...paid, lang: 'ar' }, { receipt: true });
    const num = /<div class="num">([^<]*)<\/div>/.exec(ar)?.[1] ?? '';
    expect(num).toContain('\u20660042\u2069');
    // One opening and one closing mark: numberLine strips the isolates that come with the
    // looked-up sentence before it adds its own pair.
    expect(num.match(/[\u2066\u2069]/g)).toHaveLength(2);
  });
});

describe('fonts', () => {
  test('no fonts: no face rules, the system fonts carry the text', () => {
    const html = page();
    expect(faceRules(html)).toEqual([]);
    // WSans stays first in the list even without a face rule; a browser skips a family it cannot
    // find and goes on to the system fonts.
    expect(cssRule(html, 'body')).toContain('font-family:WSans, -apple-system, Roboto');
  });

  test('every given face in order; a face not given is left out', () => {
    expect(faceRules(page({}, { fonts: FONTS }))).toEqual([
      '@font-face{font-family:WHead;font-weight:500',
      '@font-face{font-family:WHead;font-weight:600',
      '@font-face{font-family:WSans;font-weight:400',
      '@font-face{font-family:WSans;font-weight:500',
      '@font-face{font-family:WSans;font-weight:600',
    ]);
    // Rest destructuring leaves the three body faces. The title below still names WHead first, so
    // its text falls to the system fonts for Chinese.
    const { heading: _h, headingStrong: _s, ...body } = FONTS;
    const zh = page({ lang: 'zh-Hans' }, { fonts: body });
    expect(faceRules(zh).every((r) => r.includes('WSans'))).toBe(true);
    expect(cssRule(zh, '.title')).toContain('font-family:WHead, "PingFang SC", "Noto Sans CJK SC"');
  });

  // Merging needs the same family and the same data as the rule just before. In the second case
  // 400 and 600 are equal but 500 stands between them, and one range 400 600 would cover 500 too.
  // In the third the equal faces are neighbours in the list but belong to different families.
  test.each([
    ['the next weight of a family with the same data shares its rule', { headingStrong: FONTS.heading }, ['WHead;font-weight:500 600', 'WSans;font-weight:400', 'WSans;font-weight:500', 'WSans;font-weight:600']],
    ['the same data two weights apart keeps its own rules', { sansSemiBold: FONTS.sans }, ['WHead;font-weight:500', 'WHead;font-weight:600', 'WSans;font-weight:400', 'WSans;font-weight:500', 'WSans;font-weight:600']],
    ['the same data in two families keeps its own rules', { sans: FONTS.headingStrong }, ['WHead;font-weight:500', 'WHead;font-weight:600', 'WSans;font-weight:400', 'WSans;font-weight:500', 'WSans;font-weight:600']],
  ])('%s', (_name, shared, rules) => {
    const fonts = { ...FONTS, ...shared };
    const html = page({ lang: 'ur' }, { fonts });
    // Unlike faceRules, this pattern takes digits and spaces, so a merged range such as "500 600"
    // is seen whole.
    expect(html.match(/@font-face\{font-family:\w+;font-weight:[\d ]+/g)?.map((r) => r.slice('@font-face{font-family:'.length))).toEqual(rules);
    expect(html.match(/src:url\("data:font/g)).toHaveLength(rules.length);
  });

  test('Arabic and Urdu bodies take the heading family for their script; the Urdu figure is set in the Latin face', () => {
    expect(cssRule(page({ lang: 'ar' }), 'body')).toContain('font-family:WSans, WHead, "Geeza Pro"');
    const ur = page({ lang: 'ur' }, { fonts: FONTS });
    expect(cssRule(ur, '.big')).toContain('font-family:WSans, -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif;');
    expect(cssRule(ur, '.big')).not.toContain('WHead');
    expect(cssRule(ur, 'body')).toContain('line-height:2.05');
    expect(cssRule(ur, '.lbl')).toContain('font-size:8.4pt');
    expect(cssRule(page(), '.lbl')).toContain('text-transform:uppercase;letter-spacing:.09em;font-size:7.6pt');
  });
});

describe('accent and sheet', () => {
  const green = (html: string) => (html.match(/#02372B/g) ?? []).length;

  // The last two cases use a business colour that does change the page, as a later test shows.
  // They stay green because a given accent takes the place of the business's own, even when
  // withAccent then leaves the sheet as it is.
  test.each([
    ['the first business colour', { color: '#023A39' }, undefined],
    ['the default green in lower case', { color: '#2F6FD6' }, '#02372b'],
    ['a colour name', { color: '#2F6FD6' }, 'red'],
  ])('%s leaves the page green', (_label, look, accent) => {
    const html = invoiceHtml({ invoice: invoice(), business: business(look), today: TODAY, accent });
    expect(green(html)).toBeGreaterThan(5);
    expect(html).not.toMatch(/#02372b|:red/);
  });

  test('an accent replaces the green everywhere in the style sheet; a typed code stays', () => {
    const html = page({ notes: 'Paint #02372B' }, { accent: '#8A2BE2' });
    expect(html).toContain('Paint #02372B');
    // The typed note is cut out first, so any green left over would come from the style sheet.
    expect(html.split('Paint #02372B').join('')).not.toContain('#02372B');
    expect((html.match(/#8A2BE2/g) ?? []).length).toBeGreaterThan(5);
  });

  test('a business with its own colour prints in its print accent', () => {
    const html = invoiceHtml({ invoice: invoice(), business: business({ color: '#2F6FD6' }), today: TODAY });
    expect(green(html)).toBe(0);
  });

  test('sheet: the request, else the business choice, else cream', () => {
    expect(page()).toContain('background:#FAF2EA');
    expect(invoiceHtml({ invoice: invoice(), business: business({ invoicing: { sheet: 'white' } }), today: TODAY })).toContain('background:#FFFFFF');
  });
});

describe('page frame', () => {
  test.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['zh-Hant', 'ltr'],
  ] as const)('%s: lang and direction on the root', (lang, dir) => {
    expect(page({ lang })).toContain(`<html lang="${lang}" dir="${dir}">`);
  });

  test('paper size in @page; a void page is marked', () => {
    expect(page({}, { paper: 'a4' })).toContain('@page{size:A4;margin:0}');
    expect(page()).toContain('@page{size:letter;margin:0}');
    expect(page({ state: 'void' })).toContain('<body class="void">');
  });

  test('no totals table for a plain invoice; the included tax under the figure, or in the table with a payment', () => {
    // The search includes class=" because the style sheet contains the .sums rules whether or not
    // the table is written; the same holds for fnote below.
    expect(page()).not.toContain('class="sums"');
    const tax = { tax: { name: 'VAT', rate: 20000, mode: 'included' as const } };
    // The rate 20000 prints as 20%. Included tax is part of the total: 120.00 × 20 / 120 = 20.00.
    expect(page(tax)).toContain('<div class="fnote">\u2068Includes VAT (20%)\u2069 \u2066$20.00\u2069</div>');
    const paid = page({ ...tax, payments: [pay('p', 100)] });
    expect(paid).not.toContain('class="fnote"');
    expect(paid).toContain('<tr class="note">');
  });

  test('quantity and rate columns only when a line has a rate', () => {
    expect(page()).not.toContain('<th class="c-qty">');
    expect(page({ lines: [line(3000, { quantity: 3000, unitPrice: 1000 })] })).toContain('<th class="c-qty">');
  });
});

// A script subtag (zh-Hans-CN) and an underscore (de_DE) must not hide the region. For es-419 the
// expected letter means that 419 counts as no region, since as a region outside the letter list it
// would give a4.
test.each([
  ['zh-Hans-CN', 'a4'],
  ['en-GB', 'a4'],
  ['en-US', 'letter'],
  ['es-MX', 'letter'],
  ['es-419', 'letter'],
  ['ar', 'letter'],
  [undefined, 'letter'],
  ['de_DE', 'a4'],
])('paperForLocale(%s) is %s', (locale, paper) => {
  expect(paperForLocale(locale)).toBe(paper);
});

test('paper sizes in points', () => {
  // At 72 points to the inch, letter is 8.5 × 72 = 612 by 11 × 72 = 792; A4, 210 by 297 mm, is
  // rounded to whole points.
  expect(PAPER_POINTS).toEqual({ letter: { width: 612, height: 792 }, a4: { width: 595, height: 842 } });
});
