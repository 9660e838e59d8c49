// Declares the car module's car app service for Android Auto: its intent filter
// and its category (a list of places to go), the car app's metadata with its
// resource (the module's res/xml), and the lowest car API level its screens use.
const { withAndroidManifest } = require('expo/config-plugins');

const { ensureMetaData, mainApplication, putService } = require('./manifestEntries');

const CAR_SERVICE = 'app.tavnor.car.TavnorCarAppService';

function addCarService(manifest) {
  const application = mainApplication(manifest);
  putService(application, {
    $: { 'android:name': CAR_SERVICE, 'android:exported': 'true' },
    'intent-filter': [
      {
        action: [{ $: { 'android:name': 'androidx.car.app.CarAppService' } }],
        category: [{ $: { 'android:name': 'androidx.car.app.category.POI' } }],
      },
    ],
  });
  ensureMetaData(application, { 'android:name': 'com.google.android.gms.car.application', 'android:resource': '@xml/tavnor_car_app_desc' });
  ensureMetaData(application, { 'android:name': 'androidx.car.app.minCarApiLevel', 'android:value': '1' });
  return manifest;
}

function withCar(config) {
  return withAndroidManifest(config, (next) => {
    next.modResults = addCarService(next.modResults);
    return next;
  });
}

module.exports = withCar;
