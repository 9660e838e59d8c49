// The manifest entries of the app's own system bars module: the permission to
// set exact alarms (Android 12 and later ask the user for it) and AppCompat's
// keeper of the per-app language, which stores the choice on Android 12 and
// earlier (Android 13 and later keep it themselves).
const { withAndroidManifest } = require('expo/config-plugins');

const { ensurePermission, mainApplication, putService } = require('./manifestEntries');

const EXACT_ALARM = 'android.permission.SCHEDULE_EXACT_ALARM';
const LOCALES_KEEPER = 'androidx.appcompat.app.AppLocalesMetadataHolderService';

function addSystemBarsEntries(manifest) {
  ensurePermission(manifest, EXACT_ALARM);
  putService(mainApplication(manifest), {
    $: { 'android:name': LOCALES_KEEPER, 'android:enabled': 'false', 'android:exported': 'false' },
    'meta-data': [{ $: { 'android:name': 'autoStoreLocales', 'android:value': 'true' } }],
  });
  return manifest;
}

function withSystemBars(config) {
  return withAndroidManifest(config, (next) => {
    next.modResults = addSystemBarsEntries(next.modResults);
    return next;
  });
}

module.exports = withSystemBars;
module.exports.addSystemBarsEntries = addSystemBarsEntries;
