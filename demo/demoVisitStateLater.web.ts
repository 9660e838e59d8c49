// The demo's visit states in the browser: with the demo's sample day they are
// not in the Schedule tab's first scripts, as only a demo link's step needs
// them; fetched when one asks (tried again until they load).
import { laterModule } from '../platform/page/laterModule';

type DemoVisitState = typeof import('./demoVisitState').demoVisitState;

const states = laterModule(() => import('./demoVisitState').then((m) => m.demoVisitState));

export function loadDemoVisitState(): Promise<DemoVisitState> {
  return states.load();
}
