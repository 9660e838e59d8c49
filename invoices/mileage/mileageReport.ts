// The mileage log as it leaves the app: the file's name, the purpose words, and
// the report page printed to a PDF. Pure: texts and formats come in as data.
import { withoutBidiControls } from '../../i18n/bidi';
import type { DateKey } from '../../model/schedule/dateKeys';
import { inUnit } from '../../model/travel/distanceUnit';
import type { MileageTrip } from '../../model/travel/mileageTrips';

/** Every character that could end a text or an attribute, as a numeric reference. */
export function escapeReport(text: string): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The business part of the file name: lower case, runs of anything but a–z and 0–9 as one "-", else "all". */
export function mileageNamePart(name: string | undefined): string {
  const part = (name ?? 'all')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return part || 'all';
}

/** "tavnor-mileage-YYYY-MM-<part>" for the month of `month` (its first day). */
export function mileageBaseName(month: DateKey, part: string): string {
  return `tavnor-mileage-${month.slice(0, 7)}-${part}`;
}

export type ReportTexts = {
  lang: string;
  rtl: boolean;
  title: string;
  /** The line under the heading; may be empty. */
  byline: string;
  headers: { date: string; from: string; to: string; distance: string; business: string; purpose: string; total: string };
  /** The unit word of the language ("mi", "km", "كم"). */
  unitLabel: string;
  unit: 'mi' | 'km';
  dayShort: (date: DateKey) => string;
  /** A figure in the language's number format with one decimal. */
  figure: (value: number) => string;
  businessName: (businessId: string) => string;
  purpose: (trip: MileageTrip) => string;
  /** Shows the business column: every business is exported. */
  allBusinesses: boolean;
  /** The letterhead picture as a data address, when there is one. */
  band?: string;
};

const STYLE = [
  'body{margin:0;padding:24px;font-family:-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:#151714}',
  '.band{position:relative;height:72px;margin:-24px -24px 16px;background:#FAF2EA;overflow:hidden}',
  '.band img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:top;opacity:.1}',
  '.band span{position:absolute;bottom:10px;inset-inline-start:24px;font-size:10px;letter-spacing:.2em;text-transform:uppercase}',
  'h1{font-size:22px;margin:0 0 4px}',
  '.by{color:#63665B;margin:0 0 16px;font-size:13px}',
  'table{width:100%;border-collapse:collapse}',
  'th,td{font-size:12px;text-align:start;padding:6px 4px;border-bottom:1px solid #D8D1C6}',
  'th{font-size:10px;color:#63665B;text-transform:uppercase;font-weight:600}',
  '.d{text-align:end;font-variant-numeric:tabular-nums}',
  'tfoot td{font-weight:700}',
].join('');

/** The report page: letterhead, heading, byline and one table with a single total row. */
export function mileageReportHtml(trips: readonly MileageTrip[], x: ReportTexts): string {
  const e = escapeReport;
  // Places, names and purposes were typed or read in: a cell is its own
  // paragraph, so without controls none turns its own tail around.
  const typed = (text: string) => e(withoutBidiControls(text));
  const distance = (miles: number) => x.figure(inUnit(miles, x.unit));
  const head = [x.headers.date, x.headers.from, x.headers.to, `${x.headers.distance} (${x.unitLabel})`, ...(x.allBusinesses ? [x.headers.business] : []), x.headers.purpose];
  const headCells = head.map((h, i) => `<th${i === 3 ? ' class="d"' : ''}>${e(h)}</th>`).join('');
  const rows = trips
    .map((t) => {
      const cells = [
        `<td>${e(x.dayShort(t.date))}</td>`,
        `<td>${typed(t.from)}</td>`,
        `<td>${typed(t.to)}</td>`,
        `<td class="d">${distance(t.miles)}</td>`,
        ...(x.allBusinesses ? [`<td>${typed(x.businessName(t.businessId))}</td>`] : []),
        `<td>${typed(x.purpose(t))}</td>`,
      ];
      return `<tr>${cells.join('')}</tr>`;
    })
    .join('');
  const all = trips.reduce((sum, t) => sum + t.miles, 0);
  const foot = [`<td>${e(x.headers.total)}</td>`, '<td></td>', '<td></td>', `<td class="d">${distance(all)}</td>`, ...(x.allBusinesses ? ['<td></td>'] : []), '<td></td>'].join('');
  const band = x.band ? `<div class="band"><img src="${e(x.band)}" alt=""><span>Tavnor</span></div>` : '';
  const byline = x.byline ? `<p class="by">${e(x.byline)}</p>` : '';
  return (
    `<!DOCTYPE html><html lang="${e(x.lang)}" dir="${x.rtl ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><title>${e(x.title)}</title><style>${STYLE}</style></head>` +
    `<body>${band}<h1>${e(x.title)}</h1>${byline}<table><thead><tr>${headCells}</tr></thead><tbody>${rows}</tbody><tfoot><tr>${foot}</tr></tfoot></table></body></html>`
  );
}
