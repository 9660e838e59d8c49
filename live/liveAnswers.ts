// The answers a client can give on the live page, in a module of their own so
// that the live page's server function reads the same list.
export const LIVE_ANSWERS = ['ready', 'late', 'not_home'] as const;
export type LiveAnswerKind = (typeof LIVE_ANSWERS)[number];
