// Stand-in until client texting lands: the on-the-way sheet.
export function OnTheWayHost() {
  return null;
}
