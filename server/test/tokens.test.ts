// A token checked once is taken again without its signature checked anew, but
// never past its expiry, under another secret, or changed by a single character.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sign, verify } from '../local/tokens';

const SECRET = 'a-secret-of-thirty-two-characters';
const OTHER = 'another-secret-another-secret-32';
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The base64url character whose six bits differ from `c`'s in the highest one. */
function flipTopBit(c: string): string {
  return BASE64URL[(BASE64URL.indexOf(c) + 32) % 64];
}

describe('verify', () => {
  it('takes a checked token again and refuses it under another secret or changed', async () => {
    const token = await sign(SECRET, { role: 'authenticated', sub: 'u1' }, 3600);
    for (let i = 0; i < 2; i++) assert.deepEqual(await verify(SECRET, token).then((c) => c.ok && c.claims.sub), 'u1');
    assert.deepEqual(await verify(OTHER, token), { ok: false, reason: 'invalid' });
    // Each changed character moves the top bit of the six it stands for, so it always changes the
    // bytes the text decodes to: the last one of the signature also holds two bits of padding,
    // which a change of its lowest bit alone would leave the same signature.
    const [header, payload, signature] = token.split('.');
    const cases: [string, number][] = [
      ['the first character of the signature', header.length + payload.length + 2],
      ['a middle character of the signature', header.length + payload.length + 2 + 21],
      ['the last character of the signature', token.length - 1],
      ['a character of the claims', header.length + 1 + Math.floor(payload.length / 2)],
    ];
    assert.equal(signature.length, 43);
    for (const [what, at] of cases) {
      const changed = `${token.slice(0, at)}${flipTopBit(token[at])}${token.slice(at + 1)}`;
      assert.deepEqual(await verify(SECRET, changed), { ok: false, reason: 'invalid' }, what);
    }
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
