import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// @ts-ignore plain JavaScript config plugin
import { addNavQueries } from './withNavAppQueries';

const ROOT = join(__dirname, '..');
const QUIET = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

type Intent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
const schemesOf = (intents: Intent[]) => intents.map((i) => i.data?.[0]?.$['android:scheme']);

test('the introspected config asks both phones about the navigation apps', () => {
  const out = execFileSync(join(ROOT, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, ...QUIET },
    encoding: 'utf8',
  });
  const config = JSON.parse(out);
  expect(config.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['comgooglemaps', 'waze']));
  expect(config._internal.modResults.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['comgooglemaps', 'waze']));
  const intents: Intent[] = config._internal.modResults.android.manifest.manifest.queries.flatMap((q: { intent?: Intent[] }) => q.intent ?? []);
  const views = intents.filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'));
  expect(schemesOf(views)).toEqual(expect.arrayContaining(['google.navigation', 'waze']));
});

test.each([
  ['a manifest without queries', { manifest: {} }],
  ['a manifest whose queries hold another intent', { manifest: { queries: [{ intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'https' } }] }] }] } }],
])('the queries are added once to %s, and other intents stay', (_label, manifest) => {
  const before = schemesOf(((manifest.manifest as { queries?: { intent: Intent[] }[] }).queries?.[0]?.intent ?? []) as Intent[]);
  const once = addNavQueries(structuredClone(manifest), ['google.navigation', 'waze']);
  const twice = addNavQueries(structuredClone(once), ['google.navigation', 'waze']);
  expect(twice).toEqual(once);
  expect(schemesOf(twice.manifest.queries[0].intent)).toEqual([...before, 'google.navigation', 'waze']);
});
