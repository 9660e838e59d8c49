// Declares the caller-id module's screening service: only the system may bind
// it (BIND_SCREENING_SERVICE), and it answers the call-screening intent. The
// phone starts it for each incoming call once the user gave the app the role.
const { withAndroidManifest } = require('expo/config-plugins');

const { mainApplication, putService } = require('./manifestEntries');

const SCREENING_SERVICE = 'app.tavnor.callerid.TavnorScreeningService';

function addScreeningService(manifest) {
  putService(mainApplication(manifest), {
    $: { 'android:name': SCREENING_SERVICE, 'android:permission': 'android.permission.BIND_SCREENING_SERVICE', 'android:exported': 'true' },
    'intent-filter': [{ action: [{ $: { 'android:name': 'android.telecom.CallScreeningService' } }] }],
  });
  return manifest;
}

function withCallerId(config) {
  return withAndroidManifest(config, (next) => {
    next.modResults = addScreeningService(next.modResults);
    return next;
  });
}

module.exports = withCallerId;
