// The demo's visit states, for a demo step the Schedule tab takes from its
// link. The phone has them in its bundle; the browser fetches them as their
// own script.
import { demoVisitState } from './demoVisitState';

export function loadDemoVisitState(): Promise<typeof demoVisitState> {
  return Promise.resolve(demoVisitState);
}
