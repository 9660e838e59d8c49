// Local stand-ins for the outside services the browser tests reach, on 127.0.0.1.
// Each answers in its service's real wire format. Tests that need one register it here.
export type Services = { env: Record<string, string>; stop(): Promise<void> };

type Starter = () => Promise<{ env: Record<string, string>; stop(): Promise<void> }>;
const starters: Starter[] = [];

export function addService(start: Starter) {
  starters.push(start);
}

export async function startServices(): Promise<Services> {
  const started = await Promise.all(starters.map((s) => s()));
  return {
    env: Object.assign({}, ...started.map((s) => s.env)),
    stop: async () => {
      await Promise.all(started.map((s) => s.stop()));
    },
  };
}
