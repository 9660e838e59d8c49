// One child process of the test and benchmark runners: its output either passes
// straight through or, with `quiet`, is kept and handed back when it ends, so
// that steps running side by side print whole. Settles with { ok, output }.
import { spawn } from 'node:child_process';

export function spawnStep(cmd, args, { env = process.env, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', env });
    const out = [];
    if (quiet) {
      child.stdout.on('data', (b) => out.push(b));
      child.stderr.on('data', (b) => out.push(b));
    }
    // Output is read until the pipes close, but a grandchild left holding them
    // does not hold the run: 2 s after the exit it goes on.
    let ended = false;
    const end = (ok) => {
      if (ended) return;
      ended = true;
      resolve({ ok, output: Buffer.concat(out) });
    };
    child.on('error', () => end(false));
    child.on('close', (code) => end(code === 0));
    child.on('exit', (code) => setTimeout(() => end(code === 0), 2000));
  });
}
