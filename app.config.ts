import type { ConfigContext, ExpoConfig } from 'expo/config';

import EINVOICE_PORTAL_URLS from './model/billing/einvoicePortalUrls.json';

// Build-time configuration comes only from the environment; an absent value
// turns the feature that needs it off.
const env = (name: string): string => (process.env[name] ?? '').trim();

// Each country's e-invoice portal address: TAVNOR_EINVOICE_URL_<country> when
// set (empty turns that link off), else the authority's public portal.
const einvoicePortals = (): Record<string, string> =>
  Object.fromEntries(
    Object.entries(EINVOICE_PORTAL_URLS).map(([country, url]) => {
      // Read when the app is built, under Node: nothing here is inlined into the bundle.
      // eslint-disable-next-line expo/no-dynamic-env-var
      const set = process.env[`TAVNOR_EINVOICE_URL_${country}`];
      return [country, set === undefined ? url : set.trim()];
    }),
  );

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavnor',
  slug: 'tavnor',
  scheme: 'tavnor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'app.tavnor',
    supportsTablet: true,
    // The navigation apps whose installation the app asks about before offering them.
    // The calendar is only read, to bring in clients whose visits repeat there.
    infoPlist: {
      LSApplicationQueriesSchemes: ['comgooglemaps', 'waze'],
      NSCalendarsUsageDescription: 'Tavnor reads your calendar to bring in the clients whose visits repeat there. Nothing in your calendar is changed.',
      NSCalendarsFullAccessUsageDescription:
        'Tavnor reads your calendar to bring in the clients whose visits repeat there. Nothing in your calendar is changed.',
      NSContactsUsageDescription: 'Tavnor reads the contacts you choose to add them as clients. Nothing in your contacts is changed.',
    },
    // Contact notes are readable on iOS only with Apple's notes entitlement; without it the read is refused whole.
    ...(env('TAVNOR_IOS_CONTACTS_NOTES') === '1' ? { entitlements: { 'com.apple.developer.contacts.notes': true } } : {}),
  },
  android: {
    package: 'app.tavnor',
    // The calendar and the contacts are only read, and no window is drawn over other apps:
    // the permissions their modules and the template add for those are left out.
    blockedPermissions: ['android.permission.WRITE_CALENDAR', 'android.permission.WRITE_CONTACTS', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { output: 'single', bundler: 'metro' },
  // The router's generated sitemap is a developer page: only development builds have it.
  // In the browser each route's code loads when it opens (metro.config.js); the phone loads it all.
  plugins: [
    ['expo-router', { root: './screens', sitemap: process.env.NODE_ENV !== 'production', asyncRoutes: { web: true, default: false } }],
    'expo-sqlite',
    'expo-secure-store',
    // The app's seven languages (the per-app language tags): Android's locale list and iOS's localizations.
    ['expo-localization', { supportedLocales: ['en-US', 'es-US', 'ar', 'ru-RU', 'ur-PK', 'zh-CN', 'zh-TW'], supportsRTL: true }],
    // The app's own system bars module: exact alarms and the per-app language's keeper.
    './plugins/withSystemBars.js',
    // The caller-id module's screening service, the car module's Android Auto service
    // and the widget module's home-screen widget of today's next stop.
    './plugins/withCallerId.js',
    './plugins/withCar.js',
    './plugins/withWidget.js',
    // The navigation engine's maps key and desugaring.
    ['./plugins/withEngineBuild.js', { mapsKey: env('TAVNOR_GOOGLE_MAPS_KEY') }],
    'expo-font',
    // Arrival detection wakes the app near today's places, also with the app closed.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Tavnor uses your location to show your route and to notice when you reach a client.',
        locationAlwaysAndWhenInUsePermission:
          'Tavnor uses your location in the background to notice when you arrive at and leave a client, so visits start and end on time even with the app closed.',
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    // The contacts' permission on both platforms (the app only reads the ones chosen).
    ['expo-contacts', { contactsPermission: 'Tavnor reads the contacts you choose to add them as clients. Nothing in your contacts is changed.' }],
    // The calendar's permission on both platforms (the app only reads it).
    ['expo-calendar', { calendarPermission: 'Tavnor reads your calendar to bring in the clients whose visits repeat there. Nothing in your calendar is changed.' }],
    // The same question on Android, through the manifest's package visibility.
    ['./plugins/withNavAppQueries.js', { schemes: ['google.navigation', 'waze'] }],
    // The scan screen's camera and photo library; the pictures stay on the phone.
    [
      'expo-camera',
      {
        cameraPermission: 'Tavnor uses the camera to read names, addresses and phone numbers from pages you photograph. Photos stay on your phone.',
        // The camera records no sound; the microphone's permission and text are the voice notes' (a false here would remove them).
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Tavnor reads names, addresses and phone numbers from the pages and screenshots you choose. Photos stay on your phone.',
        cameraPermission: 'Tavnor uses the camera to read names, addresses and phone numbers from pages you photograph. Photos stay on your phone.',
      },
    ],
    // Share targets on both phones: text, images and files (a list, a photo of one, a contacts or calendar file).
    [
      'expo-share-intent',
      {
        iosActivationRules: {
          NSExtensionActivationSupportsText: true,
          NSExtensionActivationSupportsImageWithMaxCount: 1,
          NSExtensionActivationSupportsFileWithMaxCount: 1,
        },
        androidIntentFilters: ['text/*', 'image/*', '*/*'],
      },
    ],
    // The iPhone's home-screen widget of today's next stop: a WidgetKit extension
    // sharing the app's App Group. Android's is the app's own widget module.
    [
      'expo-widgets',
      {
        enableAndroid: false,
        bundleIdentifier: 'app.tavnor.widgets',
        groupIdentifier: 'group.app.tavnor',
        widgets: [
          {
            name: 'NextStop',
            displayName: 'Next stop',
            description: 'Today’s next stop, its time and the drive there.',
            supportedFamilies: ['systemSmall', 'systemMedium'],
            contentMarginsDisabled: false,
          },
        ],
      },
    ],
    // Voice notes: the microphone and the phone's speech recognition, only while the user talks to the app.
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Tavnor listens through the microphone only while you talk to it, to turn what you say into your notes.',
        speechRecognitionPermission: 'Tavnor uses speech recognition to turn what you say into note text. Tavnor keeps only the text.',
      },
    ],
  ],
  extra: {
    backendUrl: env('TAVNOR_BACKEND_URL'),
    backendKey: env('TAVNOR_BACKEND_KEY'),
    siteUrl: env('TAVNOR_SITE_URL'),
    siteLabel: env('TAVNOR_SITE_LABEL'),
    supportEmail: env('TAVNOR_SUPPORT_EMAIL'),
    reviewEmail: env('TAVNOR_REVIEW_EMAIL'),
    googleMapsKey: env('TAVNOR_GOOGLE_MAPS_KEY'),
    androidMapsEnabled: env('TAVNOR_ANDROID_MAPS') === '1',
    demoEnabled: env('TAVNOR_DEMO') === '1',
    mapProvider: env('TAVNOR_MAP_PROVIDER'),
    gallery: env('TAVNOR_GALLERY') === '1',
    iosContactsNotes: env('TAVNOR_IOS_CONTACTS_NOTES') === '1',
    googleApiHost: env('TAVNOR_GOOGLE_API_HOST'),
    googleRoutesHost: env('TAVNOR_GOOGLE_ROUTES_HOST'),
    googlePlacesHost: env('TAVNOR_GOOGLE_PLACES_HOST'),
    osrmHost: env('TAVNOR_OSRM_HOST'),
    nominatimHost: env('TAVNOR_NOMINATIM_HOST'),
    mapStyleHost: env('TAVNOR_MAP_STYLE_HOST'),
    mapScriptHost: env('TAVNOR_MAP_SCRIPT_HOST'),
    googleMapsWebHost: env('TAVNOR_GOOGLE_MAPS_WEB_HOST'),
    wazeWebHost: env('TAVNOR_WAZE_WEB_HOST'),
    analyticsKey: env('TAVNOR_ANALYTICS_KEY'),
    downloadUrl: env('TAVNOR_DOWNLOAD_URL'),
    installedBuild: Number(env('TAVNOR_INSTALLED_BUILD')) || 353,
    einvoicePortals: einvoicePortals(),
    stripeDashboardUrl: env('TAVNOR_STRIPE_DASHBOARD_URL'),
    // The push project of the build's push service; without it no push token is asked for.
    eas: { projectId: env('TAVNOR_PUSH_PROJECT_ID') },
  },
});
