// The persona's answer from the AI service, as shown to the user.
const ANSWER_MAX = 600;

/** The result's `answer` text with white space collapsed, trimmed and cut; nothing when not a text of 2 characters or more. */
export function cleanAskAnswer(result: unknown): string | undefined {
  const answer = result && typeof result === 'object' ? (result as { answer?: unknown }).answer : undefined;
  if (typeof answer !== 'string') return undefined;
  const text = answer.replace(/\s+/g, ' ').trim().slice(0, ANSWER_MAX);
  return text.length >= 2 ? text : undefined;
}
