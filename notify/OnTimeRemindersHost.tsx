// Stand-in until notifications land: the one-time ask for exact alarms.
export function OnTimeRemindersHost() {
  return null;
}
