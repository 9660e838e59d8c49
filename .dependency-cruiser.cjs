// The floors of the app, lowest first. An import never runs up a floor, so a
// change to a feature cannot break the store, the kit or the models beneath it.
// `npm test` runs it through scripts/checkLayers.mjs, which holds the rings
// between feature folders that the tree already had to the ties they run on.

// The feature folders, lowest first. A feature may use the features below it,
// never one above: the README gives each one's line.
const FEATURE_ORDER = [
  'device', 'demo', 'export', 'reader', 'route', 'live', 'drive', 'ask', 'invoices', 'ai', 'weather', 'notify',
  'assistant', 'growth', 'texting', 'planning', 'notes', 'geo', 'visit', 'import', 'clients', 'sync', 'scan',
  'settings', 'day',
];
const FEATURES = `(${FEATURE_ORDER.join('|')})`;

/** One rule per feature: nothing it holds imports a feature above it. */
const featureOrderRules = FEATURE_ORDER.slice(0, -1).map((feature, i) => ({
  name: `feature-order:${feature}`,
  comment: `${feature}/ sits below ${FEATURE_ORDER.slice(i + 1).join(', ')} in the feature order: it may not import them. Move a shared record or rule down to model/ (or the lower feature that owns it), move what joins two features up to the higher one, or have the higher one hand it down.`,
  severity: 'error',
  from: { path: `^${feature}/` },
  to: { path: `^(${FEATURE_ORDER.slice(i + 1).join('|')})/` },
}));

// The i18n hooks sit on the kit's floor; everything else in i18n/ is pure.
const I18N_HOOKS = '^i18n/(use[A-Z][^/]*|appLanguage)[.]';

const PLATFORM = '^platform/';
const MODEL = ['^model/', '^i18n/'];
const STORE = '^(store|remote)/';
const KIT = ['^ui/', I18N_HOOKS];
const FEATURE = `^${FEATURES}/`;
// The root hosts and frame pieces.
const HOSTS = '^hosts/';
const SCREENS = '^screens/';

// Tests, galleries and their fixtures may import anything: they put the floors
// together on purpose.
const FREE = [
  '[.]test[.]tsx?$',
  'Gallery[.]tsx$',
  '(^|/)testSupport/',
  '(^|/)testFixtures[.]ts$',
];

// Folders whose rings the floor rules already judge file by file (see no-folder-circles).
const LOWER_FOLDERS = ['^model(/|$)', '^i18n(/|$)', '^(store|remote)(/|$)', '^platform(/|$)'];

const APP_FOLDERS = '^(platform|model|i18n|store|remote|ui|hosts|screens|' + FEATURES.slice(1, -1) + ')';
const APP = `${APP_FOLDERS}/`;

module.exports = {
  forbidden: [
    ...featureOrderRules,
    {
      name: 'platform-imports-no-app',
      comment:
        'platform/ adapts device facilities in the app\'s own words; it knows nothing of the app, so any floor can use it.',
      severity: 'error',
      from: { path: PLATFORM },
      to: { path: APP, pathNot: PLATFORM },
    },
    {
      name: 'models-stay-pure',
      comment:
        'model/ and the pure i18n/ (languages, tables, word forms, catalog) are plain records and rules: they import each other and platform/ (model/ its types only), never a hook, the store, a component or a feature.',
      severity: 'error',
      from: { path: MODEL, pathNot: I18N_HOOKS },
      to: { path: APP, pathNot: [...MODEL, PLATFORM] },
    },
    {
      name: 'models-use-platform-types-only',
      comment:
        'model/ may name the types of platform/, never run its code: a model that needs a device facility (an id maker, a clock) is given it at start-up or by its caller.',
      severity: 'error',
      from: { path: '^model/' },
      to: { path: PLATFORM, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'models-use-no-i18n-hooks',
      comment: 'The i18n hooks read the store; a model takes the language as data.',
      severity: 'error',
      from: { path: MODEL, pathNot: I18N_HOOKS },
      to: { path: I18N_HOOKS },
    },
    {
      name: 'store-below-kit-and-features',
      comment:
        'store/ and remote/ hold state, saving and the backend client: floors 1-2 only. The records the store holds live in model/, never in a feature, so a feature change cannot break loading or saving.',
      severity: 'error',
      from: { path: STORE },
      to: { path: APP, pathNot: [PLATFORM, ...MODEL, STORE] },
    },
    {
      name: 'store-uses-no-i18n-hooks',
      comment: 'The store takes the language as data; the hooks that read it sit above the store.',
      severity: 'error',
      from: { path: STORE },
      to: { path: I18N_HOOKS },
    },
    {
      name: 'kit-below-features',
      comment:
        'ui/ (the shared kit) and the i18n hooks serve every feature: a component that needs a feature\'s data takes it as props or through a slot the frame fills.',
      severity: 'error',
      from: { path: KIT },
      to: { path: [FEATURE, HOSTS, SCREENS] },
    },
    {
      name: 'i18n-hooks-below-kit',
      comment: 'Every kit component reads its texts through the i18n hooks, so the hooks use no kit component.',
      severity: 'error',
      from: { path: I18N_HOOKS },
      to: { path: '^ui/' },
    },
    {
      name: 'features-below-hosts',
      comment:
        'A feature may use another feature\'s module where it builds on it, but never the root hosts or frame pieces that compose the features, nor a route file.',
      severity: 'error',
      from: { path: FEATURE },
      to: { path: [HOSTS, SCREENS] },
    },
    {
      name: 'hosts-below-screens',
      comment: 'The root hosts in hosts/ compose the features; only route files sit above them.',
      severity: 'error',
      from: { path: HOSTS },
      to: { path: SCREENS },
    },
    {
      name: 'no-circles',
      comment: 'Modules that import each other in a ring load in an order nobody chose, and none of them can change alone.',
      severity: 'error',
      from: { path: APP },
      to: { circular: true },
    },
    {
      name: 'no-folder-circles',
      comment:
        'Two folders that import each other are one subsystem in two places. model/ and the pure i18n/ may use each other, and the store and the i18n hooks sit on both sides of the pure i18n/, so a ring through those is the floors at work; any other ring between folders is a tie running both ways.',
      severity: 'error',
      scope: 'folder',
      from: { path: `${APP_FOLDERS}(/|$)`, pathNot: LOWER_FOLDERS },
      to: { circular: true, viaOnly: { pathNot: LOWER_FOLDERS } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests, galleries and their fixtures put the floors together on purpose:
    // they are left out of the graph, so they may import anything.
    exclude: { path: ['^(node_modules|dist[^/]*|[.][^/]+|server|e2e|bench|scripts|screenTests|jest|public|assets)/', ...FREE] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
