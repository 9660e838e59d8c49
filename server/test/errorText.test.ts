// The log's line for an error: a failed fetch names what failed beneath it.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';
import { errorText } from '../functions/_shared/errorText';

describe('errorText', () => {
  it('names the cause of a failed fetch, its code once, and a value that is no error as it is', async () => {
    // A port that was just free and is closed again: the connection is refused.
    const port = await new Promise<number>((ok) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port: p } = s.address() as { port: number };
        s.close(() => ok(p));
      });
    });
    const failed = await fetch(`http://127.0.0.1:${port}/`).then(
      () => undefined,
      (e: unknown) => e,
    );
    assert.match(errorText(failed), new RegExp(`^fetch failed: connect ECONNREFUSED 127\\.0\\.0\\.1:${port}$`));
    const reset = Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' });
    assert.equal(errorText(new Error('upstream', { cause: reset })), 'upstream: socket hang up (ECONNRESET)');
    assert.equal(errorText('refused'), 'refused');
  });
});
