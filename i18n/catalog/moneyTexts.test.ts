// The money texts as clients and users read them: the sizes of the four areas,
// the rows whose wording a language fixes, the plural lookups where a wrong
// form would show, and client messages filled as the invoice code fills them.
import { formatLongDate } from '../dateNames';
import { LANGS, type Lang } from '../languages';
import { translate, translatePlural } from '../translate';
import { areaNamed, type AreaName } from '.';

/**
 * The order matters to moneyText, which takes the first area that holds a key. The size table
 * below names its areas itself, so a new area has to be added there as well.
 */
const MONEY: AreaName[] = ['miles', 'invoices', 'invoiceui', 'invoicepay'];

/**
 * The right-to-left mark is invisible and gives a line its right-to-left direction even when its
 * first letter is Latin. The three marks are written as escapes because they could not be seen in
 * the source.
 */
const RLM = '\u200F';
/**
 * Opens a left-to-right isolate, which keeps an invoice number or an amount in its own order
 * inside Arabic text. PDI closes it.
 */
const LRI = '\u2066';
const PDI = '\u2069';
/**
 * Unaccented letters only; STRONG has the accented ones too.
 */
const LATIN = /[A-Za-z]/;
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
/**
 * Letters that can set a text's direction: Latin, Greek, Cyrillic, Arabic and Chinese. Western
 * digits, spaces and brackets are left out, so a search skips them and stops at the first letter.
 */
const STRONG = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\u4E00-\u9FFF]/;
/**
 * Western digits and the two Arabic-script sets, the second of which is used for Urdu.
 */
const DIGIT = /[0-9\u0660-\u0669\u06F0-\u06F9]/;

/**
 * Wraps a value in one isolate pair, both to fill a message and to look for the value in the
 * result.
 */
const isolated = (value: string) => LRI + value + PDI;
// The invoice builder's tidy: a doubled isolate around one value becomes one, a doubled final stop one stop.
const tidy = (text: string) => text.split(LRI + LRI).join(LRI).split(PDI + PDI).join(PDI).replace(/([.。۔])\1$/, '$1');

describe('the sizes of the money areas', () => {
  // The expected gaps come from plural families. A family has two forms in English, four in
  // Russian (few and many are added) and six in Arabic (zero and two as well). With two families,
  // miles goes from 46 to 46 + 2 × 2 = 50 and 46 + 2 × 4 = 54. With four, invoices goes from 54 to
  // 62 and 70. Equal numbers for invoicepay mean it has no plural family, so adding one there
  // changes the Russian and Arabic numbers differently.
  test.each<[AreaName, number, number, number]>([
    ['miles', 46, 50, 54],
    ['invoices', 54, 62, 70],
    ['invoiceui', 100, 108, 116],
    ['invoicepay', 121, 121, 121],
  ])('%s holds %i keys, Russian %i and Arabic %i', (name, en, ru, ar) => {
    const area = areaNamed(name);
    // A language without a table counts as 0, so the test fails on a number instead of throwing.
    const size = (lang: Lang) => Object.keys(area[lang] ?? {}).length;
    expect(size('en')).toBe(en);
    expect(size('ru')).toBe(ru);
    expect(size('ar')).toBe(ar);
    // These languages repeat the English forms one for one. That includes Chinese, although its
    // plural rule uses only the other form.
    for (const lang of ['es', 'ur', 'zh-Hans', 'zh-Hant'] as const) expect(size(lang)).toBe(en);
  });

  // Looks for placeholders such as {client}, {Clients} or {clientName}. The plain word "client" in
  // a sentence does not match.
  test('no text of these areas uses a client word', () => {
    const found = MONEY.flatMap((name) =>
      LANGS.flatMap((lang) =>
        Object.entries(areaNamed(name)[lang] ?? {})
          .filter(([, text]) => /\{[Cc]lients?[A-Za-z]*\}/.test(text))
          .map(([key]) => `${name} ${lang}: ${key}`),
      ),
    );
    // Comparing a list with an empty one makes a failure print each offending area, language and
    // key at once.
    expect(found).toEqual([]);
  });
});

/**
 * The text is the stored one, with its placeholders still in braces.
 */
type Row = [key: string, lang: Lang, text: string];

