// The bar at the top of the tab screens and a few full screens: the brand, the
// weather here, the caller's tools, the search button and the needs-you bell.
import { useRouter } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useStoreSelector } from '../core/store/store';
import { useNeedsYou } from '../day/needsYou';
import { tourTarget } from '../growth/hosts';
import { useI18n } from '../i18n/useI18n';
import { HeaderWeather } from '../weather/HeaderWeather';
import { Brand } from './brand';
import { Ionicons } from './icons';
import { HAIRLINE, colors, space, themedStyles } from './theme';

const BUTTON = 44;
const SLOP = 6;

/** Search and the bell wait for finished onboarding and accepted terms. */
function useHeaderReady(): boolean {
  return useStoreSelector((s) => s.onboarded && !!s.termsAcceptedAt);
}

export function HeaderSearch() {
  const { t } = useI18n();
  const router = useRouter();
  if (!useHeaderReady()) return null;
  return (
    <Pressable
      {...tourTarget('search')}
      onPress={() => router.push('/search')}
      hitSlop={SLOP}
      accessibilityRole="button"
      accessibilityLabel={t('rework.search.open')}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Ionicons name="search-outline" size={24} color={colors.ink} />
    </Pressable>
  );
}

export function HeaderBell() {
  const { t, tn } = useI18n();
  const router = useRouter();
  const { dot, count } = useNeedsYou();
  if (!useHeaderReady()) return null;
  return (
    <Pressable
      onPress={() => router.push('/needs-you')}
      hitSlop={SLOP}
      accessibilityRole="button"
      accessibilityLabel={dot ? tn('needs.bell.waiting', count) : t('needs.bell.none')}
      style={({ pressed }) => [styles.button, styles.bell, pressed ? styles.pressed : null]}
    >
      <Ionicons name="notifications-outline" size={24} color={colors.ink} />
      {dot ? <View style={styles.dot} testID="bell-dot" /> : null}
    </Pressable>
  );
}

export type AppHeaderProps = { tools?: ReactNode; action?: ReactNode };

// Memoised: a screen that draws again for its own state leaves the header (and its art) alone.
export const AppHeader = memo(function AppHeader(props: AppHeaderProps) {
  // An `action` given at all, even empty, takes the bell's place.
  const hasAction = 'action' in props;
  return (
    <View style={styles.row} testID="app-header">
      <Brand art="horizontal" height={30} />
      <HeaderWeather />
      <View style={styles.free}>
        {props.tools}
        <HeaderSearch />
      </View>
      {hasAction ? props.action : <HeaderBell />}
    </View>
  );
});

const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: 52,
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
  },
  free: {
    flex: 1,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'flex-end' as const,
    gap: space.sm,
  },
  button: { width: BUTTON, height: BUTTON, alignItems: 'center' as const, justifyContent: 'center' as const },
  // The glyph stands close to the screen's edge.
  bell: { marginEnd: -10 },
  pressed: { opacity: 0.6 },
  dot: {
    position: 'absolute' as const,
    top: 9,
    end: 10,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.amber,
    borderWidth: 1.5,
    borderColor: colors.bg,
  },
}));
