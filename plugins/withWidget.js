// Declares the widget module's app-widget receiver: it answers the home
// screen's update broadcast, and its provider info (the module's res/xml) gives
// the widget's size and first layout. Only the system and the app itself send
// to it, so it is not exported.
const { withAndroidManifest } = require('expo/config-plugins');

const { mainApplication, putReceiver } = require('./manifestEntries');

const WIDGET_RECEIVER = 'app.tavnor.widget.TavnorWidgetReceiver';

function addWidgetReceiver(manifest) {
  putReceiver(mainApplication(manifest), {
    $: { 'android:name': WIDGET_RECEIVER, 'android:exported': 'false' },
    'intent-filter': [{ action: [{ $: { 'android:name': 'android.appwidget.action.APPWIDGET_UPDATE' } }] }],
    'meta-data': [{ $: { 'android:name': 'android.appwidget.provider', 'android:resource': '@xml/tavnor_widget_info' } }],
  });
  return manifest;
}

function withWidget(config) {
  return withAndroidManifest(config, (next) => {
    next.modResults = addWidgetReceiver(next.modResults);
    return next;
  });
}

module.exports = withWidget;
module.exports.addWidgetReceiver = addWidgetReceiver;
