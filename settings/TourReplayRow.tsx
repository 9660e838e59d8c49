// Stand-in until the tours subsystem lands: the help sheet's "Show the tour
// again" row. There is no tour to show yet, so the row is not offered.
export function TourReplayRow(_props: { onStart?: () => void }) {
  return null;
}