// The two bill words of each language, and how they read inside a sentence (with an article or a case ending).
const BILL_WORDS: [Lang, string, string, RegExp, RegExp][] = [
  ['es', 'Estado de cuenta', 'Solicitud de pago', /estado de cuenta/i, /solicitud de pago/i],
  ['ar', 'كشف حساب', 'طلب دفع', /كشف (ال)?حساب/, /طلب (ال)?دفع/],
  ['ru', 'Счёт на оплату', 'Запрос на оплату', /сч[её]т[а-я]* на оплату/i, /запрос[а-я]* на оплату/i],
  ['ur', 'بل', 'ادائیگی کی درخواست', /(^|\s)بل(\s|$)/, /ادائیگی کی درخواست/],
  ['zh-Hans', '账单', '付款通知', /账单/, /付款通知/],
  ['zh-Hant', '帳單', '付款通知', /帳單/, /付款通知/],
];

/**
 * Russian few and other share their wording because other serves fractions, as in 1.5 дня, while
 * few serves 2 to 4. Some rows are generated: the three title keys give six rows for the two
 * Chinese languages, BILL_WORDS gives two rows for each of its six languages, and charge.tap must
 * read the same in every language, English included.
 */
const QUOTED: Row[] = [
  ['miles.trips_one', 'ru', '{count} поездка'],
  ['miles.trips_few', 'ru', '{count} поездки'],
  ['miles.trips_many', 'ru', '{count} поездок'],
  ['miles.trips_other', 'ru', '{count} поездки'],
  ['miles.days_one', 'ru', '{count} день'],
  ['miles.days_few', 'ru', '{count} дня'],
  ['miles.days_many', 'ru', '{count} дней'],
  ['miles.days_other', 'ru', '{count} дня'],
  ['miles.trips_zero', 'ar', 'لا مشاوير'],
  ['miles.trips_one', 'ar', 'مشوار واحد'],
  ['miles.trips_two', 'ar', 'مشواران'],
  ['miles.trips_few', 'ar', '{count} مشاوير'],
  ['miles.trips_many', 'ar', '{count} مشوارًا'],
  ['miles.trips_other', 'ar', '{count} مشوار'],
  ['miles.days_zero', 'ar', '0 أيام'],
  ['miles.title', 'es', 'Millaje'],
  ['miles.titleKm', 'es', 'Kilometraje'],
  ['miles.unit.mi', 'es', 'mi'],
  ['miles.unit.km', 'es', 'km'],
  ['miles.unit.mi', 'ru', 'мили'],
  ['miles.unit.km', 'ru', 'км'],
  ['miles.unit.mi', 'ar', 'ميل'],
  ['miles.unit.km', 'ar', 'كم'],
  ['miles.unit.mi', 'ur', 'میل'],
  ['miles.unit.km', 'ur', 'کلومیٹر'],
  ['miles.unit.mi', 'zh-Hans', '英里'],
  ['miles.unit.km', 'zh-Hant', '公里'],
  ['miles.stop', 'ru', 'Адрес {n}'],
  ['miles.namesHint', 'ru', 'Выкл.: вместо имён — Адрес 1, Адрес 2…'],
  ['late.title', 'ru', '{name}: опоздание около {duration}'],
  ['late.title', 'ur', '{name} کے لیے تقریباً {duration} دیر'],
  ['late.title', 'zh-Hans', '去{name}那里约迟到 {duration}'],
  ['late.sent', 'ar', 'أخبرت {name} أنك متأخر حوالي {minutes} د ✓'],

  ['inv.dueIn_one', 'ru', 'Срок через {count} день'],
  ['inv.dueIn_few', 'ru', 'Срок через {count} дня'],
  ['inv.dueIn_many', 'ru', 'Срок через {count} дней'],
  ['inv.dueIn_other', 'ru', 'Срок через {count} дня'],
  ['inv.dueIn_zero', 'ar', 'تُستحق اليوم'],
  ['inv.dueIn_one', 'ar', 'تُستحق بعد يوم واحد'],
  ['inv.dueIn_two', 'ar', 'تُستحق بعد يومين'],
  ['inv.dueIn_few', 'ar', 'تُستحق بعد {count} أيام'],
  ['inv.dueIn_many', 'ar', 'تُستحق بعد {count} يومًا'],
  ['inv.dueIn_other', 'ar', 'تُستحق بعد {count} يوم'],
  ['inv.overdueDays_zero', 'ar', 'متأخرة 0 يوم'],
  ['inv.ready_one', 'ru', '{count} визит без счёта'],
  ['inv.ready_few', 'ru', '{count} визита без счёта'],
  ['inv.ready_many', 'ru', '{count} визитов без счёта'],
  ['inv.ready_other', 'ru', '{count} визита без счёта'],
  ['inv.ready_zero', 'ar', 'لا زيارات للفوترة'],
  ['inv.doc.discountPct', 'zh-Hans', '折扣（{percent}%）'],
  ['inv.doc.tax', 'zh-Hans', '{name}（{percent}%）'],
  ['inv.doc.tax', 'zh-Hant', '{name}（{percent}%）'],
  ['inv.doc.totalIn', 'zh-Hans', '合计（{currency}）'],
  ['inv.doc.taxIncluded', 'ur', '{name} ({percent}%) شامل ہے'],
  ['inv.msg.send', 'ru', 'Счёт {number} ({business}): {total}, оплатить до {date}.'],
  ['inv.msg.send', 'zh-Hans', '{business} 的账单 {number}：{total}，请于 {date} 前付款。'],
  ...(['inv.title', 'inv.doc.title', 'inv.file'] as const).flatMap((key): Row[] => [
    [key, 'zh-Hans', '账单'],
    [key, 'zh-Hant', '帳單'],
  ]),
  ['inv.doc.taxId', 'ru', 'ИНН'],
  ['inv.doc.taxId', 'zh-Hant', '統一編號'],

  ...BILL_WORDS.flatMap(([lang, bill, request]): Row[] => [
    ['inv.doc.bill', lang, bill],
    ['inv.doc.billRequest', lang, request],
  ]),
  ['inv.doc.notTaxInvoice', 'zh-Hant', '本帳單不是統一發票。正式發票（{system}）另行開立。'],
  ['inv.doc.notTaxInvoiceRequest', 'zh-Hant', '本付款通知不是稅務發票。正式發票（{system}）另行開立。'],
  ['inv2.official.bill', 'zh-Hant', 'Tavnor 的頁面只是一般帳單，不是統一發票。'],
  ['inv2.taxIdLabel.ph', 'es', 'RFC, NIF, EIN…'],
  ['inv2.taxIdLabel.ph', 'ar', 'الرقم الضريبي، TRN…'],
  ['inv2.taxIdLabel.ph', 'ru', 'ИНН, VAT No.…'],
  ['inv2.taxIdLabel.ph', 'ur', 'NTN، EIN، VAT No.…'],
  ['inv2.taxIdLabel.ph', 'zh-Hans', '纳税人识别号、EIN…'],
  ['inv2.taxIdLabel.ph', 'zh-Hant', '統一編號、EIN…'],
  ['inv.doc.payNow', 'es', 'Pagar ahora'],
  ['inv.doc.payNow', 'ar', 'ادفع الآن'],
  ['inv.doc.payNow', 'ru', 'Оплатить'],
  ['inv.doc.payNow', 'ur', 'ابھی ادا کریں'],
  ['inv.doc.payNow', 'zh-Hans', '立即付款'],
  ['inv.doc.payNow', 'zh-Hant', '立即付款'],
  ['inv.doc.officialNo', 'ru', 'Официальный счёт №'],
  ['inv.msg.sendBillRequest', 'es', 'Solicitud de pago {number} de {business}: {total}, vence el {date}.'],
  ['inv2.tax', 'es', 'Impuesto'],
  ...LANGS.map((lang): Row => ['charge.tap', lang, 'Tap to Pay']),

  ['inv.visits_one', 'ru', '{count} визит'],
  ['inv.visits_few', 'ru', '{count} визита'],
  ['inv.visits_many', 'ru', '{count} визитов'],
  ['inv.visits_other', 'ru', '{count} визита'],
  ['inv.dueDays_one', 'ru', 'Через {count} день'],
  ['inv.dueDays_few', 'ru', 'Через {count} дня'],
  ['inv.dueDays_many', 'ru', 'Через {count} дней'],
  ['inv.dueDays_other', 'ru', 'Через {count} дня'],
  ['inv.card.line_one', 'ru', '{name}: {count} визит можно включить в счёт'],
  ...(['one', 'few', 'many', 'other'] as const).map((form): Row => [`inv.card.more_${form}`, 'ru', 'Ещё {count} можно выставить']),
  ['inv.visits_zero', 'ar', 'لا زيارات'],
  ['inv.visits_one', 'ar', 'زيارة واحدة'],
  ['inv.visits_two', 'ar', 'زيارتان'],
  ['inv.visits_few', 'ar', '{count} زيارات'],
  ['inv.visits_many', 'ar', '{count} زيارة'],
  ['inv.visits_other', 'ar', '{count} زيارة'],
  ['inv.card.line_zero', 'ar', 'لا زيارات جاهزة للفوترة: {name}'],
  ['inv.dueDays_zero', 'ar', 'عند الاستلام'],
  ...(['few', 'many', 'other'] as const).map((form): Row => [`inv.card.more_${form}`, 'ar', 'و{count} آخرون جاهزون للفوترة']),
  ['inv.card.more_other', 'zh-Hans', '另有 {count} 位可以开账单'],
  ['inv.card.more_other', 'zh-Hant', '另有 {count} 位可以開帳單'],
  ['inv.doc.thanks', 'es', 'Gracias por su confianza.'],
  ['inv.reminder.assistant', 'ur', 'Juvo سے بھجوائیں'],
  ['inv.setup.howToPay.ph', 'ar', 'Zelle أو Venmo أو شيك أو نقدًا أو بيانات الحساب البنكي'],
];

