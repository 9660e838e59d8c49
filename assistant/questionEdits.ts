// The edits the questions editor makes to the settings' check-in questions:
// reading the stored list, new questions (blank or from a suggestion), the
// question a saved draft becomes, and the whole-list add, save and delete.
import type { Lang } from '../i18n/languages';
import { newId } from '../model/records/ids';
import { MAX_QUESTIONS, textIn, type AssistantQuestion, type SuggestedQuestion } from './checkinQuestions';

/** The stored questions, which the settings' repair keeps well-formed; none when absent. */
export function questionList(stored: readonly AssistantQuestion[] | undefined): AssistantQuestion[] {
  return stored ? [...stored] : [];
}

/** The blank question the add button opens. */
export function newQuestion(now: Date = new Date()): AssistantQuestion {
  return { id: newId('q'), text: {}, answer: 'yesno', when: 'confirm', who: { kind: 'all' }, createdAt: now.toISOString() };
}

export function questionFromSuggestion(suggestion: SuggestedQuestion, now: Date = new Date()): AssistantQuestion {
  const question: AssistantQuestion = {
    id: newId('q'),
    text: { ...suggestion.text },
    answer: suggestion.answer,
    when: suggestion.when,
    who: { kind: 'all' },
    createdAt: now.toISOString(),
  };
  if (suggestion.flagIf) question.flagIf = suggestion.flagIf;
  return question;
}

/** The suggestions no question of the list already asks in English, in their order. */
export function openSuggestions(suggestions: readonly SuggestedQuestion[], list: readonly AssistantQuestion[]): SuggestedQuestion[] {
  const asked = new Set(list.map((q) => textIn(q, 'en')).filter((text): text is string => !!text));
  return suggestions.filter((s) => !asked.has(s.text.en.trim()));
}

/** The question a saved draft becomes: its English and Spanish texts alone, trimmed, empty ones left out. */
export function savedQuestion(draft: AssistantQuestion): AssistantQuestion {
  const text: Partial<Record<Lang, string>> = {};
  const en = textIn(draft, 'en');
  const es = textIn(draft, 'es');
  if (en) text.en = en;
  if (es) text.es = es;
  return { ...draft, text };
}

/** Whether the draft may be saved: some English or Spanish text. */
export function canSave(draft: AssistantQuestion): boolean {
  return !!textIn(draft, 'en') || !!textIn(draft, 'es');
}

/** The list with the question in place of the one with its id, or appended when none has it. */
export function withQuestion(list: readonly AssistantQuestion[], question: AssistantQuestion): AssistantQuestion[] {
  const at = list.findIndex((q) => q.id === question.id);
  return at < 0 ? [...list, question] : list.map((q, i) => (i === at ? question : q));
}

export function withoutQuestion(list: readonly AssistantQuestion[], id: string): AssistantQuestion[] {
  return list.filter((q) => q.id !== id);
}

/** Whether more questions are on than one check-in asks. */
export function overLimit(list: readonly AssistantQuestion[]): boolean {
  return list.filter((q) => q.off !== true).length > MAX_QUESTIONS;
}

/** The text a row shows: the app language's, else English, else Spanish. */
export function rowText(question: AssistantQuestion, lang: Lang): string {
  return textIn(question, lang) ?? textIn(question, 'en') ?? textIn(question, 'es') ?? '';
}

/** The clients the people picker lists: not archived, in order, whose name holds the search. */
export function pickable<C extends { name?: string; archived?: boolean }>(clients: readonly C[], search: string): C[] {
  const needle = search.trim().toLocaleLowerCase();
  return clients.filter((c) => c.archived !== true && (!needle || (c.name ?? '').toLocaleLowerCase().includes(needle)));
}

/** The chosen ids with the id taken out when it is there, else appended. */
export function toggledId(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}
