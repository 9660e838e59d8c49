// Reads a server function's setting. Hosted and under Deno it comes from the
// process environment; the local backend running a function in its own
// process hands each call its own set.
type Env = Record<string, string>;
const LOCAL = Symbol.for('tavnor.functionEnv');

export function env(name: string): string | undefined {
  const g = globalThis as unknown as Record<symbol, (() => Env | undefined) | undefined> & {
    Deno?: { env: { get(n: string): string | undefined } };
    process?: { env: Record<string, string | undefined> };
  };
  const local = g[LOCAL]?.();
  if (local) return local[name];
  if (g.Deno) return g.Deno.env.get(name);
  return g.process?.env[name];
}

export function requireEnv(name: string): string {
  const v = env(name);
  if (!v) throw new Error(`${name} is not set`);
  return v;
}
