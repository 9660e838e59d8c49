// Stand-in until import lands: takes an item shared into the app once ready.
export function ShareInHost() {
  return null;
}
