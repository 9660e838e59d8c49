// The receptionist's conversations as the backend lists them, and which are
// left to the user, newest first. Pure and small, so the needs-you count reads
// them without the receptionist's rules.

/** One call or text the receptionist handled, as the backend lists it. */
export type ListedConversation = {
  id: string;
  client_id?: string | null;
  phone?: string | null;
  /** "call", or the text channel the conversation came through. */
  channel: string;
  direction?: string | null;
  kind?: string;
  summary?: string | null;
  needs_user?: boolean | null;
  resolved_at?: string | null;
  lang?: string | null;
  seconds?: number | null;
  appointment_id?: string | null;
  created_at: string;
  [field: string]: unknown;
};

export const newestFirst = (a: ListedConversation, b: ListedConversation) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0);

/** Conversations that need the user and are not resolved, newest first, at most `max`. */
export function needsYouList(conversations: readonly ListedConversation[], max = 50): ListedConversation[] {
  return conversations.filter((c) => !!c.needs_user && !c.resolved_at).sort(newestFirst).slice(0, Math.max(0, max));
}
