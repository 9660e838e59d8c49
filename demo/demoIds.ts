import { config } from '../remote/config';
export { isSampleId } from '../model/records/ids';

/** Demo-mode sample records carry ids that begin with "demo_". */
export function isDemoId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('demo_');
}

/** The sample visit that the demo's location events and visit states act on. */
export const DEMO_HERE_ID = 'demo_v4';

/** Whether this is the demo build; fixed for the life of the app. */
export function demoBuild(): boolean {
  return config.demoEnabled === true;
}

/** The demo gate: at least one client, and every client a demo one. */
export function hasDemoPeople(clients: readonly { id: string }[]): boolean {
  return clients.length > 0 && clients.every((c) => isDemoId(c.id));
}
