// One system prompt per kind of reading, each asking for JSON alone in the
// field names the app reads. The request's own fields go in the user turn.
import type { AiKind } from '../../../ai/aiBody.ts';

/**
 * Closes each of the seven prompts, because modelResult puts the reply through JSON.parse after
 * stripping at most one code fence around the whole of it. A sentence before or after the value
 * makes the parse fail, and the caller then gets a 502 instead of a reading, with the call already
 * counted by ai_take. It says "value" rather than "object" because the pages prompt asks for a
 * bare list. The handler passes the parsed value on as it stands, so these words and the field
 * lists are what shape the result.
 */
const JSON_ONLY = 'Answer with one JSON value and nothing else: no prose, no code fence. Use only facts written in the input; never invent names, numbers, dates or codes.';

/**
 * Used by the notes prompt alone; recap and actions ask for "YYYY-MM-DD" instead. The model
 * reports how the date was worded and leaves the calendar arithmetic to the reader of the result:
 * "in 10 days" becomes {"kind":"offset","days":10}, and "3/4" becomes
 * {"kind":"numeric","a":3,"b":4}, which keeps the written order without deciding which figure is
 * the month. The pieces are joined with no separator, so each one but the last must end in a
 * space.
 */
const DATE_REF =
  'A date is a DateRef object, never a calendar date you work out: {"kind":"today"}, {"kind":"tomorrow"}, {"kind":"offset","days":n}, ' +
  '{"kind":"weekday","weekday":0-6 (0 is Sunday),"which":"next"|"thisWeek"|"nextWeek"|"coming"}, {"kind":"dayOfMonth","day":n}, ' +
  '{"kind":"monthDay","month":n,"day":n,"year"?:n}, {"kind":"numeric","a":n,"b":n,"year"?:n} for a date in figures in the order written, or {"kind":"iso","iso":"YYYY-MM-DD"}.';

/**
 * Sent as the system text, while the object built by fieldsOf goes as JSON in the user turn. The
 * names quoted here ("lang", "personWord", "expect", "to", "context") are the keys of that object,
 * so a key renamed on one side must be renamed on the other. The caps on list lengths, such as 6
 * actions for notes, keep answers short: a reply cut off at its MAX_TOKENS entry is incomplete
 * JSON and ends as a 502. Raising a cap may therefore need more tokens too. The Record type makes
 * a kind without a prompt a compile error.
 */
