// Every function that declares its body answers a wrong-typed field with a 400
// that names the field, before it does anything else.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testBackend, type TestBackend } from './support';

const ROWS: { fn: string; body: unknown; field: string }[] = [
  { fn: 'weather', body: { points: 'here' }, field: 'points' },
  { fn: 'weather', body: { points: [{ lat: 40.7, lng: '-74' }] }, field: 'points[0].lng' },
  { fn: 'welcome-email', body: { lang: 5 }, field: 'lang' },
  { fn: 'messaging-call', body: { action: 'test', phone: 4155550132, text: 'Hi', lang: 'en' }, field: 'phone' },
  { fn: 'messaging-call', body: { id: ['c1'] }, field: 'id' },
];

describe('function bodies', () => {
  let b: TestBackend;
  before(async () => {
    b = await testBackend('pglite');
  });
  after(() => b.stop());

  for (const row of ROWS) {
    it(`${row.fn} names ${row.field}`, async () => {
      const { client } = await b.signIn();
      const session = (await client.auth.getSession()).data.session;
      const res = await fetch(`${b.url}/functions/v1/${row.fn}`, {
        method: 'POST',
        headers: { apikey: b.anonKey, authorization: `Bearer ${session?.access_token}`, 'content-type': 'application/json' },
        body: JSON.stringify(row.body),
      });
      assert.equal(res.status, 400);
      const answer = (await res.json()) as { error: string; field: string };
      assert.equal(answer.field, row.field);
      assert.match(answer.error, new RegExp(`^${row.field.replace(/[[\].]/g, '\\$&')}: `));
    });
  }

  it('an empty body is an empty object, and a body that is not JSON names the body', async () => {
    const { client } = await b.signIn();
    const token = (await client.auth.getSession()).data.session?.access_token;
    const post = (body: string) =>
      fetch(`${b.url}/functions/v1/weather`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${token}` }, body });
    assert.equal(((await (await post('')).json()) as { field: string }).field, 'points');
    assert.equal(((await (await post('{')).json()) as { field: string }).field, 'body');
  });
});
