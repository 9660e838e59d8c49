// `node scripts/native-check.mjs`: what can be checked of the app's own native
// code and its config plugins without a phone toolchain. Autolinking finds each
// module of modules/ with its class; each module's Kotlin and Swift sources
// define every call and event of its contract; the introspected config carries
// each permission, manifest entry, Info.plist key and entitlement the plugins
// add (with and without a maps key); the Android widget's layout holds every
// view its Kotlin draws; a prebuild into a throwaway copy of the project shows
// what introspection leaves out (the Gradle file, the app delegate, the iPhone
// widget's extension target and its App Group), and that the widget plugin
// writes nothing twice; every resource XML parses. One line per check; the
// first failure ends the run, named.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(ROOT, 'package.json'));
const { XML } = require('expo/config-plugins');

const QUIET = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
// A maps key for the prebuilt copy only: letters, digits and dashes, as a real key.
const TEST_KEY = 'native-check-maps-key';
const MAPS_KEY = 'com.google.android.geo.API_KEY';
const APP_GROUP = 'group.app.tavnor';
// The resources the manifest entries of the app's plugins name.
const OWN_XML = ['locales_config', 'tavnor_car_app_desc', 'tavnor_widget_info'];
const LANGUAGE_TAGS = ['en-US', 'es-US', 'ar', 'ru-RU', 'ur-PK', 'zh-CN', 'zh-TW'];
// The Android widget: its receiver, its provider info, and the views it draws the payload's texts into
// (the heading, the stop's name or the empty text, the stop's time and drive).
const WIDGET_DIR = 'modules/tavnor-widget/android/src/main';
const WIDGET_RECEIVER = 'app.tavnor.widget.TavnorWidgetReceiver';
const WIDGET_INFO = 'tavnor_widget_info';
const WIDGET_TEXTS = ['tavnor_widget_label', 'tavnor_widget_name', 'tavnor_widget_line'];
const APPWIDGET_UPDATE = 'android.appwidget.action.APPWIDGET_UPDATE';
// The views a home screen can draw from a widget's layout (RemoteViews).
const REMOTE_VIEWS = new Set([
  'FrameLayout', 'LinearLayout', 'RelativeLayout', 'GridLayout', 'AnalogClock', 'Button', 'Chronometer', 'ImageButton', 'ImageView',
  'ProgressBar', 'TextClock', 'TextView', 'AdapterViewFlipper', 'GridView', 'ListView', 'StackView', 'ViewFlipper', 'ViewStub',
  'CheckBox', 'RadioButton', 'RadioGroup', 'Switch',
]);

/** Each module of modules/ with its classes and the calls and events its JavaScript side uses. */
const MODULES = [
  {
    dir: 'tavnor-system-bars',
    name: 'TavnorSystemBars',
    android: 'app.tavnor.systembars.TavnorSystemBarsModule',
    apple: 'TavnorSystemBarsModule',
    kotlin: ['setAppLanguage', 'appLanguage', 'read', 'canScheduleExactAlarms'],
    swift: ['setAppLanguage', 'appLanguage'],
  },
  {
    dir: 'tavnor-caller-id',
    name: 'TavnorCallerId',
    android: 'app.tavnor.callerid.TavnorCallerIdModule',
    kotlin: ['isSupported', 'isEnabled', 'requestEnable', 'writeEntries', 'setTexts', 'getLockDetails', 'setLockDetails'],
  },
  {
    dir: 'tavnor-car',
    name: 'TavnorCar',
    android: 'app.tavnor.car.TavnorCarModule',
    kotlin: ['setTrip', 'setDrive', 'toast'],
    events: ['onCarAction'],
  },
  {
    dir: 'tavnor-widget',
    name: 'TavnorWidget',
    android: 'app.tavnor.widget.TavnorWidgetModule',
    kotlin: ['setNext'],
  },
];

class Failure extends Error {}
const fail = (message) => {
  throw new Failure(message);
};
const expect = (ok, message) => {
  if (!ok) fail(message);
};

