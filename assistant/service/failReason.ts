// Why the provider says a text failed, from the first entry of its error
// list: by code first, then by the words of its title and detail.

export type FailReason = 'opted_out' | 'landline' | 'blocked' | 'invalid' | 'unreachable' | 'unknown';

type Rule = { reason: FailReason; codes: readonly string[]; words: RegExp };

// The first rule that holds decides, so the landline rule comes before the block rule.
const RULES: readonly Rule[] = [
  { reason: 'opted_out', codes: ['40300'], words: /stop message|opted out|opt-out|unsubscribed/ },
  { reason: 'landline', codes: ['40001'], words: /landline|not sms.?capable|not a mobile|fixed line/ },
  {
    reason: 'blocked',
    codes: ['40002', '40003', '40011', '40016', '40017', '40018'],
    words: /spam|blocked|filter|policy|violation|10dlc|unregistered|rate limit|too many/,
  },
  {
    reason: 'invalid',
    codes: ['40012', '40008', '40301', '40310'],
    words: /invalid (?:destination|number|'?to)|not a valid|unallocated|does not exist|not in service|deactivated|undeliverable/,
  },
  { reason: 'unreachable', codes: ['40004', '40005', '40006'], words: /expired|unavailable|unreachable|rejected|timeout|absent/ },
];

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function failReason(errors: unknown): FailReason {
  const first = Array.isArray(errors) ? errors[0] : undefined;
  if (!first || typeof first !== 'object') return 'unknown';
  const e = first as Record<string, unknown>;
  const code = text(e.code);
  const words = `${text(e.title)} ${text(e.detail)}`.toLowerCase();
  for (const rule of RULES) {
    if (rule.codes.includes(code) || rule.words.test(words)) return rule.reason;
  }
  return 'unknown';
}