/**
 * Reads the stored text without going through translate, so nothing is filled in and no direction
 * mark is added. Gives undefined when none of the areas has the key; an empty string would count
 * as found.
 */
const moneyText = (lang: Lang, key: string) => MONEY.map((name) => areaNamed(name)[lang]?.[key]).find((text) => text !== undefined);

test.each(QUOTED)('%s in %s is %p', (key, lang, text) => {
  // A key that none of the areas holds gives undefined here and fails like a wrong text.
  expect(moneyText(lang, key)).toBe(text);
});

describe('words that must agree across keys', () => {
  // Each bill kind keeps its document word in its title, footer, receipt line and messages.
  const STATEMENT_KEYS = ['inv.doc.notTaxInvoice', 'inv.doc.forBill', 'inv.msg.sendBill', 'inv.msg.sendBillOnReceipt', 'inv.msg.reminderBill', 'inv.msg.receiptBill', 'inv2.official.bill'];
  // Each statement key has a twin ending in Request, such as inv.msg.sendBill and
  // inv.msg.sendBillRequest, so the seven keys give fourteen checks per language. The two unused
  // parameters keep the patterns in fourth and fifth place, after the words shown in the test
  // title.
  test.each(BILL_WORDS)('%s names a statement %p and a payment request %p throughout', (lang, _bill, _request, billWord, requestWord) => {
    // The patterns allow articles and case endings, as in «счёта на оплату». An absent key is
    // listed as lacking too, since test() turns undefined into the word "undefined", which matches
    // none of them.
    const pay = areaNamed('invoicepay')[lang]!;
    const lacking = [
      ...STATEMENT_KEYS.filter((key) => !billWord.test(pay[key])),
      ...STATEMENT_KEYS.map((key) => `${key}Request`).filter((key) => !requestWord.test(pay[key])),
    ];
    expect(lacking).toEqual([]);
  });

  // The button label is taken from the same table as the body, so renaming the button without the
  // sentence that quotes it fails. In Spanish the body must contain «Pagar ahora».
  test.each<[Lang, string, string]>([
    ['es', '«', '»'],
    ['ar', '«', '»'],
    ['ru', '«', '»'],
    ['ur', '«', '»'],
    ['zh-Hans', '“', '”'],
    ['zh-Hant', '「', '」'],
  ])('the %s card-ready body quotes its own pay button between %s and %s', (lang, open, close) => {
    const pay = areaNamed('invoicepay')[lang]!;
    expect(pay['card.ready.body']).toContain(open + pay['inv.doc.payNow'] + close);
  });

  // The same rule for the title of the ready list, here with English as well. The Urdu marks look
  // reversed, but open is the one stored first and close the one stored last.
  test.each<[Lang, string, string]>([
    ['en', '“', '”'],
    ['es', '«', '»'],
    ['ar', '«', '»'],
    ['ru', '«', '»'],
    ['ur', '”', '“'],
    ['zh-Hans', '“', '”'],
    ['zh-Hant', '「', '」'],
  ])('the %s delete-draft question quotes its own “Ready to invoice” between %s and %s', (lang, open, close) => {
    const ui = areaNamed('invoiceui')[lang]!;
    expect(ui['inv.deleteDraft.confirm']).toContain(open + ui['inv.ready.title'] + close);
  });

  // Spanish and Russian set a space before the percent sign and the other five do not. The match
  // is exact, so the space in the text has to be the same character as in these rows.
  test.each<[Lang, string]>([
    ['es', '{percent} %'],
    ['ru', '{percent} %'],
    ...(['en', 'ar', 'ur', 'zh-Hans', 'zh-Hant'] as const).map((lang): [Lang, string] => [lang, '{percent}%']),
  ])('the %s fee lines write the percent as %p', (lang, percent) => {
    const pay = areaNamed('invoicepay')[lang]!;
    expect(pay['card.fee.breakdown']).toContain(percent);
    expect(pay['card.fee.noRate']).toContain(percent);
  });

  // Each pattern asks for the names in the order given and on one line, since a dot does not match
  // a line break. A translation that reorders them fails even if all the names are there.
  test.each(LANGS)('%s keeps the names of the product, the persona and the services in Latin letters', (lang) => {
    const pay = areaNamed('invoicepay')[lang]!;
    const ui = areaNamed('invoiceui')[lang]!;
    expect(pay['card.fee.byHand']).toMatch(/Zelle.*Venmo.*Tavnor/);
    expect(ui['inv.setup.howToPay.ph']).toMatch(/Zelle.*Venmo/);
    expect(ui['inv.reminder.assistant']).toContain('Juvo');
    expect(areaNamed('miles')[lang]!['miles.empty.body']).toContain('Tavnor');
    expect(pay['card.intro']).toMatch(/Stripe.*Tavnor/);
  });

  // Both tables are checked for the same three keys, so neither script can take over the other's
  // term.
  test('Traditional Chinese writes QR Code in Latin letters where Simplified Chinese writes 二维码', () => {
    const hant = areaNamed('invoicepay')['zh-Hant']!;
    const hans = areaNamed('invoicepay')['zh-Hans']!;
    for (const key of ['charge.qr', 'charge.useQr', 'charge.notPaid.unsupported']) {
      expect(hant[key]).toContain('QR Code');
      expect(hans[key]).toContain('二维码');
    }
  });
});

