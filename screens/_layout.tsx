// The frame around every screen: the app-wide providers in their fixed order,
// the stack of screens with each one's presentation, and the hosts that any
// screen or background event can open.
import { Stack, type Href } from 'expo-router';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HeaderBack } from '../hosts/HeaderBack';
import { HeaderSlotsHost } from '../hosts/HeaderSlots';
import { RouteChunkHost } from '../hosts/RouteChunkHost';
import { ScreenTracker } from '../hosts/ScreenTracker';
import { StoreProvider, useStore } from '../store/store';
import type { StoreState } from '../store/storeState';
import { ThemedStatusBar } from '../hosts/ThemedStatusBar';
import { applyLanguageAtLaunch } from '../i18n/appLanguage';
import { settingLang } from '../i18n/languages';
import { LaterCardPaymentsSync } from '../hosts/laterCardPaymentsSync';
import { PhoneRegionSync } from '../hosts/PhoneRegionSync';
import { LanguageFollower } from '../hosts/LanguageFollower';
import { LaterBusinessSettingsSync } from '../hosts/laterBusinessSettingsSync';
import { FirstScreenSync } from '../hosts/FirstScreenSync';
import { LaterGrowthHost } from '../hosts/laterGrowthHost';
import { DeferredHosts } from '../hosts/deferredHosts';
import { WebNoticeBridge } from '../hosts/WebNoticeBridge';
import '../invoices/cards/paymentsBackend';
import { AiPermissionHost } from '../notes/aiPermissionHost';
import { useFirstPaintDone } from '../platform/page/firstPaint';
import { rootDirectionProps, setPageLanguage } from '../platform/frame/layoutDirection';
import { FeedbackBridge } from '../hosts/FeedbackBridge';
import { ProblemBoundary } from '../settings/ProblemBoundary';
import { startCrashReporting, startProblemLog } from '../settings/support';
import { trackStoreUsage } from '../settings/usageEvents';
import { SyncProvider } from '../sync/SyncProvider';
import { useAppFonts } from '../ui/fonts';
import { headingFamily, ThemeProvider, useColors, useScheme } from '../ui/theme';

startCrashReporting();
startProblemLog();
trackStoreUsage();

/** The widest the app's column grows; wider windows centre it. */
export const COLUMN_MAX_WIDTH = 720;

type Options = React.ComponentProps<typeof Stack.Screen>['options'];
const noTitle: Options = { title: '' };
const noHeader: Options = { headerShown: false };
// A sheet opened straight from a link or a reload has nothing under it: its back button is always there.
const sheet: Options = { title: '', presentation: 'modal', headerLeft: ({ tintColor }) => <HeaderBack tintColor={tintColor} /> };

/**
 * The screens declared in the stack, in order; the others take the defaults.
 * The tabs come first: a stack drawn afresh (after "Try again" on the crash
 * screen) opens on its first screen, and the tabs send a user who has not set
 * up yet to the welcome screen themselves.
 */
/**
 * Where a screen's back button leads when nothing lies under it (opened by a
 * link or a reload): the tab or screen it is reached from. The others lead to
 * the Schedule tab.
 */
export const BACK_HOME: Readonly<Record<string, Href>> = {
  settings: '/profile',
  'your-week': '/profile',
  wins: '/profile',
  mileage: '/profile',
  terms: '/profile',
  account: '/settings',
  'my-data': '/settings',
  places: '/settings',
  'days-off': '/settings',
  'caller-id': '/settings',
  'receptionist-settings': '/receptionist',
  'receptionist-log': '/receptionist',
  'bring-in': '/clients',
};

