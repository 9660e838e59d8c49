// A token checked once is taken again without its signature checked anew, but
// never past its expiry, under another secret, or changed by a single character.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sign, verify } from '../local/tokens';

const SECRET = 'a-secret-of-thirty-two-characters';
const OTHER = 'another-secret-another-secret-32';

describe('verify', () => {
  it('takes a checked token again and refuses it under another secret or changed', async () => {
    const token = await sign(SECRET, { role: 'authenticated', sub: 'u1' }, 3600);
    for (let i = 0; i < 2; i++) assert.deepEqual(await verify(SECRET, token).then((c) => c.ok && c.claims.sub), 'u1');
    assert.deepEqual(await verify(OTHER, token), { ok: false, reason: 'invalid' });
    const last = token.at(-1) === 'A' ? 'B' : 'A';
    assert.deepEqual(await verify(SECRET, `${token.slice(0, -1)}${last}`), { ok: false, reason: 'invalid' });
    assert.equal((await verify(SECRET, token)).ok, true);
  });

  it('refuses a checked token once it has expired', async () => {
    const now = Math.floor(Date.now() / 1000);
    const token = await sign(SECRET, { role: 'authenticated', sub: 'u2' }, 60, now);
    assert.equal((await verify(SECRET, token)).ok, true);
    const realNow = Date.now;
    Date.now = () => realNow() + 61_000;
    try {
      assert.deepEqual(await verify(SECRET, token), { ok: false, reason: 'expired' });
    } finally {
      Date.now = realNow;
    }
  });
});
