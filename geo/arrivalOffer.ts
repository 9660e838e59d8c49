// The offer to notice arrivals by itself: it waits for the first visit the
// user begins by hand, noted here once and never changed afterwards.

export type ArrivalOffer = {
  firstManualAt?: string;
  snoozedUntil?: string;
  done?: boolean;
};

/** The offer with the first manual arrival noted; the very same offer when one is noted already. */
export function noteManualArrival(offer: ArrivalOffer | null | undefined, now: Date | number): ArrivalOffer {
  if (offer?.firstManualAt) return offer;
  return { ...(offer ?? {}), firstManualAt: new Date(now).toISOString() };
}
