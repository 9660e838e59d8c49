// The in-app navigation engine's build settings, which its library does not
// write itself: the maps key in the Android manifest (the name the native map
// reads too, so it is written once) and in the iOS app delegate, and core
// library desugaring in the Android app's Gradle file. An empty key, or one of
// spaces, counts as none: no entry and no line, so no build ships a blank key.
const { withAndroidManifest, withAppBuildGradle, withAppDelegate } = require('expo/config-plugins');

const { ensureMetaData, mainApplication } = require('./manifestEntries');

const MAPS_KEY_NAME = 'com.google.android.geo.API_KEY';
const DESUGAR_LIBS = "coreLibraryDesugaring 'com.android.tools:desugar_jdk_libs_nio:2.0.4'";
const KEY_MARK = '// Tavnor: maps key';

/** The trimmed key, or '' for none. A key holds letters, digits, '-' and '_' only. */
function cleanKey(raw) {
  const key = typeof raw === 'string' ? raw.trim() : '';
  if (key && !/^[A-Za-z0-9_-]+$/.test(key)) throw new Error('TAVNOR_GOOGLE_MAPS_KEY holds characters no maps key has');
  return key;
}

function addMapsKey(manifest, key) {
  if (key) ensureMetaData(mainApplication(manifest), { 'android:name': MAPS_KEY_NAME, 'android:value': key });
  return manifest;
}

/** Desugaring switched on in `android {}` and its library in `dependencies {}`, once each. */
function addDesugaring(gradle) {
  let out = gradle;
  if (!/coreLibraryDesugaringEnabled\s+true/.test(out)) {
    out = out.replace(/^android \{\n/m, (m) => `${m}    compileOptions {\n        coreLibraryDesugaringEnabled true\n    }\n`);
  }
  if (!out.includes('coreLibraryDesugaring ')) {
    out = out.replace(/^dependencies \{\n/m, (m) => `${m}    ${DESUGAR_LIBS}\n`);
  }
  return out;
}

/** The key given to the maps services at launch, only where the maps library is linked. */
function addAppDelegateKey(source, key) {
  if (!key || source.includes(KEY_MARK)) return source;
  const imports = `#if canImport(GoogleMaps)\nimport GoogleMaps\n#endif\n`;
  const call = `    ${KEY_MARK}\n#if canImport(GoogleMaps)\n    GMSServices.provideAPIKey("${key}")\n#endif\n`;
  const launch = /(didFinishLaunchingWithOptions launchOptions:[^{]*\{\n)/;
  if (!launch.test(source)) throw new Error('The app delegate has no launch method to give the maps key in');
  return imports + source.replace(launch, (m) => m + call);
}

function withEngineBuild(config, props = {}) {
  const key = cleanKey(props.mapsKey);
  let next = withAndroidManifest(config, (c) => {
    c.modResults = addMapsKey(c.modResults, key);
    return c;
  });
  next = withAppBuildGradle(next, (c) => {
    c.modResults.contents = addDesugaring(c.modResults.contents);
    return c;
  });
  return withAppDelegate(next, (c) => {
    c.modResults.contents = addAppDelegateKey(c.modResults.contents, key);
    return c;
  });
}

module.exports = withEngineBuild;
module.exports.addMapsKey = addMapsKey;
module.exports.addDesugaring = addDesugaring;
module.exports.addAppDelegateKey = addAppDelegateKey;
module.exports.cleanKey = cleanKey;
