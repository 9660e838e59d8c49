// The persona's reading of one typed or spoken sentence, on the phone with no
// network: an answer from the user's records, a card to approve, an action, a
// setting, a feature to open or suggest, which client was meant, or a question
// for the AI service. A sentence it does not understand gives nothing and stays
// the note it was. Pure: today comes from the context, nothing is changed.
import type { Client } from '../model/people/client';
import { FEATURE_SCORE, matchFeatures } from './featureIndex';
import {
  confirmDay,
  confirmedOn,
  daysNamed,
  firstFutureDate,
  lastNotesOf,
  lastVisitOf,
  milesIn,
  nextVisitOf,
  onHoldOf,
  openInvoices,
  periodOf,
  sawIn,
  stripCues,
  thisWeek,
  unpaidOf,
  whoFor,
} from './juvoHelpers';
import { MAX_SENTENCE_CHARS, MIN_SENTENCE_CHARS, type FeatureOption, type JuvoCard, type JuvoContext, type JuvoResult, type JuvoTarget } from './juvoTypes';
import { matchNames } from './nameMatch';
import { newClientIn } from './newClient';
import { readRate } from './rateAddress';
import { foldSentence, isQuestion, ruleWords, says, type FoldedSentence } from './rules';
import { settingIn } from './settingRequest';

