// Problem reports: an e-mail to support (or the share sheet without a mail
// app) with the user's prompt, the app, device, language and screen, and the
// recent problem log with the clients' private details replaced. The crash
// screen and the report read only the context the root hands over here, never
// the store, so they work when the store did not load.
import { config } from '../remote/config';
import { deviceLocale, resolveLang, type Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { clientWordVars } from '../i18n/wordForms';
import type { Client } from '../model/people/client';
import { layoutIsRtl } from '../platform/frame/layoutDirection';
import { openLink } from '../platform/links/links';
import { shareText } from '../platform/sharing/shareText';
import { appVersion, deviceLabel, osLabel, readProblems, routeNow, scrubText, trimStack, type ProblemEntry } from '../device/problemLog';

export { startCrashReporting, startProblemLog } from '../device/problemLog';
export { trackScreen } from '../device/analytics';

export type FeedbackContext = {
  lang: Lang;
  words: Record<string, string>;
  privateTerms: () => string[];
};

function startingContext(): FeedbackContext {
  let lang = resolveLang(undefined, deviceLocale());
  if (layoutIsRtl() && lang !== 'ar' && lang !== 'ur') lang = 'ar';
  return { lang, words: { ...clientWordVars({ id: 'client' }, lang) }, privateTerms: () => [] };
}

// Worked out on first use, not at load: asking the phone's locale builds a date formatter.
let context: FeedbackContext | null = null;

export function setFeedbackContext(next: FeedbackContext): void {
  context = next;
}

export function feedbackContext(): FeedbackContext {
  return (context ??= startingContext());
}

/** A report or crash text in the context's language, the client words filled in. */
export function feedbackText(key: string, vars?: Record<string, string | number>): string {
  const { lang, words } = feedbackContext();
  return translate(lang, key, { ...words, ...vars });
}

export const SUPPORT_EMAIL = config.supportEmail;
export const TESTER_DOWNLOAD_URL = `${config.siteUrl}/download`;

// ---- Private terms and redaction ----

type TermSource = Pick<Client, 'name' | 'phone' | 'otherPhones' | 'email' | 'otherEmails' | 'address' | 'contacts'>;

/** The clients' names (whole and each word), phones, e-mails and address parts of 3 characters or more, longest first. */
export function privateTermsOf(clients: readonly Partial<TermSource>[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  const add = (value: unknown) => {
    if (typeof value !== 'string') return;
    const term = value.trim();
    if (term.length < 3 || seen.has(term)) return;
    seen.add(term);
    out.push(term);
  };
  const addName = (name: unknown) => {
    if (typeof name !== 'string') return;
    add(name);
    for (const word of name.trim().split(/\s+/)) add(word);
  };
  for (const c of clients) {
    addName(c.name);
    add(c.phone);
    add(c.email);
    for (const p of c.otherPhones ?? []) add(p);
    for (const e of c.otherEmails ?? []) add(e);
    add(c.address?.street);
    add(c.address?.unit);
    add(c.address?.accessNotes);
    for (const contact of c.contacts ?? []) {
      addName(contact.name);
      add(contact.phone);
      add(contact.email);
    }
  }
  // A stable sort keeps equal lengths in the order collected.
  return out.map((term, i) => [term, i] as const).sort((a, b) => b[0].length - a[0].length || a[1] - b[1]).map(([term]) => term);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const WORDISH = 'A-Za-z0-9\\u00C0-\\u00FF';

/** The text scrubbed, then every standalone occurrence of a term replaced by "[private]". */
export function redact(text: string, terms: readonly string[]): string {
  let out = scrubText(text);
  for (const term of terms) {
    const pattern = new RegExp(`(^|[^${WORDISH}])${escape(term)}(?=$|[^${WORDISH}])`, 'gi');
    out = out.replace(pattern, (_m, before: string) => `${before}[private]`);
  }
  return out;
}

// ---- The report ----

export type ProblemReport = { subject: string; body: string };

export const REPORT_ENTRIES = 10;
export const REPORT_MAX_CHARS = 5000;

function entryBlock(entry: ProblemEntry, terms: readonly string[]): string {
  const when = entry.at.replace('T', ' ').slice(0, 19);
  const repeats = entry.repeats && entry.repeats > 1 ? ` ×${entry.repeats}` : '';
  const lines = [`[${when}] ${entry.kind}${repeats} · ${entry.route} · v${entry.appVersion}`, redact(entry.message, terms)];
  const stack = trimStack(entry.stack, 5, 2000);
  if (stack) lines.push(redact(stack, terms).split('\n').map((line) => `  ${line}`).join('\n'));
  return lines.join('\n');
}

function headLines(): string[] {
  return [
    feedbackText('feedback.report.what'),
    feedbackText('feedback.report.whatHint'),
    '',
    '',
    '',
    '———',
    feedbackText('feedback.report.details'),
    `App: Tavnor ${appVersion()}`,
    `Device: ${deviceLabel()} · ${osLabel()}`,
    `Language: ${feedbackContext().lang}`,
    `Screen: ${routeNow()}`,
    '',
  ];
}

export function buildReport(entries: readonly ProblemEntry[]): ProblemReport {
  const terms = feedbackContext().privateTerms();
  const subject = feedbackText('feedback.report.subject', { version: appVersion() });
  const lines = headLines();
  if (entries.length === 0) {
    lines.push(feedbackText('feedback.report.noErrors'));
    return { subject, body: lines.join('\n') };
  }
  const shown = entries.slice(-REPORT_ENTRIES).reverse();
  lines.push(`${feedbackText('feedback.report.recent')} (${shown.length} / ${entries.length}):`);
  let count = lines.join('\n').length;
  for (const entry of shown) {
    const piece = `\n${entryBlock(entry, terms)}`;
    if (count + piece.length > REPORT_MAX_CHARS) {
      lines.push('\n…');
      break;
    }
    lines.push(piece);
    count += piece.length;
  }
  return { subject, body: lines.join('\n') };
}

function fallbackReport(): ProblemReport {
  return {
    subject: `Tavnor problem report · ${appVersion()}`,
    body: [`App: Tavnor ${appVersion()}`, `Device: ${deviceLabel()} · ${osLabel()}`, `Screen: ${routeNow()}`].join('\n'),
  };
}

async function currentReport(): Promise<ProblemReport> {
  try {
    return buildReport(await readProblems());
  } catch {
    try {
      return fallbackReport();
    } catch {
      return { subject: 'Tavnor problem report', body: '' };
    }
  }
}

export type ReportResult = 'mail' | 'share' | 'none';

/** Opens the report in the mail app; without one, the share sheet. */
export async function sendProblemReport(): Promise<ReportResult> {
  const report = await currentReport();
  const url = `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(report.subject)}&body=${encodeURIComponent(report.body)}`;
  if (await openLink(url)) return 'mail';
  return shareProblemReport();
}

/** Hands the report to the share sheet with the line that names the support address. */
export async function shareProblemReport(): Promise<'share' | 'none'> {
  const report = await currentReport();
  const message = `${feedbackText('feedback.report.noMail', { email: SUPPORT_EMAIL })}\n\n${report.body}`;
  return (await shareText(report.subject, message)) ? 'share' : 'none';
}

// ---- The coworker invitation of demo builds ----

export function testerInviteAllowed(): boolean {
  return config.demoEnabled === true;
}

export async function shareTesterInvite(message: string): Promise<void> {
  await shareText('Tavnor', message).catch(() => false);
}
