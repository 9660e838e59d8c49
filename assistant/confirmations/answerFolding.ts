// Folds what clients told the assistant (the language they chose, their
// answers to the check-in questions) from confirmation rows into the clients.
import type { Client } from '../../model/people/client';
import { mergeAnswers, type IncomingAnswer } from '../checkinQuestions';
import { applyLanguageChoice } from '../recepLanguages';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function firstTargetName(targets: unknown): string | undefined {
  const first = Array.isArray(targets) ? targets[0] : undefined;
  const name = isRecord(first) && typeof first.name === 'string' ? first.name.trim() : '';
  return name || undefined;
}

function sameAnswers(list: readonly { id: string }[], stored: readonly Record<string, unknown>[] | undefined): boolean {
  const before = stored ?? [];
  return list.length === before.length && list.every((a, i) => a === before[i] || a.id === before[i]?.id);
}

/**
 * The clients the rows change, each once in its final form, in the order each
 * was first changed. A row without a client id or with answers that are not a
 * list is skipped; entries asked again ("#again") never reach the client.
 */
export function clientUpdatesFrom(clients: readonly Client[], rows: readonly unknown[], updatedAt: string): Client[] {
  const byId = new Map(clients.map((c) => [c.id, c]));
  const changed = new Map<string, Client>();
  for (const row of rows) {
    if (!isRecord(row) || typeof row.client_id !== 'string') continue;
    const answers = row.question_answers;
    if (answers != null && !Array.isArray(answers)) continue;
    const id = row.client_id;
    let client = changed.get(id) ?? byId.get(id);
    if (!client) continue;
    const start = client;

    client = applyLanguageChoice(client, row.chosen_lang, updatedAt) ?? client;

    const appointmentId = typeof row.appointment_id === 'string' && row.appointment_id ? row.appointment_id : undefined;
    const by = firstTargetName(row.targets);
    const incoming: IncomingAnswer[] = (answers ?? [])
      .filter((a): a is IncomingAnswer => isRecord(a) && typeof a.id === 'string' && !a.id.endsWith('#again'))
      .map((a) => ({ ...a, ...(appointmentId ? { appointmentId } : {}), ...(by ? { by } : {}) }));
    if (incoming.length > 0) {
      const { list } = mergeAnswers(client.assistantAnswers, incoming);
      if (!sameAnswers(list, client.assistantAnswers)) client = { ...client, assistantAnswers: list, updatedAt };
    }

    if (client !== start) changed.set(id, client);
  }
  return [...changed.values()];
}