describe('plural lookups', () => {
  // The counts are picked for their plural form: 1 and 21 take one, 2 takes few, 5 and 11 take
  // many, and 1.5 takes other. 11 is there because it ends in 1 yet does not take the form of 21.
  test.each<[number, string]>([
    [1, 'Просрочен на 1 день'],
    [2, 'Просрочен на 2 дня'],
    [5, 'Просрочен на 5 дней'],
    [11, 'Просрочен на 11 дней'],
    [21, 'Просрочен на 21 день'],
    [1.5, 'Просрочен на 1.5 дня'],
  ])('Russian inv.overdueDays for %p reads %p', (count, text) => {
    // The key is passed without its ending; the lookup picks the form from the language and the
    // count.
    expect(translatePlural('ru', 'inv.overdueDays', count)).toBe(text);
  });

  // The counts 0, 1, 2, 3, 11 and 100 reach the six Arabic forms in turn: zero, one, two, few,
  // many and other. Each of the three families is tried with all six.
  test.each<[string, number, string]>([
    ['inv.ready', 0, 'لا زيارات للفوترة'],
    ['inv.ready', 1, 'زيارة واحدة للفوترة'],
    ['inv.ready', 2, 'زيارتان للفوترة'],
    ['inv.ready', 3, '3 زيارات للفوترة'],
    ['inv.ready', 11, '11 زيارة للفوترة'],
    ['inv.ready', 100, '100 زيارة للفوترة'],
    ['inv.visits', 0, 'لا زيارات'],
    ['inv.visits', 1, 'زيارة واحدة'],
    ['inv.visits', 2, 'زيارتان'],
    ['inv.visits', 3, '3 زيارات'],
    ['inv.visits', 11, '11 زيارة'],
    ['inv.visits', 100, '100 زيارة'],
    ['miles.days', 0, '0 أيام'],
    ['miles.days', 1, 'يوم واحد'],
    ['miles.days', 2, 'يومان'],
    ['miles.days', 3, '3 أيام'],
    ['miles.days', 11, '11 يومًا'],
    ['miles.days', 100, '100 يوم'],
  ])('Arabic %s for %p reads %p', (key, count, text) => {
    expect(translatePlural('ar', key, count)).toBe(text);
  });

  // The Arabic zero, one and two say their number in words; only the zero rows given with a digit keep one.
  test('the Arabic zero, one and two forms of the money families carry no digit but the two given with 0', () => {
    // A text counts as carrying a digit when it has one written out, in any of the three digit
    // sets, or would get one through {count}.
    const withDigit = MONEY.flatMap((name) =>
      Object.entries(areaNamed(name).ar ?? {})
        .filter(([key, text]) => /_(zero|one|two)$/.test(key) && (DIGIT.test(text) || text.includes('{count}')))
        .map(([key]) => key),
    );
    // Sorted because the list follows the order of MONEY, in which miles comes before invoices.
    expect(withDigit.sort()).toEqual(['inv.overdueDays_zero', 'miles.days_zero']);
  });

  // Russian uses the one form for 21, 31 and so on. A text with the number left out, or written as
  // 1, would be wrong for them.
  test('the Russian one forms carry the count, since they also serve 21', () => {
    const without = MONEY.flatMap((name) =>
      Object.entries(areaNamed(name).ru ?? {}).filter(([key, text]) => key.endsWith('_one') && !text.includes('{count}')).map(([key]) => key),
    );
    expect(without).toEqual([]);
    expect(translatePlural('ru', 'miles.trips', 21)).toBe('21 поездка');
  });

  // The number appears even in rows with empty vars, so the lookup fills {count} itself and
  // callers add only the other values, such as the name. Chinese with a count of 1 is included
  // because its rule picks the other form there.
  test.each<[Lang, string, number, Record<string, string>, string]>([
    ['zh-Hans', 'inv.dueIn', 1, {}, '1 天后到期'],
    ['zh-Hans', 'inv.card.more', 1, {}, '另有 1 位可以开账单'],
    ['zh-Hant', 'inv.card.more', 1, {}, '另有 1 位可以開帳單'],
    ['en', 'inv.card.line', 1, { name: 'Ana' }, '1 visit ready to invoice for Ana'],
    ['ar', 'inv.card.line', 2, { name: 'سارة' }, 'زيارتان جاهزتان للفوترة: سارة'],
    ['ru', 'inv.card.line', 21, { name: 'Анна' }, 'Анна: 21 визит можно включить в счёт'],
    ['ru', 'inv.dueDays', 11, {}, 'Через 11 дней'],
    ['es', 'inv.dueIn', 1, {}, 'Vence en 1 día'],
  ])('%s %s for %p reads %p', (lang, key, count, vars, text) => {
    expect(translatePlural(lang, key, count, vars)).toBe(text);
  });
});

