import type { MileageTrip } from '../../model/travel/mileageTrips';
import { escapeReport, mileageBaseName, mileageNamePart, mileageReportHtml, type ReportTexts } from './mileageReport';

describe('file names', () => {
  test.each([
    ['Café & Co', 'caf-co'],
    ['  Pets!! R Us  ', 'pets-r-us'],
    ['Клининг', 'all'],
    ['***', 'all'],
    ['', 'all'],
    [undefined, 'all'],
    ['Dog 2 Go', 'dog-2-go'],
  ])('%j gives %s', (name, part) => {
    expect(mileageNamePart(name)).toBe(part);
  });

  test('the base name carries the year and two-digit month', () => {
    expect(mileageBaseName('2024-05-01', 'all')).toBe('tavnor-mileage-2024-05-all');
  });
});

describe('the report page', () => {
  const trip = (extra: Partial<MileageTrip>): MileageTrip => ({ date: '2024-05-03', from: 'Home', to: 'Rosa', miles: 3, businessId: 'main', purpose: 'visit', ...extra });
  const texts: ReportTexts = {
    lang: 'en',
    rtl: false,
    title: 'Mileage log · May 2024',
    byline: '',
    headers: { date: 'Date', from: 'From', to: 'To', distance: 'Distance', business: 'Business', purpose: 'Purpose', total: 'Total' },
    unitLabel: 'mi',
    unit: 'mi',
    dayShort: () => 'Fri, May 3',
    figure: (v) => v.toFixed(1),
    businessName: (id) => (id === 'main' ? 'Main' : ''),
    purpose: (t) => (t.purpose === 'return' ? 'Drive back' : 'Visit'),
    allBusinesses: true,
  };

  test('every text but the distances is escaped as numeric references', () => {
    expect(escapeReport(`<b>&"'`)).toBe('&#60;b&#62;&#38;&#34;&#39;');
    const html = mileageReportHtml([trip({ to: `<b>&"'` })], { ...texts, byline: `Tom's & <i>` });
    expect(html).toContain('<td>&#60;b&#62;&#38;&#34;&#39;</td>');
    expect(html).toContain('<p class="by">Tom&#39;s &#38; &#60;i&#62;</p>');
    expect(html).not.toMatch(/<b>|<i>/);
  });

  test('one total row, a business column only for every business, the letterhead only with a picture', () => {
    const trips = [trip({}), trip({ businessId: 'gone', purpose: 'return', miles: 1.5 })];
    const all = mileageReportHtml(trips, texts);
    expect(all.match(/<tfoot>.*<\/tfoot>/)?.[0]).toBe('<tfoot><tr><td>Total</td><td></td><td></td><td class="d">4.5</td><td></td><td></td></tr></tfoot>');
    expect(all).toContain('<th class="d">Distance (mi)</th><th>Business</th>');
    expect(all).not.toContain('class="band"');
    const one = mileageReportHtml([trip({})], { ...texts, allBusinesses: false, band: 'data:image/webp;base64,AAAA' });
    expect(one).not.toContain('Business');
    expect(one).toContain('<div class="band"><img src="data:image/webp;base64,AAAA" alt=""><span>Tavnor</span></div>');
  });

  test('right to left for Arabic, kilometres in the language’s figures', () => {
    const html = mileageReportHtml([trip({ miles: 3 })], { ...texts, lang: 'ar', rtl: true, unit: 'km', unitLabel: 'كم', figure: (v) => v.toFixed(1).replace('.', ',') });
    expect(html).toMatch(/^<!DOCTYPE html><html lang="ar" dir="rtl"><head><meta charset="utf-8">/);
    expect(html).toContain('Distance (كم)');
    expect(html).toContain('<td class="d">4,8</td>');
  });
});
