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

/**
 * A child started now whose output is kept until `release()`, then passed
 * straight through; `release()` also writes a line to its input, which it may
 * wait for before going on. `done` settles with { ok } when it ends.
 */
export function spawnHeld(cmd, args, { env = process.env } = {}) {
  const child = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'], env });
  let kept = [];
  for (const [from, to] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    from.on('data', (b) => (kept ? kept.push([to, b]) : to.write(b)));
  }
  // A child that ends before it is released has its input closed under it.
  child.stdin.on('error', () => undefined);
  const done = new Promise((resolve) => {
    let ended = false;
    const end = (ok) => {
      if (ended) return;
      ended = true;
      resolve({ ok });
    };
    child.on('error', () => end(false));
    child.on('close', (code) => end(code === 0));
    child.on('exit', (code) => setTimeout(() => end(code === 0), 2000));
  });
  return {
    done,
    release() {
      for (const [to, b] of kept ?? []) to.write(b);
      kept = undefined;
      child.stdin.end('go\n');
    },
  };
}