describe('client messages as the invoice code fills them', () => {
  // A fixed day keeps the expected texts independent of the day the tests run.
  const DUE = '2025-03-05';

  test('the Russian invoice message ends its long date with one stop', () => {
    const date = formatLongDate(DUE, 'ru');
    // Makes sure the date really ends in a stop; otherwise the next check would pass without a
    // doubled stop to remove.
    expect(date).toMatch(/г\.$/);
    const text = translate('ru', 'inv.msg.send', { number: 'INV-0042', business: 'Чистый дом', total: '120,00 $', date });
    // The template ends in "{date}." and the date in "г.", which gives "2025 г..". The tidy step
    // turns the pair at the very end into one stop.
    expect(tidy(text)).toBe('Счёт INV-0042 (Чистый дом): 120,00 $, оплатить до 5 марта 2025 г.');
  });

  // In the reminders the date stands mid-sentence, where no stop may follow its "г.".
  test.each(['inv.msg.reminder', 'inv.msg.reminderBill', 'inv.msg.reminderBillRequest', 'inv.msg.sendBill', 'inv.msg.sendBillRequest'])(
    'the Russian %s never doubles a stop inside the text',
    (key) => {
      // One set of values serves all five keys. The tidy step only mends a doubled stop at the end
      // of the text, so one in the middle stays and is caught below.
      const text = tidy(translate('ru', key, { name: 'Анна', number: 'INV-0042', business: 'Чистый дом', total: '120,00 $', date: formatLongDate(DUE, 'ru') }));
      expect(text).not.toMatch(/\.\./);
      // The date must keep its own stop; dropping it to avoid a double would fail here.
      expect(text).toContain('5 марта 2025 г.');
    },
  );

  test('the Spanish payment request reads as a client gets it', () => {
    const text = translate('es', 'inv.msg.sendBillRequest', { number: 'INV-0042', business: 'Casa Limpia', total: 'US$120.00', date: formatLongDate(DUE, 'es') });
    // The Spanish date has no stop of its own, so the one in the template stays as it is.
    expect(tidy(text)).toBe('Solicitud de pago INV-0042 de Casa Limpia: US$120.00, vence el 5 de marzo de 2025.');
  });

  test('the Arabic reminder keeps the number and the amount isolated, once each', () => {
    const number = 'INV-0042';
    const total = 'US$120.00';
    // The number and the total go in already isolated, as a caller may do. If filling the text
    // adds a second pair around them, the tidy step reduces it to one.
    const text = tidy(
      translate('ar', 'inv.msg.reminder', { name: 'سارة', business: 'بيت نظيف', number: isolated(number), total: isolated(total), date: formatLongDate(DUE, 'ar') }),
    );
    expect(text).toContain(isolated(number));
    expect(text).toContain(isolated(total));
    // Not implied by the tidy step, which halves a pair of marks: three in a row would still leave
    // two.
    expect(text).not.toContain(LRI + LRI);
    // The text begins with an Arabic word, so no right-to-left mark may stand before the greeting.
    expect(text.startsWith('مرحبًا سارة')).toBe(true);
  });

  test.each<[Lang, string, Record<string, string>]>([
    ['es', 'inv.msg.reminder', { name: 'Ana', business: 'Casa Limpia', number: 'INV-7', total: 'US$80.00', date: '5 de marzo de 2025' }],
    ['ar', 'inv.msg.receipt', { business: 'بيت نظيف', number: isolated('INV-7'), total: isolated('US$80.00') }],
    ['zh-Hant', 'inv.msg.sendOnReceipt', { business: '乾淨之家', number: 'INV-7', total: 'US$80.00' }],
  ])('%s %s leaves no placeholder unfilled', (lang, key, vars) => {
    // A placeholder renamed in one translation would reach the client in braces, because its value
    // is passed under the other name.
    expect(translate(lang, key, vars)).not.toMatch(/\{[A-Za-z]+\}/);
  });
});

