// Whether the user's work counts as health work: it changes which check-in
// questions are suggested and keeps notes and photos out of visit reports
// unless the user includes them.

/** Business kinds that are health work. */
export const HEALTH_KINDS: readonly string[] = ['nursing', 'therapy', 'speech', 'aide', 'hospice', 'lab', 'doctor', 'care'];

/** Client words whose people are patients in a health sense. */
export const HEALTH_WORD_IDS: readonly string[] = ['patient', 'resident'];

export function isHealthWork(clientWord: { id?: string } | null | undefined, businessKinds: readonly (string | null | undefined)[]): boolean {
  if (clientWord?.id && HEALTH_WORD_IDS.includes(clientWord.id)) return true;
  return businessKinds.some((kind) => !!kind && HEALTH_KINDS.includes(kind));
}
