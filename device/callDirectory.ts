// The caller list as the iPhone takes it: full international numbers (digits
// only), one label each, strictly ascending, at most 20,000. A phone becomes such
// a number by the calling code, exit and trunk prefixes of a home region.
import type { Contact } from '../model/people/contacts';
import { regionOfLocale } from '../model/people/localeRegion';
import type { CallerClient, CallerIdTexts } from './callerIdEntries';

export const DIRECTORY_MAX = 20_000;
/** Unicode code points, not UTF-16 units. */
export const DIRECTORY_LABEL_MAX = 80;
export const DEFAULT_REGION = 'US';

export type DirectoryRow = { number: string; label: string };

/** Regions whose national numbers keep their leading 0 after the calling code. */
const KEEPS_ZERO: ReadonlySet<string> = new Set(['IT', 'VA', 'SM', 'CI']);

/** Each calling code with its regions. */
export const CALLING_CODES: readonly (readonly [string, readonly string[]])[] = (
  '1: US CA AG AI AS BB BM BS DM DO GD GU JM KN KY LC MP MS PR SX TC TT VC VG VI; 7: RU KZ; 20: EG; 27: ZA; 30: GR; ' +
  '31: NL; 32: BE; 33: FR; 34: ES; 36: HU; 39: IT VA; 40: RO; 41: CH; 43: AT; 44: GB GG IM JE; 45: DK; 46: SE; ' +
  '47: NO SJ; 48: PL; 49: DE; 51: PE; 52: MX; 53: CU; 54: AR; 55: BR; 56: CL; 57: CO; 58: VE; 60: MY; 61: AU CX CC; ' +
  '62: ID; 63: PH; 64: NZ; 65: SG; 66: TH; 81: JP; 82: KR; 84: VN; 86: CN; 90: TR; 91: IN; 92: PK; 93: AF; 94: LK; ' +
  '95: MM; 98: IR; 211: SS; 212: MA EH; 213: DZ; 216: TN; 218: LY; 220: GM; 221: SN; 222: MR; 223: ML; 224: GN; ' +
  '225: CI; 226: BF; 227: NE; 228: TG; 229: BJ; 230: MU; 231: LR; 232: SL; 233: GH; 234: NG; 235: TD; 236: CF; ' +
  '237: CM; 238: CV; 239: ST; 240: GQ; 241: GA; 242: CG; 243: CD; 244: AO; 245: GW; 246: IO; 248: SC; 249: SD; ' +
  '250: RW; 251: ET; 252: SO; 253: DJ; 254: KE; 255: TZ; 256: UG; 257: BI; 258: MZ; 260: ZM; 261: MG; 262: RE YT; ' +
  '263: ZW; 264: NA; 265: MW; 266: LS; 267: BW; 268: SZ; 269: KM; 290: SH; 291: ER; 297: AW; 298: FO; 299: GL; ' +
  '350: GI; 351: PT; 352: LU; 353: IE; 354: IS; 355: AL; 356: MT; 357: CY; 358: FI AX; 359: BG; 370: LT; 371: LV; ' +
  '372: EE; 373: MD; 374: AM; 375: BY; 376: AD; 377: MC; 378: SM; 380: UA; 381: RS; 382: ME; 383: XK; 385: HR; ' +
  '386: SI; 387: BA; 389: MK; 420: CZ; 421: SK; 423: LI; 500: FK; 501: BZ; 502: GT; 503: SV; 504: HN; 505: NI; ' +
  '506: CR; 507: PA; 508: PM; 509: HT; 590: GP BL MF; 591: BO; 592: GY; 593: EC; 594: GF; 595: PY; 596: MQ; ' +
  '597: SR; 598: UY; 599: CW BQ; 670: TL; 672: NF; 673: BN; 674: NR; 675: PG; 676: TO; 677: SB; 678: VU; 679: FJ; ' +
  '680: PW; 681: WF; 682: CK; 683: NU; 685: WS; 686: KI; 687: NC; 688: TV; 689: PF; 690: TK; 691: FM; 692: MH; ' +
  '850: KP; 852: HK; 853: MO; 855: KH; 856: LA; 880: BD; 886: TW; 960: MV; 961: LB; 962: JO; 963: SY; 964: IQ; ' +
  '965: KW; 966: SA; 967: YE; 968: OM; 970: PS; 971: AE; 972: IL; 973: BH; 974: QA; 975: BT; 976: MN; 977: NP; ' +
  '992: TJ; 993: TM; 994: AZ; 995: GE; 996: KG; 998: UZ'
)
  .split('; ')
  .map((item) => {
    const [code, regions] = item.split(': ');
    return [code, regions.split(' ')] as const;
  });

const CODE_OF: ReadonlyMap<string, string> = new Map(CALLING_CODES.flatMap(([code, regions]) => regions.map((r) => [r, code] as const)));

/** The calling code of a region in any case; nothing for no region or one not listed. */
export function callingCodeOf(region: string | null | undefined): string | undefined {
  return typeof region === 'string' ? CODE_OF.get(region.toUpperCase()) : undefined;
}

/** The locale's region when it has a calling code, else the default region. */
export function directoryRegion(locale: string | null | undefined): string {
  const region = regionOfLocale(locale);
  return region && callingCodeOf(region) ? region : DEFAULT_REGION;
}

const VALID_RE = /^[1-9]\d{7,14}$/;
const valid = (digits: string): string | undefined => (VALID_RE.test(digits) ? digits : undefined);
const EXTENSION_MARK = /ext\.?|x|;|,|#/i;

