// The caller entries' texts in one language: the labels, the card's "who" lines
// and the next-visit line, with the client words of each client's business and
// the relation of each contact.
import type { TextVars } from '../i18n/translate';
import type { ClientWords } from '../i18n/wordForms';
import { roleOf, type Contact } from '../model/people/contacts';
import type { Appointment } from '../model/schedule/appointments';
import type { CallerClient, CallerIdTexts } from './callerIdEntries';

export type CallerTextTools = {
  /** The text of a key in the language, placeholders filled. */
  t: (key: string, vars?: TextVars) => string;
  /** The client words of a client's business. */
  wordsOf: (client: CallerClient) => ClientWords;
  dayShort: (date: string) => string;
  time: (minutes: number) => string;
};

const RELATION_KEYS: Readonly<Record<string, string>> = {
  family: 'people.rel.family',
  emergency: 'people.rel.emergency',
  office: 'people.rel.office',
  caregiver: 'people.rel.caregiver',
};

/** The relation words of a contact: its kind's name, or its own short label for "other"; none without one. */
export function callerRelationText(contact: Pick<Contact, 'relation' | 'label'>, t: CallerTextTools['t']): string | undefined {
  const role = roleOf(contact);
  const key = RELATION_KEYS[role.kind];
  if (key) return t(key);
  return role.label;
}

const nameText = (name: unknown): string => (typeof name === 'string' ? name : '');

export function callerIdTexts(tools: CallerTextTools): Required<CallerIdTexts> {
  const { t } = tools;
  return {
    person: (client) => t('callerId.person', { ...tools.wordsOf(client), name: nameText(client.name) }),
    contact: (contact, client) => {
      const relation = callerRelationText(contact, t);
      const vars = { name: nameText(contact.name), person: nameText(client.name) };
      return relation ? t('callerId.contact', { ...vars, relation }) : t('callerId.contactPlain', vars);
    },
    card: {
      personWho: (client) => t('callcard.person', { ...tools.wordsOf(client) }),
      contactWho: (contact, client) => {
        const relation = callerRelationText(contact, t);
        const person = nameText(client.name);
        return relation ? t('callcard.contact', { person, relation }) : t('callcard.contactPlain', { person });
      },
      nextVisit: (visit: Appointment) => {
        const day = tools.dayShort(visit.date);
        const when = typeof visit.start === 'number' ? `${day} · ${tools.time(visit.start)}` : day;
        return t('callcard.next', { when });
      },
    },
  };
}
