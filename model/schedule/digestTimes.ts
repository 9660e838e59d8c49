// When the receptionist's digests are due, in the user's own time. Apart from
// the digests' texts so the week clock reads the times alone; imports nothing,
// as the digest function on the backend takes it as it stands.

/** Window starts, minutes after local midnight; the weekly one on Sundays. */
export const DAILY_DIGEST_AT_MIN = 1140;
export const WEEKLY_DIGEST_DAY = 0;
export const WEEKLY_DIGEST_AT_MIN = 1080;
