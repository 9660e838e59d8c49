// The engine's build settings on the manifest, Gradle and app delegate texts the prebuild gives.
const { addAppDelegateKey, addDesugaring, addMapsKey, cleanKey } = require('./withEngineBuild');

const MAPS = 'com.google.android.geo.API_KEY';
const manifest = (meta: object[] = []) => ({ manifest: { application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': meta }] } });
const keysOf = (m: ReturnType<typeof manifest>) => m.manifest.application[0]['meta-data'].filter((e: any) => e.$['android:name'] === MAPS).map((e: any) => e.$['android:value']);

test.each([
  ['a key', 'AIza-key_1', ['AIza-key_1']],
  ['no key', '', []],
])('the manifest with %s', (_name, key, want) => {
  expect(keysOf(addMapsKey(manifest(), key))).toEqual(want);
});

test('an entry already there (the native map reads the same name) is kept, never doubled', () => {
  const m = addMapsKey(manifest([{ $: { 'android:name': MAPS, 'android:value': 'from-maps' } }]), 'AIza-new');
  expect(keysOf(m)).toEqual(['from-maps']);
});

test('a key of spaces counts as none; a key with characters no key has is refused', () => {
  expect(cleanKey('   ')).toBe('');
  expect(cleanKey(' AIza-1 ')).toBe('AIza-1');
  expect(() => cleanKey('AIza"); exit(1); ("')).toThrow('TAVNOR_GOOGLE_MAPS_KEY');
});

test('desugaring is added once, however often the prebuild runs', () => {
  const gradle = 'android {\n    namespace "app"\n}\n\ndependencies {\n    implementation("x")\n}\n';
  const once = addDesugaring(gradle);
  expect(once).toContain('coreLibraryDesugaringEnabled true');
  expect(addDesugaring(once)).toBe(once);
});

test('the app delegate gives the key at launch, and nothing without one', () => {
  const delegate = 'class AppDelegate {\n  public override func application(\n    _ application: UIApplication,\n    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil\n  ) -> Bool {\n    return true\n  }\n}\n';
  const keyed = addAppDelegateKey(delegate, 'AIza-1');
  expect(keyed).toMatch(/-> Bool \{\n {4}\/\/ Tavnor: maps key\n#if canImport\(GoogleMaps\)\n {4}GMSServices\.provideAPIKey\("AIza-1"\)/);
  expect(addAppDelegateKey(keyed, 'AIza-1')).toBe(keyed);
  expect(addAppDelegateKey(delegate, '')).toBe(delegate);
});
