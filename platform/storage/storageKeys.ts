// Every key under which the app keeps something on the device, in one place:
// the store's slices and the other records the app writes. The browser tests
// seed and read the same names.
export const STORAGE_KEYS = {
  // The store's slices, its archive and the records it set aside.
  clients: 'tavnor/v2/clients',
  appointments: 'tavnor/v2/appointments',
  settings: 'tavnor/v2/settings',
  dayLog: 'tavnor/v2/dayLog',
  routes: 'tavnor/v2/routes',
  invoices: 'tavnor/v2/invoices',
  misc: 'tavnor/v2/misc',
  archive: 'tavnor/v2/archive/appointments',
  quarantine: 'tavnor/v2/quarantine',
  /** The single record of the first releases, moved into the slices on load. */
  legacyState: 'tavnor/state/v1',
  docStamps: 'tavnor/v2/docStamps',
  // Documents and caches of the features.
  wins: 'tavnor.wins.v1',
  winsCorruptPrefix: 'tavnor.wins.v1/corrupt/',
  setupDraft: 'tavnor.setupDraft.v1',
  geocodeCache: 'tavnor/geocode/cache/v1',
  weather: 'tavnor.weather.v1',
  trafficBudget: 'tavnor.trafficbudget.v1',
  readerLearned: 'tavnor.reader.learned.v1',
  scanRules: 'tavnor.scan.rules.v1',
  importShared: 'tavnor.import.shared.v1',
  photoLedgerPrefix: 'tavnor.photoBackup.v1:',
  problemLog: 'tavnor.feedback.errors.v1',
  // Places and drives.
  geoEvents: 'tavnor.geo.events.v1',
  geoFixes: 'tavnor.geo.fixes.v1',
  geoOnMyWay: 'tavnor.geo.onMyWay.v1',
  geoPresence: 'tavnor.geo.presence.v1',
  geoSnapshot: 'tavnor.geo.snapshot.v1',
  geoUnmarked: 'tavnor.geo.unmarked.v1',
  liveShare: 'tavnor.liveShare.v1',
  driveActive: 'tavnor.driveActive.v1',
  driveFlow: 'tavnor.driveflow.v1',
  driveMeter: 'tavnor.drivemeter.v1',
  driveVoice: 'tavnor.drive.voice.v1',
  // The device, the account and the layout.
  aiDevice: 'tavnor.ai.device.v1',
  sessionKey: 'tavnor.session.key',
  analyticsOptOut: 'tavnor.analytics.optOut',
  analyticsInstalledAt: 'tavnor.analytics.installedAt',
  demoApplied: 'tavnor.demo.applied',
  fetchWatched: 'tavnor.fetchWatched',
  layoutDirection: 'tavnor.layout.direction',
  /** Which first screen the page opens on ("new" or "returning"), read by the page's start before the app runs. */
  firstScreen: 'tavnor.page.firstScreen',
  layoutReloadedFor: 'tavnor.layout.reloadedFor',
  // The last import, for its undo.
  importLast: 'tavnor.import.last.v1',
  // Card payments.
  cardServer: 'tavnor.cardServer.v1',
  payLinks: 'tavnor.payLinks.v1',
  cardNotices: 'tavnor.cardNotices.v1',
  cardPaymentsCursor: 'tavnor.cardPayments.cursor.v1',
  // Searches.
  searchRecent: 'tavnor.search.recent.v1',
  // The drive screen has asked for notifications once.
  notificationsAsked: 'tavnor.notifications.asked',
  // An unfinished review of a scan.
  scanReview: 'tavnor.scan.review.v1',
  // Documents the browser build keeps (an issued e-invoice's copy), as base64 by path.
  webDocumentPrefix: 'tavnor.documents.v1:',
} as const;