const started = Date.now();
let scratch = null;

async function check(label, fn) {
  const t = Date.now();
  try {
    const detail = await fn();
    console.log(`ok   ${label}${detail ? `: ${detail}` : ''} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  } catch (e) {
    console.log(`FAIL ${label}: ${e instanceof Failure ? e.message : (e?.stack ?? e)}`);
    if (scratch) rmSync(scratch, { recursive: true, force: true });
    process.exit(1);
  }
}

function npx(args, { cwd = ROOT, env = {} } = {}) {
  const r = spawnSync('npx', args, { cwd, env: { ...process.env, ...QUIET, ...env }, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (r.status !== 0) fail(`npx ${args.join(' ')} exited with ${r.status}:\n${(r.stderr || r.stdout).slice(-2000)}`);
  return r.stdout;
}

function filesUnder(dir, ends) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ends.some((end) => e.name.endsWith(end)))
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

const textOf = (files) => files.map((f) => readFileSync(f, 'utf8')).join('\n');
const named = (list, name) => (list ?? []).filter((e) => e.$?.['android:name'] === name);
const esc = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The calls and events of a module's contract that its sources do not define. */
function missingCalls(source, calls = [], events = []) {
  const missing = calls.filter((c) => !new RegExp(`\\b(Async)?Function\\(\\s*"${esc(c)}"`).test(source));
  const declared = [...source.matchAll(/\bEvents\(([^)]*)\)/g)].map((m) => m[1]).join(',');
  return [...missing, ...events.filter((e) => !declared.includes(`"${e}"`)).map((e) => `event ${e}`)];
}

// The Android manifest's pieces as the config's loader gives them.
function manifestChecks(manifest) {
  const root = manifest.manifest;
  const app = root.application?.[0] ?? {};
  const hasAction = (el, action) => (el['intent-filter'] ?? []).some((f) => named(f.action, action).length > 0);
  const hasCategory = (el, category) => (el['intent-filter'] ?? []).some((f) => named(f.category, category).length > 0);
  expect(named(root['uses-permission'], 'android.permission.SCHEDULE_EXACT_ALARM').length === 1, 'the SCHEDULE_EXACT_ALARM permission is missing');
  expect(app.$?.['android:localeConfig'] === '@xml/locales_config', "the application's android:localeConfig is missing");
  const keeper = named(app.service, 'androidx.appcompat.app.AppLocalesMetadataHolderService')[0];
  expect(keeper && named(keeper['meta-data'], 'autoStoreLocales').length === 1, "AppCompat's per-app language keeper is missing");

  const screening = named(app.service, 'app.tavnor.callerid.TavnorScreeningService')[0];
  expect(screening, 'the caller-id screening service is not declared');
  expect(screening.$['android:permission'] === 'android.permission.BIND_SCREENING_SERVICE', 'the screening service is not guarded by BIND_SCREENING_SERVICE');
  expect(hasAction(screening, 'android.telecom.CallScreeningService'), "the screening service's intent filter is missing");

  const car = named(app.service, 'app.tavnor.car.TavnorCarAppService')[0];
  expect(car, 'the car app service is not declared');
  expect(hasAction(car, 'androidx.car.app.CarAppService'), "the car service's intent filter is missing");
  expect(hasCategory(car, 'androidx.car.app.category.POI'), "the car service's category is missing");
  const carApp = named(app['meta-data'], 'com.google.android.gms.car.application')[0];
  expect(carApp?.$['android:resource'] === '@xml/tavnor_car_app_desc', "the car app's metadata is missing");
  expect(named(app['meta-data'], 'androidx.car.app.minCarApiLevel').length === 1, "the car app's lowest API level is missing");

  // The one home-screen widget is the widget module's: only the system and the app send to it.
  const widget = named(app.receiver, WIDGET_RECEIVER)[0];
  expect(widget, `the widget receiver ${WIDGET_RECEIVER} is not declared`);
  expect(hasAction(widget, APPWIDGET_UPDATE), "the widget receiver's update action is missing");
  expect(widget.$['android:exported'] === 'false', 'the widget receiver is exported');
  const info = named(widget['meta-data'], 'android.appwidget.provider');
  expect(info.length === 1 && info[0].$['android:resource'] === `@xml/${WIDGET_INFO}`, `the widget receiver's provider info is not @xml/${WIDGET_INFO}`);
  const others = (app.receiver ?? []).filter((r) => r !== widget && hasAction(r, APPWIDGET_UPDATE)).map((r) => r.$['android:name']);
  expect(!others.length, `another home-screen widget is declared: ${others.join(', ')}`);
  return named(app['meta-data'], MAPS_KEY);
}

/** Each element of a parsed layout, depth first, with its tag and its own id (without "@+id/"). */
function viewsOf(node, tag) {
  const here = tag ? [{ tag, id: node.$?.['android:id']?.replace(/^@\+?id\//, '') }] : [];
  const children = Object.entries(node).filter(([key]) => key !== '$' && key !== '_');
  return [...here, ...children.flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).flatMap((child) => viewsOf(child, key)))];
}

function introspect(env) {
  const config = JSON.parse(npx(['expo', 'config', '--type', 'introspect', '--json'], { env }));
  return config._internal.modResults;
}

/** A copy of what the prebuild reads: the config, what it imports, the plugins, the modules and the assets. */
function projectCopy() {
  scratch = mkdtempSync(join(tmpdir(), 'tavnor-native-'));
  const config = readFileSync(join(ROOT, 'app.config.ts'), 'utf8');
  const imported = [...config.matchAll(/from '\.\/([^']+)'/g)].map((m) => m[1]);
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json', ...imported]) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    cpSync(join(ROOT, file), join(scratch, file));
  }
  for (const dir of ['plugins', 'modules', 'assets']) if (existsSync(join(ROOT, dir))) cpSync(join(ROOT, dir), join(scratch, dir), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  return scratch;
}

const moduleDirs = readdirSync(join(ROOT, 'modules'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
  .sort();

await check('every module of modules/ has its contract here', () => {
  const known = MODULES.map((m) => m.dir).sort();
  expect(JSON.stringify(moduleDirs) === JSON.stringify(known), `modules/ holds ${moduleDirs.join(', ')}; the contracts name ${known.join(', ')}`);
  return moduleDirs.join(', ');
});

await check('autolinking for android lists each module with its class', () => {
  const { modules } = JSON.parse(npx(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']));
  for (const m of MODULES.filter((x) => x.android)) {
    const found = modules.find((x) => x.packageName === m.dir);
    expect(found, `${m.dir} is not autolinked for android`);
    const classes = found.projects.flatMap((p) => p.modules.map((c) => c.classifier ?? c));
    expect(classes.includes(m.android), `${m.dir} lists ${classes.join(', ') || 'no class'} for android, not ${m.android}`);
  }
  return `${MODULES.filter((x) => x.android).length} modules`;
});

await check('autolinking for apple lists each module with its class', () => {
  const { modules } = JSON.parse(npx(['expo-modules-autolinking', 'resolve', '--platform', 'apple', '--json']));
  for (const m of MODULES) {
    const found = modules.find((x) => x.packageName === m.dir);
    if (!m.apple) {
      expect(!found, `${m.dir} has no iPhone side but is autolinked for apple`);
      continue;
    }
    expect(found, `${m.dir} is not autolinked for apple`);
    const classes = found.modules.map((c) => c.class ?? c);
    expect(classes.includes(m.apple), `${m.dir} lists ${classes.join(', ') || 'no class'} for apple, not ${m.apple}`);
  }
  return `${MODULES.filter((x) => x.apple).length} module`;
});

await check("each module's sources define its name, class, calls and events", () => {
  for (const m of MODULES) {
    const kotlin = textOf(filesUnder(join(ROOT, 'modules', m.dir, 'android', 'src', 'main'), ['.kt']));
    const pkg = m.android.slice(0, m.android.lastIndexOf('.'));
    const cls = m.android.slice(m.android.lastIndexOf('.') + 1);
    expect(new RegExp(`^package ${esc(pkg)}$`, 'm').test(kotlin) && new RegExp(`class ${cls}\\s*:\\s*Module\\(\\)`).test(kotlin), `${m.dir}: no Kotlin class ${m.android}`);
    expect(kotlin.includes(`Name("${m.name}")`), `${m.dir}: the Kotlin module is not named ${m.name}`);
    const kMissing = missingCalls(kotlin, m.kotlin, m.events);
    expect(!kMissing.length, `${m.dir}: the Kotlin sources lack ${kMissing.join(', ')}`);
    if (m.apple) {
      const swift = textOf(filesUnder(join(ROOT, 'modules', m.dir, 'ios'), ['.swift']));
      expect(new RegExp(`class ${m.apple}\\s*:\\s*Module`).test(swift), `${m.dir}: no Swift class ${m.apple}`);
      expect(swift.includes(`Name("${m.name}")`), `${m.dir}: the Swift module is not named ${m.name}`);
      const sMissing = missingCalls(swift, m.swift, []);
      expect(!sMissing.length, `${m.dir}: the Swift sources lack ${sMissing.join(', ')}`);
      expect(filesUnder(join(ROOT, 'modules', m.dir, 'ios'), ['.podspec']).length === 1, `${m.dir}: no podspec`);
    }
  }
  return `${MODULES.reduce((n, m) => n + m.kotlin.length + (m.swift?.length ?? 0) + (m.events?.length ?? 0), 0)} calls and events`;
});

await check("the widget's layout holds every view its Kotlin draws", async () => {
  const kotlin = textOf(filesUnder(join(ROOT, WIDGET_DIR), ['.kt']));
  const layouts = [...new Set([...kotlin.matchAll(/\bR\.layout\.(\w+)/g)].map((m) => m[1]))];
  expect(layouts.length === 1, `the widget's Kotlin draws ${layouts.length ? `the layouts ${layouts.join(', ')}` : 'no layout'}, not one`);
  const layout = layouts[0];
  const file = join(ROOT, WIDGET_DIR, 'res', 'layout', `${layout}.xml`);
  expect(existsSync(file), `the widget's Kotlin draws @layout/${layout}, which ${WIDGET_DIR}/res does not hold`);
  const views = viewsOf(await XML.parseXMLAsync(readFileSync(file, 'utf8')));
  const odd = views.filter((v) => !REMOTE_VIEWS.has(v.tag)).map((v) => v.tag);
  expect(!odd.length, `@layout/${layout} holds ${odd.join(', ')}, which a home screen cannot draw`);
  const declared = new Map(views.filter((v) => v.id).map((v) => [v.id, v.tag]));
  const drawn = [...new Set([...kotlin.matchAll(/\bR\.id\.(\w+)/g)].map((m) => m[1]))];
  const missing = drawn.filter((id) => !declared.has(id));
  expect(!missing.length, `@layout/${layout} lacks @+id/${missing.join(', @+id/')}, which the widget's Kotlin draws`);
  for (const id of WIDGET_TEXTS) {
    expect(declared.get(id) === 'TextView', `@layout/${layout} has no TextView @+id/${id}`);
    expect(new RegExp(`setTextViewText\\(\\s*R\\.id\\.${id}\\b`).test(kotlin), `the widget's Kotlin draws no text into @id/${id}`);
  }
  const info = await XML.parseXMLAsync(readFileSync(join(ROOT, WIDGET_DIR, 'res', 'xml', `${WIDGET_INFO}.xml`), 'utf8'));
  const first = info['appwidget-provider']?.$?.['android:initialLayout'];
  expect(first === `@layout/${layout}`, `@xml/${WIDGET_INFO} starts the widget on ${first ?? 'no layout'}, not @layout/${layout}`);
  return `@layout/${layout}: ${views.length} views, ${drawn.length} drawn by id`;
});

await check('introspected config without a maps key', () => {
  const env = { TAVNOR_GOOGLE_MAPS_KEY: '' };
  const mods = introspect(env);
  const keys = manifestChecks(mods.android.manifest);
  expect(keys.length === 0, 'a maps key entry is written without a key');
  const plist = mods.ios.infoPlist;
  expect(JSON.stringify(plist.CFBundleLocalizations) === JSON.stringify(LANGUAGE_TAGS), `the iOS localizations are ${JSON.stringify(plist.CFBundleLocalizations)}`);
  expect(plist.ExpoLocalization_supportsRTL === true, 'right to left is not switched on for iOS');
  expect((mods.ios.entitlements['com.apple.security.application-groups'] ?? []).includes(APP_GROUP), `the app's entitlements lack the App Group ${APP_GROUP}`);
  return 'permission, locale list, services, car metadata, the one widget receiver, localizations, App Group';
});

await check('introspected config with a maps key of spaces', () => {
  const keys = manifestChecks(introspect({ TAVNOR_GOOGLE_MAPS_KEY: '   ' }).android.manifest);
  expect(keys.length === 0, 'a key of spaces writes a maps key entry');
  return 'no maps key entry';
});

await check('prebuild (android and ios) into a throwaway copy', () => {
  const copy = projectCopy();
  npx(['expo', 'prebuild', '--no-install'], { cwd: copy, env: { TAVNOR_GOOGLE_MAPS_KEY: TEST_KEY } });
  return copy;
});

await check('the prebuilt android project', async () => {
  const manifest = await XML.readXMLAsync({ path: join(scratch, 'android/app/src/main/AndroidManifest.xml') });
  const keys = manifestChecks(manifest);
  expect(keys.length === 1 && keys[0].$['android:value'] === TEST_KEY, `${keys.length} maps key entries, not one with the key`);
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  expect(/coreLibraryDesugaringEnabled\s+true/.test(gradle), 'desugaring is not switched on in the app Gradle file');
  expect(/^\s*coreLibraryDesugaring\s+'com\.android\.tools:desugar_jdk_libs/m.test(gradle), 'the desugaring library is not a dependency of the app');
  return 'one maps key entry, desugaring';
});

// Applying the widget plugin again to what the prebuild wrote changes nothing, and
// no permission, component or application metadata is declared twice.
await check('the widget plugin writes nothing twice', async () => {
  const manifest = await XML.readXMLAsync({ path: join(scratch, 'android/app/src/main/AndroidManifest.xml') });
  const { addWidgetReceiver } = require(join(ROOT, 'plugins/withWidget.js'));
  const again = addWidgetReceiver(structuredClone(manifest));
  const receivers = (m) => (m.manifest.application?.[0]?.receiver ?? []).length;
  expect(
    JSON.stringify(again) === JSON.stringify(manifest),
    `applying the widget plugin again changes the prebuilt manifest (${receivers(manifest)} receivers, then ${receivers(again)})`,
  );
  const app = manifest.manifest.application[0];
  const lists = [['uses-permission', manifest.manifest['uses-permission']], ...['activity', 'service', 'receiver', 'provider', 'meta-data'].map((kind) => [kind, app[kind]])];
  const twice = lists.flatMap(([kind, list]) => {
    const names = (list ?? []).map((e) => e.$?.['android:name']).filter(Boolean);
    return [...new Set(names.filter((n, i) => names.indexOf(n) !== i))].map((n) => `${kind} ${n}`);
  });
  expect(!twice.length, `the prebuilt manifest declares ${twice.join(', ')} twice`);
  return `${lists.reduce((n, [, list]) => n + (list?.length ?? 0), 0)} entries, each once`;
});

// A tap on the widget opens the app: its link's scheme is one the app's activity answers.
await check("the widget's tap opens the app", async () => {
  const kotlin = textOf(filesUnder(join(ROOT, WIDGET_DIR), ['.kt']));
  const link = /"([a-z][a-z0-9+.-]*):\/\/\/[^"]*"/.exec(kotlin);
  expect(link, "the widget's Kotlin holds no link into the app");
  const manifest = await XML.readXMLAsync({ path: join(scratch, 'android/app/src/main/AndroidManifest.xml') });
  const answers = (manifest.manifest.application[0].activity ?? []).some((a) =>
    (a['intent-filter'] ?? []).some((f) => named(f.action, 'android.intent.action.VIEW').length && (f.data ?? []).some((d) => d.$?.['android:scheme'] === link[1])),
  );
  expect(answers, `no activity of the prebuilt app opens ${link[1]}: links, which the widget's tap uses`);
  return link[0];
});

// The manifest asks for exactly the permissions the README lists under "Android
// permissions"; an entry marked tools:node="remove" is a blocked one, not asked for.
await check("the android manifest's permissions are the README's list", () => {
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const asked = new Set();
  for (const [entry] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(entry)?.[1];
    if (name && !/tools:node="remove"/.test(entry)) asked.add(name);
  }
  const section = /^## Android permissions\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(readFileSync(join(ROOT, 'README.md'), 'utf8'))?.[1];
  expect(section, 'README.md has no "## Android permissions" section');
  const listed = new Set([...section.matchAll(/^- `([A-Za-z0-9_.]+)`/gm)].map((m) => m[1]));
  const extra = [...asked].filter((p) => !listed.has(p)).sort();
  const missing = [...listed].filter((p) => !asked.has(p)).sort();
  expect(!extra.length, `the manifest asks for ${extra.join(', ')}, which the README does not list`);
  expect(!missing.length, `the README lists ${missing.join(', ')}, which the manifest does not ask for`);
  return `${asked.size} permissions`;
});

await check('the prebuilt ios project', () => {
  const delegate = readFileSync(join(scratch, 'ios/Tavnor/AppDelegate.swift'), 'utf8');
  expect(delegate.includes(`GMSServices.provideAPIKey("${TEST_KEY}")`), 'the app delegate does not give the maps key');
  const project = readFileSync(join(scratch, 'ios/Tavnor.xcodeproj/project.pbxproj'), 'utf8');
  expect(/isa = PBXNativeTarget;[^}]*name = ExpoWidgetsTarget;/s.test(project), 'the widget extension target is missing from the Xcode project');
  expect(/productType = "com\.apple\.product-type\.app-extension"/.test(project), 'the Xcode project has no app extension');
  expect(/NextStop\.swift/.test(project) && existsSync(join(scratch, 'ios/ExpoWidgetsTarget/NextStop.swift')), 'the widget extension does not hold the NextStop widget');
  for (const file of ['ios/Tavnor/Tavnor.entitlements', 'ios/ExpoWidgetsTarget/ExpoWidgetsTarget.entitlements']) {
    expect(existsSync(join(scratch, file)) && readFileSync(join(scratch, file), 'utf8').includes(`<string>${APP_GROUP}</string>`), `${file} lacks the App Group ${APP_GROUP}`);
  }
  return 'maps key, widget extension target, App Group on the app and the extension';
});

await check("every resource XML parses and the ones the app's manifest entries name exist", async () => {
  const files = [
    ...filesUnder(join(ROOT, 'modules'), ['.xml']),
    ...filesUnder(join(scratch, 'android/app/src/main/res'), ['.xml']),
    join(scratch, 'android/app/src/main/AndroidManifest.xml'),
  ];
  for (const file of files) {
    try {
      await XML.parseXMLAsync(readFileSync(file, 'utf8'));
    } catch (e) {
      fail(`${file.replace(scratch, '<prebuilt copy>').replace(ROOT, '.')} does not parse: ${e.message.split('\n')[0]}`);
    }
  }
  const have = new Set(files.map((f) => f.match(/\/res\/xml\/([^/]+)\.xml$/)?.[1]).filter(Boolean));
  const missing = OWN_XML.filter((name) => !have.has(name));
  expect(!missing.length, `the manifest names @xml/${missing.join(', @xml/')}, which neither the modules nor the prebuilt app hold`);
  return `${files.length} files`;
});

rmSync(scratch, { recursive: true, force: true });
console.log(`native check passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
