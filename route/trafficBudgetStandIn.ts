// Stand-in until the live traffic budget lands (route/trafficBudget.ts with
// `takeTraffic`): allows at most 6 live-traffic lookups per local day, counted
// in memory only. Road routing reaches the budget only through this module.
const DAILY = 6;
let day = '';
let spent = 0;

export function takeTraffic(): boolean {
  const now = new Date();
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  if (today !== day) {
    day = today;
    spent = 0;
  }
  if (spent >= DAILY) return false;
  spent += 1;
  return true;
}
