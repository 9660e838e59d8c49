import { startLocalServer, tagViews, withRealFetch, type LocalServer, type LocalServerView } from './localServer';

withRealFetch();

type S = 'echo';
let server: LocalServer<S>;
let view: (tag: string) => LocalServerView<S>;

beforeAll(async () => {
  server = await startLocalServer<S>({ serviceOf: () => 'echo', standard: { echo: () => ({ json: 'standard' }) } });
  view = tagViews(server, (req) => (typeof req.headers['x-tag'] === 'string' ? req.headers['x-tag'] : undefined));
});
afterAll(() => server.close());

/** Asks the server as the client `tag` (none for an untagged one); its answer. */
async function ask(path: string, tag?: string): Promise<unknown> {
  const res = await fetch(`${server.url}${path}`, { headers: tag ? { 'x-tag': tag } : {} });
  return res.json();
}

describe('tagViews', () => {
  test('each tag sees and steers its own requests alone; untagged ones get the standard answers', async () => {
    const a = view('a');
    const b = view('b');
    a.handle('echo', () => ({ json: 'a own' }));
    expect(await ask('/1', 'a')).toBe('a own');
    expect(await ask('/2', 'b')).toBe('standard');
    expect(await ask('/3')).toBe('standard');
    b.handle('echo', (_req, standard) => ({ json: `b over ${(standard() as { json: string }).json}` }));
    expect(await ask('/4', 'b')).toBe('b over standard');
    expect(await ask('/5', 'a')).toBe('a own');
    expect(a.seen('echo').map((r) => r.path)).toEqual(['/1', '/5']);
    expect(b.seen('echo').map((r) => r.path)).toEqual(['/2', '/4']);

    // A reset forgets one tag's requests and answers, and leaves the others' as they were.
    a.reset();
    expect(a.seen('echo')).toEqual([]);
    expect(await ask('/6', 'a')).toBe('standard');
    expect(await ask('/7', 'b')).toBe('b over standard');
    expect(b.seen('echo').map((r) => r.path)).toEqual(['/2', '/4', '/7']);
    expect(server.seen('echo').map((r) => r.path)).toEqual(['/2', '/3', '/4', '/6', '/7']);
  });
});
