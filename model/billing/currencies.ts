// The currencies the app knows: minor digits, the symbol written beside an
// amount and, for the Arabic interface, the Arabic symbol.

export type CurrencyInfo = { digits: number; symbol: string; ar?: string };

const row = (digits: number, symbol: string, ar?: string): CurrencyInfo => (ar ? { digits, symbol, ar } : { digits, symbol });

/** The known currencies by ISO 4217 code; the digits are the ISO minor units. */
export const CURRENCIES: Readonly<Record<string, CurrencyInfo>> = {
  USD: row(2, '$'),
  EUR: row(2, '\u20AC'),
  GBP: row(2, '\u00A3'),
  MXN: row(2, '$'),
  CAD: row(2, '$'),
  AUD: row(2, '$'),
  NZD: row(2, '$'),
  SAR: row(2, 'SAR', '\u0631.\u0633'),
  AED: row(2, 'AED', '\u062F.\u0625'),
  QAR: row(2, 'QAR', '\u0631.\u0642'),
  KWD: row(3, 'KWD', '\u062F.\u0643'),
  BHD: row(3, 'BHD', '\u062F.\u0628'),
  OMR: row(3, 'OMR', '\u0631.\u0639'),
  JOD: row(3, 'JOD', '\u062F.\u0623'),
  EGP: row(2, 'EGP', '\u062C.\u0645'),
  MAD: row(2, 'MAD', '\u062F.\u0645'),
  RUB: row(2, '\u20BD'),
  UAH: row(2, '\u20B4'),
  KZT: row(2, '\u20B8'),
  BYN: row(2, 'Br'),
  PKR: row(2, 'Rs'),
  INR: row(2, '\u20B9'),
  BDT: row(2, '\u09F3'),
  CNY: row(2, '\u00A5'),
  TWD: row(2, 'NT$'),
  HKD: row(2, 'HK$'),
  SGD: row(2, 'S$'),
  JPY: row(0, '\u00A5'),
  KRW: row(0, '\u20A9'),
  VND: row(0, '\u20AB'),
  PHP: row(2, '\u20B1'),
  IDR: row(2, 'Rp'),
  MYR: row(2, 'RM'),
  THB: row(2, '\u0E3F'),
  TRY: row(2, '\u20BA'),
  ILS: row(2, '\u20AA'),
  BRL: row(2, 'R$'),
  ARS: row(2, '$'),
  COP: row(2, '$'),
  CLP: row(0, '$'),
  PEN: row(2, 'S/'),
  UYU: row(2, '$'),
  DOP: row(2, 'RD$'),
  GTQ: row(2, 'Q'),
  CRC: row(2, '\u20A1'),
  CHF: row(2, 'CHF'),
  SEK: row(2, 'kr'),
  NOK: row(2, 'kr'),
  DKK: row(2, 'kr'),
  PLN: row(2, 'z\u0142'),
  CZK: row(2, 'K\u010D'),
  ZAR: row(2, 'R'),
  NGN: row(2, '\u20A6'),
  KES: row(2, 'KSh'),
};

/** The codes the currency picker offers first, in its order. */
export const COMMON_CURRENCIES: readonly string[] = ['USD', 'EUR', 'GBP', 'MXN', 'CAD', 'SAR', 'AED', 'RUB', 'PKR', 'CNY', 'TWD', 'JPY'];

/** A currency code in capitals; anything that is not a text gives the empty code. */
export const codeOf = (code: unknown): string => (typeof code === 'string' ? code.trim().toUpperCase() : '');

/** The table entry of a code; a code not in the table writes itself with two digits. */
export function infoOf(code: unknown): CurrencyInfo {
  const c = codeOf(code);
  return Object.prototype.hasOwnProperty.call(CURRENCIES, c) ? CURRENCIES[c] : { digits: 2, symbol: c };
}
