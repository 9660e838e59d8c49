// Small helpers the app's config plugins share over the Android manifest as the
// config's loader gives it (xml2js objects: attributes under "$", children in
// arrays). Each adds an entry once and leaves one already there as it is.

function mainApplication(manifest) {
  const root = manifest.manifest;
  if (!Array.isArray(root.application) || root.application.length === 0) root.application = [{ $: { 'android:name': '.MainApplication' } }];
  return root.application[0];
}

const named = (list, name) => (Array.isArray(list) ? list.find((entry) => entry.$?.['android:name'] === name) : undefined);

/** A <uses-permission> once. */
function ensurePermission(manifest, name) {
  const root = manifest.manifest;
  root['uses-permission'] = Array.isArray(root['uses-permission']) ? root['uses-permission'] : [];
  if (!named(root['uses-permission'], name)) root['uses-permission'].push({ $: { 'android:name': name } });
  return manifest;
}

/** A <meta-data> of the application once; an entry of that name already there is kept. */
function ensureMetaData(application, attrs) {
  application['meta-data'] = Array.isArray(application['meta-data']) ? application['meta-data'] : [];
  if (!named(application['meta-data'], attrs['android:name'])) application['meta-data'].push({ $: attrs });
  return application;
}

/** A component of the application (`kind` "service", "receiver", …), replaced whole by this one when it is there already. */
function putComponent(application, kind, entry) {
  const name = entry.$['android:name'];
  const others = Array.isArray(application[kind]) ? application[kind].filter((e) => e.$?.['android:name'] !== name) : [];
  application[kind] = [...others, entry];
  return application;
}

const putService = (application, service) => putComponent(application, 'service', service);
const putReceiver = (application, receiver) => putComponent(application, 'receiver', receiver);

module.exports = { mainApplication, ensurePermission, ensureMetaData, putService, putReceiver, named };