describe('right to left', () => {
  // Gives an empty string when there is no letter at all, and then no mark is expected.
  const firstStrong = (text: string) => text.match(STRONG)?.[0] ?? '';
  // Built while the file loads, because test.each needs its rows before the tests run. Each key of
  // both languages becomes a test of its own, so new texts are covered without a change here.
  const rows = (['ar', 'ur'] as const).flatMap((lang) =>
    MONEY.flatMap((name) => Object.keys(areaNamed(name)[lang] ?? {}).map((key) => [lang, key] as [Lang, string])),
  );

  test.each(rows)('%s %s is led by a right-to-left mark exactly when it begins with a Latin letter', (lang, key) => {
    const stored = moneyText(lang, key)!;
    const shown = translate(lang, key);
    // A placeholder counts as Latin: "{name} کے لیے…" gives the n of name, so the mark is
    // expected. Text with no Arabic letter, such as the charge.tap label, needs none, which is why
    // the second condition is there.
    const latinFirst = LATIN.test(firstStrong(stored)) && ARABIC_SCRIPT.test(stored);
    expect(shown.startsWith(RLM)).toBe(latinFirst);
  });

  // Three known cases with the answer written down, so the mark is also checked without relying on
  // the patterns that the test above computes its expectation from.
  test.each<[Lang, string]>([
    ['ar', 'inv.setup.howToPay.ph'],
    ['ur', 'inv.reminder.assistant'],
    ['ur', 'card.pending.body'],
  ])('%s %s begins with a Latin name and is shown led by the mark', (lang, key) => {
    expect(translate(lang, key).startsWith(RLM)).toBe(true);
  });
});