const QUESTION_MARK = /[?？؟¿]/;
const ENDS_ASKING = /[?？؟]$/;
const POSSESSIVE = /(?<=\p{L})['’]s(?=\s|$|[!,.?])/gu;
const MAX_OPTIONS = 4;
const SHORT_WORDS = 3;
const CLEAR_LEAD = 10;

/** The result about the target: the who question itself, or what `build` makes for the client. */
function about(target: JuvoTarget | undefined, build: (clientId: string) => JuvoResult | undefined): JuvoResult | undefined {
  if (!target) return undefined;
  return 'who' in target ? target.who : build(target.clientId);
}

const card = (c: JuvoCard): JuvoResult => ({ kind: 'card', card: c });

type Read = {
  text: string;
  s: FoldedSentence;
  ctx: JuvoContext;
  target: JuvoTarget | undefined;
  exact: Client[];
  question: boolean;
  period: ReturnType<typeof periodOf>;
};

function questions(r: Read): JuvoResult | undefined {
  const { s, ctx, target, exact, period } = r;
  const lang = ctx.lang;
  const clients = ctx.clients;
  if (says(s, 'notesWord', lang) && target) {
    return about(target, (clientId) => ({ kind: 'answer', answer: { q: 'lastNotes', clientId, notes: lastNotesOf(clients.find((c) => c.id === clientId)) } }));
  }
  if (says(s, 'lastVisit', lang) && target) {
    return about(target, (clientId) => {
      const v = lastVisitOf(clientId, ctx);
      return { kind: 'answer', answer: v ? { q: 'lastVisit', clientId, date: v.date, visitId: v.id } : { q: 'lastVisit', clientId } };
    });
  }
  if (says(s, 'nextVisit', lang) && target) {
    return about(target, (clientId) => {
      const v = nextVisitOf(clientId, ctx);
      return { kind: 'answer', answer: v ? { q: 'nextVisit', clientId, date: v.date, visitId: v.id } : { q: 'nextVisit', clientId } };
    });
  }
  if (period && says(s, 'saw', lang) && target && !says(s, 'confirm', lang)) {
    return about(target, (clientId) => ({ kind: 'answer', answer: sawIn(clientId, period, ctx) }));
  }
  if (says(s, 'confirm', lang) && exact.length === 0) return { kind: 'answer', answer: confirmedOn(confirmDay(period, ctx), ctx) };
  if (says(s, 'unpaid', lang)) return { kind: 'answer', answer: unpaidOf(ctx, exact.length === 1 ? exact[0].id : undefined) };
  if (says(s, 'milesAsk', lang) && !says(s, 'change', lang)) return { kind: 'answer', answer: milesIn(period ?? thisWeek(ctx), ctx) };
  if (says(s, 'hold', lang) && exact.length === 0 && !ctx.clientId) return { kind: 'answer', answer: onHoldOf(ctx) };
  return undefined;
}

/** A card, `stop` when a paid request finds nothing open to mark paid, or nothing. */
function cards(r: Read): JuvoResult | 'stop' | undefined {
  const { text, s, ctx, target, exact } = r;
  const lang = ctx.lang;
  if (exact.length === 0) {
    const newClient = newClientIn(text, s, ctx);
    if (newClient) return card(newClient);
  }
  if (exact.length === 0 && !ctx.clientId && says(s, 'move', lang) && says(s, 'dayWord', lang)) {
    const days = daysNamed(text, ctx);
    const [from, to] = days.length >= 2 ? [days[0], days[1]] : [ctx.today, days[0]];
    if (to !== undefined && to !== from) {
      const count = ctx.appointments.filter((v) => v && v.date === from && v.status === 'scheduled').length;
      if (count > 0) return card({ kind: 'moveDay', from, to, count });
    }
  }
  if (!target) return undefined;
  if (says(s, 'paid', lang) && (says(s, 'invoice', lang) || says(s, 'invoicesWord', lang) || exact.length > 0) && !says(s, 'unpaid', lang)) {
    if ('who' in target) return target.who;
    const open = openInvoices(ctx, target.clientId).sort((a, b) => (a.invoice.issueDate < b.invoice.issueDate ? -1 : a.invoice.issueDate > b.invoice.issueDate ? 1 : 0));
    if (open.length === 0) return 'stop';
    const first = open[0];
    return card({ kind: 'paid', clientId: target.clientId, invoiceId: first.invoice.id, amount: first.balance, currency: String(first.invoice.currency ?? ''), open: open.length });
  }
  // "end" before "ready" and "hold": its words ("never got approved") hold theirs.
  if (says(s, 'end', lang)) return about(target, (clientId) => card({ kind: 'end', clientId }));
  if (says(s, 'ready', lang)) {
    return about(target, (clientId) => {
      const rate = readRate(text, lang);
      return card(rate ? { kind: 'ready', clientId, rate } : { kind: 'ready', clientId });
    });
  }
  if (says(s, 'hold', lang)) {
    return about(target, (clientId) => {
      const reason = says(s, 'approval', lang) ? 'approval' : says(s, 'awayWord', lang) ? 'away' : undefined;
      const checkBack = says(s, 'until', lang) ? firstFutureDate(text, ctx) : undefined;
      return card({ kind: 'hold', clientId, ...(reason ? { reason } : {}), ...(checkBack ? { checkBack } : {}) });
    });
  }
  if (says(s, 'invoice', lang) && exact.length > 0) return about(target, (clientId) => card({ kind: 'invoice', clientId }));
  return undefined;
}

function features(r: Read): JuvoResult | undefined {
  const { s, ctx } = r;
  const lang = ctx.lang;
  const open = says(s, 'open', lang);
  // In a client's box a short note ("bathroom light") stays a note: only open or change asks for a place of the app.
  const asked = open || says(s, 'change', lang) || (!ctx.clientId && s.words.length <= SHORT_WORDS);
  if (!ctx.features || !asked) return undefined;
  const matches = matchFeatures(ctx.features, stripCues(s, lang)).filter((m) => m.score >= FEATURE_SCORE.inside);
  if (matches.length === 0) return undefined;
  const options: FeatureOption[] = matches.slice(0, MAX_OPTIONS).map((m) => ({ key: m.key, title: m.title, where: m.where, feature: m.feature }));
  if (open && (matches.length === 1 || matches[0].score - matches[1].score >= CLEAR_LEAD)) return { kind: 'open', option: options[0] };
  return { kind: 'suggest', options };
}

/** What one sentence asks of the persona, or nothing when it is a plain note. */
export function juvoLocal(sentence: unknown, context: JuvoContext): JuvoResult | undefined {
  if (typeof sentence !== 'string' || !context || typeof context !== 'object') return undefined;
  const text = sentence.trim();
  if (text.length < MIN_SENTENCE_CHARS || text.length > MAX_SENTENCE_CHARS) return undefined;
  const ctx: JuvoContext = {
    ...context,
    clients: Array.isArray(context.clients) ? context.clients : [],
    appointments: Array.isArray(context.appointments) ? context.appointments : [],
  };
  const lang = ctx.lang;
  const s = foldSentence(text);
  const names = matchNames(text.replace(POSSESSIVE, ''), ctx.clients as Client[], ruleWords(lang));
  const exact = names.exact;
  const r: Read = { text, s, ctx, target: whoFor(names, ctx), exact, question: isQuestion(text, s, lang), period: periodOf(s, ctx) };

  if (r.question) {
    const answer = questions(r);
    if (answer) return answer;
  }
  if (!QUESTION_MARK.test(text)) {
    const got = cards(r);
    if (got === 'stop') return undefined;
    if (got) return got;
  }
  if (exact.length === 0 && !r.question) {
    if (says(s, 'exportAll', lang)) return { kind: 'do', action: { do: 'export' } };
    if (says(s, 'lookWord', lang) && says(s, 'businessWord', lang)) return { kind: 'do', action: { do: 'look', sentence: text } };
  }
  if (exact.length === 0) {
    const setting = settingIn(text, s, ctx);
    if (setting) return { kind: 'setting', setting };
    const feature = features(r);
    if (feature) return feature;
  }
  if (!ctx.clientId && r.target && 'who' in r.target && !r.target.who.several) return r.target.who;
  if (ENDS_ASKING.test(text) && exact.length <= 1) {
    const clientId = r.target && 'clientId' in r.target ? r.target.clientId : undefined;
    return { kind: 'cant', ...(clientId ? { clientId } : {}), ...(r.period ? { period: r.period } : {}) };
  }
  return undefined;
}
