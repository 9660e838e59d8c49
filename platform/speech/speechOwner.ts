// One listener holds the recognizer at a time: a voice note and hands-free
// share the one recognizer, and whoever starts takes it from the other.

export type SpeechClaim = {
  /** Whether this claim still holds the recognizer. */
  held: () => boolean;
  /** Gives the recognizer up; nothing when another has taken it since. */
  release: () => void;
};

let owner: { lost: () => void } | null = null;

/** Takes the recognizer; the previous holder's `lost` runs first, so it stops listening. */
export function claimSpeech(lost: () => void): SpeechClaim {
  const prior = owner;
  const me = { lost };
  owner = me;
  if (prior) prior.lost();
  return {
    held: () => owner === me,
    release: () => {
      if (owner === me) owner = null;
    },
  };
}
