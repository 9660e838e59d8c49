// The language each client was first spoken to in, read from the assistant's
// confirmation rows, so a client whose language nobody set keeps it when the
// user's own screen changes language.
import { isLang, type Lang } from '../../i18n/languages';
import type { ConfirmationRow } from '../messaging';

const firstAttemptAt = (row: ConfirmationRow): string | undefined => {
  const stamps = (Array.isArray(row.attempts) ? row.attempts : []).map((a) => (typeof a?.at === 'string' ? a.at : '')).filter(Boolean);
  return stamps.length > 0 ? stamps.sort()[0] : undefined;
};

/**
 * Per client id: the language of its earliest tried row; a client with no
 * tried row takes the language of its earliest written live row.
 */
export function spokenLangs(rows: readonly ConfirmationRow[]): Map<string, Lang> {
  const best = new Map<string, { tried: boolean; at: string; lang: Lang }>();
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || typeof row.client_id !== 'string' || !isLang(row.lang) || row.status === 'canceled') continue;
    const tried = firstAttemptAt(row);
    const candidate = { tried: tried !== undefined, at: tried ?? row.updated_at ?? '', lang: row.lang };
    const held = best.get(row.client_id);
    if (!held || (candidate.tried && !held.tried) || (candidate.tried === held.tried && candidate.at < held.at)) best.set(row.client_id, candidate);
  }
  return new Map([...best].map(([id, v]) => [id, v.lang]));
}