export const SCREENS: [string, Options][] = [
  ['(tabs)', noHeader],
  ['welcome', { headerShown: false, gestureEnabled: false }],
  // The client card draws the app header and its own back button.
  ['client/[id]', noHeader],
  ['client/edit', { ...sheet, headerLeft: ({ tintColor }) => <HeaderBack tintColor={tintColor} home="/clients" /> }],
  ['visit/new', sheet],
  ['visit/[id]', noTitle],
  ['visit/now', { headerShown: false, gestureEnabled: false }],
  ['day', { headerShown: false, gestureEnabled: false }],
  ['route', noHeader],
  ['pick', { headerShown: false, presentation: 'modal' }],
  ['inbox/[clientId]', noHeader],
  ['add-many', sheet],
  ['bring-in', noTitle],
  ['pin', { title: '', presentation: 'fullScreenModal' }],
  ['recap', noTitle],
  ['demo', { headerShown: false, animation: 'none' }],
  ['history', noTitle],
  ['mileage', noTitle],
  ['wins', noTitle],
  ['needs-you', noTitle],
  ['your-week', noTitle],
  ['receptionist-settings', noTitle],
  ['receptionist-log', noTitle],
  ['navigate', { headerShown: false, gestureEnabled: false }],
  ['settings', noTitle],
  ['caller-id', noTitle],
  ['search', { headerShown: false, animation: 'fade' }],
  ['terms', noTitle],
  ['account', noTitle],
  ['my-data', noTitle],
  ['plan-week', sheet],
  ['scan', { title: '', presentation: 'fullScreenModal' }],
  ['business', sheet],
  ['places', noTitle],
  ['next-week', noTitle],
  ['assistant-setup', { headerShown: false, presentation: 'fullScreenModal' }],
  ['clear-day', sheet],
  ['move-day', sheet],
  ['days-off', noTitle],
];

// Screens that draw no stack header: no back arrow is made for them.
const HEADERLESS = new Set(SCREENS.filter(([, options]) => typeof options === 'object' && options.headerShown === false).map(([name]) => name));

// The root stack draws again when the language changes, so headers take the new script's font.
const LanguageContext = React.createContext<string>('en');

function Themed({ children }: { children: React.ReactNode }) {
  const { settings } = useStore().state;
  const language = settingLang(settings.language);
  // The faces of the language in use load alongside: nothing waits for them.
  useAppFonts(language);
  React.useEffect(() => setPageLanguage(language), [language]);
  return (
    <ThemeProvider appearance={settings.appearance} language={language}>
      <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>
    </ThemeProvider>
  );
}

function RootStack() {
  useScheme();
  const language = React.useContext(LanguageContext);
  const colors = useColors();
  // The hosts below draw nothing until something opens them: the first screen does not wait for them.
  const hostsNow = useFirstPaintDone();
  return (
    <SyncProvider>
      <HeaderSlotsHost>
        <View style={{ flex: 1, backgroundColor: colors.bg, alignItems: 'center' }} {...rootDirectionProps(language)}>
          <View style={{ flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH }} testID="app-column">
            <ThemedStatusBar />
            <ScreenTracker />
            <FeedbackBridge />
            <PhoneRegionSync />
            <LanguageFollower />
            <LaterBusinessSettingsSync />
            <FirstScreenSync />
            <LaterCardPaymentsSync />
            <LaterGrowthHost />
            <WebNoticeBridge />
            <Stack
              screenOptions={({ route }) => ({
                headerTintColor: colors.ink,
                headerStyle: { backgroundColor: colors.bg },
                headerShadowVisible: false,
                headerTitleStyle: { fontFamily: headingFamily(), fontSize: 19, color: colors.ink },
                contentStyle: { backgroundColor: colors.bg },
                // Always a way back: to the screen below, or else to where this screen is reached from.
                headerLeft: HEADERLESS.has(route.name) ? undefined : ({ tintColor }) => <HeaderBack tintColor={tintColor} home={BACK_HOME[route.name]} />,
              })}
            >
              {SCREENS.map(([name, options]) => (
                <Stack.Screen key={name} name={name} options={options} />
              ))}
            </Stack>
            {/* Not deferred: its gate reader must be in place before a screen's first AI reading asks. */}
            <AiPermissionHost />
            {/* Not deferred: a screen opened by a link may be loading its code from the start. */}
            <RouteChunkHost />
            {hostsNow ? <DeferredHosts /> : null}
          </View>
        </View>
      </HeaderSlotsHost>
    </SyncProvider>
  );
}

/** The app language and layout direction for the loaded settings, once per app run. */
function launchLanguage(state: StoreState): void {
  void applyLanguageAtLaunch(state.settings.language).catch(() => undefined);
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <ProblemBoundary>
        <StoreProvider onLoaded={launchLanguage}>
          <Themed>
            <RootStack />
          </Themed>
        </StoreProvider>
      </ProblemBoundary>
    </SafeAreaProvider>
  );
}
