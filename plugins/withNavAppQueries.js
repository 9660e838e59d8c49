// Lets the Android app ask whether the navigation apps are installed: since
// Android 11 a can-open check only sees apps whose link schemes the manifest
// names under <queries>. Plain JavaScript, since the app config loads it as is.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function hasQuery(intents, scheme) {
  return intents.some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW) &&
      (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
  );
}

/** Adds one VIEW intent per scheme to the manifest's queries, once each. */
function addNavQueries(manifest, schemes) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  queries.intent = Array.isArray(queries.intent) ? queries.intent : [];
  for (const scheme of schemes) {
    if (hasQuery(queries.intent, scheme)) continue;
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

function withNavAppQueries(config, props = {}) {
  const schemes = Array.isArray(props.schemes) ? props.schemes : [];
  return withAndroidManifest(config, (next) => {
    next.modResults = addNavQueries(next.modResults, schemes);
    return next;
  });
}

module.exports = withNavAppQueries;
module.exports.addNavQueries = addNavQueries;