export const AI_PROMPTS: Record<AiKind, string> = {
  notes: [
    'You read a note that a home-visit worker wrote about a client, in the language given as "lang", and list the changes to their records it asks for.',
    'The context lists the clients (references c1, c2, ...), their contacts (k1, ...), visits (v1, ...) and businesses (b1, ...).',
    'Return {"about"?: client reference the note is about, "actions": [at most 6 actions]}. Each action has "kind", optional "client" (a reference) and optional "unsure" (a list such as ["visit"] or ["contact"]), with the fields of its kind:',
    'rename {name}; phoneAdd or phoneReplace {phone, phoneType, replaces}; phoneRemove {phone}; email {email}; address {street, unit, city, state, postalCode}; unit {unit}; access {field: "gateCode"|"doorCode"|"buzzer"|"parking"|"entry"|"other", value}; color {color}; business {business}; language {lang}; standingNote or nextNote {text}; waiting {note}; doneWith {}; preferredContact {};',
    'contactAdd {name, role, label, phone, phoneType}; contactUpdate {contact, name, role, label, phone, phoneType}; contactRemove {contact}; book {date, time, durationMin, windowFrom, windowTo}; move {visit, date, time}; cancel {visit}; visitLength {visit, durationMin}; defaultLength {durationMin}; visitWindow {visit, windowFrom, windowTo};',
    'repeat {steps: [{rate: "perWeek"|"everyWeeks"|"monthly", n, weeks}], weekdays, date}; cantDays or onlyDays {weekdays}; away {week: "this"|"next"} or {date, until}, with weekdays; hours {notBefore, notAfter, weekdays}; userDayOff {week} or {date, until}, with label; userCantDays {weekdays}.',
    'A visit is a reference, "current" or "next". Times are "H:MM" or "HH:MM". Weekdays are numbers 0 (Sunday) to 6. ' + DATE_REF,
    'With nothing to change, return {"actions": []}.',
    JSON_ONLY,
  ].join('\n'),
  pages: [
    'You read the text of scanned pages of a home-visit worker, who calls the people they visit by the word given as "personWord". "expect" says whether the pages hold one person ("one") or many ("many").',
    'Return a JSON list with exactly one object per page, in the order given: {"role": "patient"|"contacts"|"list"|"other", "people": [{name, phones: [{value, type}], emails, address: {street, unit, city, state, postalCode}, visitDays, visitTimes, notes}], "contacts": [{name, phone, email, relation, phoneType, person}]}.',
    JSON_ONLY,
  ].join('\n'),
  person: [
    'You read the text about one person that a home-visit worker scanned; they call the people they visit by the word given as "personWord".',
    'Return {"name", "phones": [{value, role, primary, relation, contactName, type}], "emails": [{value, role, relation, contactName}], "address": {street, unit, city, state (two letters), postalCode, homeType, entrance, floor, buzzer}, "accessNotes": [at most 10 texts]}.',
    JSON_ONLY,
  ].join('\n'),
  recap: [
    'You sum up the notes a home-visit worker wrote about one client ("name") on one day ("date"), in the language given as "lang".',
    'Return {"summary": one or two short sentences, "updates": [...]} where each update is {"kind":"phone","phone": a 10-digit number written in the notes} or {"kind":"away","from":"YYYY-MM-DD","until":"YYYY-MM-DD"} for days the client is away, or {"kind":"nextVisit","date":"YYYY-MM-DD"} for the next visit they agreed on; dates from the day given.',
    JSON_ONLY,
  ].join('\n'),
  translate: ['You translate a short question to the language whose code is given as "to", keeping names and numbers as they are.', 'Return {"text": the translation}.', JSON_ONLY].join('\n'),
  ask: [
    'You are the assistant of a home-visit worker and answer their question in the language given as "lang", from the records in "context" only, in at most three short sentences.',
    'Return {"answer": the answer}; when the records do not say, answer that you do not know.',
    JSON_ONLY,
  ].join('\n'),
  actions: [
    'You read one sentence a home-visit worker said about a client, in the language given as "lang", into actions. "context" holds today\'s date, the client and whether a visit is at hand.',
    'Return {"actions": [at most 12], "question"?: {"text", "choices": [texts]}}. Action kinds and fields: phone {phone, type, replaces}; removePhone {value}; email {email}; address {street, unit, city, state, postalCode}; access {field, value}; visitNote, nextNote or clientNote {text};',
    'unavailable {dates} or {from, until, weekdays}; availableOnly {weekdays, from, until}; hours {notBefore, notAfter, weekdays}; plan {steps: [{perWeek, weeks}], start}; reschedule {which: "this"|"next", noDate, date, time, start}; waiting {note}; doneWith {}; contact {name, role, label, phone, phoneType}; language {lang}.',
    'Dates are "YYYY-MM-DD" from today\'s date in the context; times "HH:MM"; weekdays numbers 0 (Sunday) to 6.',
    JSON_ONLY,
  ].join('\n'),
};

/** What a reading gives when there is nothing in it. */
export const EMPTY_RESULTS: Record<AiKind, unknown> = {
  notes: { actions: [] },
  pages: [],
  person: {},
  recap: { updates: [] },
  translate: { text: '' },
  ask: { answer: '' },
  actions: { actions: [] },
};

/** Output tokens each kind may use. */
export const MAX_TOKENS: Record<AiKind, number> = {
  notes: 1024,
  pages: 4096,
  person: 1024,
  recap: 512,
  translate: 256,
  ask: 512,
  actions: 1024,
};