/** The full international number of a phone under a home region; the first rule that applies decides. */
export function directoryNumber(phone: string | null | undefined, region: string = DEFAULT_REGION): string | undefined {
  const text = (typeof phone === 'string' ? phone : '').trim();
  const mark = EXTENSION_MARK.exec(text);
  const part = mark ? text.slice(0, mark.index) : text;
  const digits = part.replace(/\D+/g, '');
  if (!digits) return undefined;
  if (part.startsWith('+')) return valid(digits);
  const wanted = typeof region === 'string' ? region.toUpperCase() : DEFAULT_REGION;
  const home = callingCodeOf(wanted) ? wanted : DEFAULT_REGION;
  const code = callingCodeOf(home) as string;
  if (digits.startsWith('00')) return valid(digits.slice(2));
  if (code === '1') {
    if (digits.startsWith('011')) return valid(digits.slice(3));
    if (digits.length === 10) return valid(`1${digits}`);
    if (digits.length === 11 && digits[0] === '1') return valid(digits);
    return undefined;
  }
  if (code === '7') {
    if (digits.startsWith('810')) return valid(digits.slice(3));
    if (digits.length === 11 && (digits[0] === '8' || digits[0] === '7')) return valid(`7${digits.slice(-10)}`);
    if (digits.length === 10) return valid(`7${digits}`);
    return undefined;
  }
  if (home === 'BY') {
    if (digits.startsWith('810')) return valid(digits.slice(3));
    if (digits.length === 11 && digits.startsWith('80')) return valid(`375${digits.slice(-9)}`);
  }
  if (digits.startsWith(code) && digits.length >= 12) return valid(digits);
  if (digits.length < 5) return undefined;
  const national = digits[0] === '0' && !KEEPS_ZERO.has(home) ? digits.slice(1) : digits;
  return valid(code + national);
}

const CONTROL_RUNS = /[\u0000-\u001F\u007F]+/g;

/** The label cleaned of control characters and extra white space, cut to 80 code points with "…". */
export function directoryLabel(text: string | null | undefined): string {
  const clean = (typeof text === 'string' ? text : '').replace(CONTROL_RUNS, ' ').replace(/\s+/g, ' ').trim();
  const points = Array.from(clean);
  if (points.length <= DIRECTORY_LABEL_MAX) return clean;
  return `${points.slice(0, DIRECTORY_LABEL_MAX - 1).join('').trimEnd()}…`;
}

/** Digit texts in numeric order: the shorter first, equal lengths as text. */
export function compareNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

type Labels = Pick<CallerIdTexts, 'person' | 'contact'>;

/** The directory of the clients' own phones and then their contacts', the lowest 20,000 numbers kept. */
export function buildCallDirectory(clients: readonly CallerClient[], labels: Labels, region: string = DEFAULT_REGION): DirectoryRow[] {
  const map = new Map<string, string>();
  // The label is made only for a number still free; an empty one leaves it free for a later phone.
  const put = (phone: unknown, label: () => string) => {
    const number = directoryNumber(typeof phone === 'string' ? phone : '', region);
    if (!number || map.has(number)) return;
    const clean = directoryLabel(label());
    if (clean) map.set(number, clean);
  };
  for (const client of clients) {
    const person = () => labels.person(client);
    put(client.phone, person);
    if (Array.isArray(client.otherPhones)) for (const phone of client.otherPhones) put(phone, person);
  }
  for (const client of clients) {
    if (!Array.isArray(client.contacts)) continue;
    for (const contact of client.contacts as Contact[]) if (contact) put(contact.phone, () => labels.contact(contact, client));
  }
  const rows = [...map].map(([number, label]) => ({ number, label }));
  rows.sort((a, b) => compareNumbers(a.number, b.number));
  return rows.length > DIRECTORY_MAX ? rows.slice(0, DIRECTORY_MAX) : rows;
}

/** One line per row: the number, a tab, the label and a line feed. */
export function directoryText(rows: readonly DirectoryRow[]): string {
  let out = '';
  for (const row of rows) out += `${row.number}\t${row.label}\n`;
  return out;
}

/** The rows of a directory text it can accept: valid numbers in strictly ascending order with a label. */
export function parseDirectoryText(text: string | null | undefined): DirectoryRow[] {
  const rows: DirectoryRow[] = [];
  let last: string | undefined;
  for (const line of (typeof text === 'string' ? text : '').split('\n')) {
    const tab = line.indexOf('\t');
    if (tab <= 0) continue;
    const number = line.slice(0, tab);
    const label = line.slice(tab + 1);
    if (!VALID_RE.test(number) || !label) continue;
    if (last !== undefined && compareNumbers(number, last) <= 0) continue;
    rows.push({ number, label });
    last = number;
  }
  return rows;
}

/** What turns the old directory into the new one, both in ascending order: a changed label is a removal and an addition. */
export function diffCallDirectory(oldRows: readonly DirectoryRow[], newRows: readonly DirectoryRow[]): { remove: string[]; add: DirectoryRow[] } {
  const remove: string[] = [];
  const add: DirectoryRow[] = [];
  let i = 0;
  let j = 0;
  while (i < oldRows.length || j < newRows.length) {
    const o = oldRows[i];
    const n = newRows[j];
    if (o && n && o.number === n.number) {
      if (o.label !== n.label) {
        remove.push(o.number);
        add.push(n);
      }
      i++;
      j++;
    } else if (o && (!n || compareNumbers(o.number, n.number) < 0)) {
      remove.push(o.number);
      i++;
    } else {
      add.push(n as DirectoryRow);
      j++;
    }
  }
  return { remove, add };
}
