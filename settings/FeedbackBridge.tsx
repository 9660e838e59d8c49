// Stand-in until settings and support lands: keeps the route for problem reports.
export function FeedbackBridge() {
  return null;
}
