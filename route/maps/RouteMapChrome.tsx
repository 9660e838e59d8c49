// The parts of the route map drawn over (or instead of) the map itself, the
// same on every map: the empty state, the locate button and the line at the
// bottom.
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { WebMapColors } from './webMapHtml';
import { IconButton } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { colors, font, themedStyles } from '../../ui/theme';

/**
 * Only the default height: both maps put the caller's `style` after this box, so a height given
 * there wins.
 */
export const MAP_HEIGHT = 260;

/**
 * A function rather than a constant, so the background colour is read at each call instead of once
 * when the module loads.
 */
export function routeMapBox() {
  return { width: '100%' as const, height: MAP_HEIGHT, overflow: 'hidden' as const, backgroundColor: colors.surfaceMuted };
}

/** The scheme's colours by the web page's roles. */
export function webMapColors(): WebMapColors {
  // The keys are the page's roles, not theme names: `teal` and `ink` take the fill variants, so a
  // role can't be matched to a theme colour by name alone.
  return {
    teal: colors.tealFill,
    mint: colors.mint,
    ink: colors.inkFill,
    onMint: colors.onMint,
    amber: colors.amber,
    amberSoft: colors.amberSoft,
    surface: colors.surface,
    amberText: colors.amberText,
    red: colors.red,
    redSoft: colors.redSoft,
    muted: colors.surfaceMuted,
    faint: colors.inkFaint,
    lineStrong: colors.lineStrong,
  };
}

/**
 * Takes the place of the whole map when no stop is located; with missing or empty text only the
 * icon is drawn.
 */
export function MapEmpty({ text }: { text?: string }) {
  return (
    <View style={styles.empty} testID="route-map-empty">
      <Ionicons name="map-outline" size={28} color={colors.inkFaint} />
      {text ? <Text style={styles.emptyText}>{text}</Text> : null}
    </View>
  );
}

/**
 * Holds no state: the map owns `showingMe` and sets it only once a position has been found, so the
 * icon stays on `locate` when none comes back.
 */
export function LocateButton({ showingMe, coveredBottom, onPress }: { showingMe: boolean; coveredBottom: number; onPress: () => void }) {
  const { t } = useI18n();
  // Measured from the box's bottom edge: a `coveredBottom` of 200 puts the button at 212.
  return (
    <View style={{ position: 'absolute', end: 16, bottom: coveredBottom + 12 }} testID="route-map-locate">
      <IconButton
        icon={showingMe ? 'expand-outline' : 'locate'}
        label={t(showingMe ? 'schedule.map.showWholeDay' : 'schedule.map.showMe')}
        tone="white"
        floating
        onPress={onPress}
      />
    </View>
  );
}

/** The line at the map's bottom, 8 points above what covers it; `style` places it elsewhere. */
export function MapBottomLine({ text, coveredBottom = 0, style }: { text: string; coveredBottom?: number; style?: StyleProp<ViewStyle> }) {
  // Touches pass through to the map beneath, and `style` comes last so that it can override
  // `bottom`.
  return (
    <View pointerEvents="none" style={[styles.line, { bottom: coveredBottom + 8 }, style]} testID="route-map-line">
      <Text style={styles.lineText} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The line's `maxWidth` keeps it clear of the locate button on the opposite side: in a box 360
 * wide it ends by about 269, while the button's outer edge is at 344.
 */
const styles = themedStyles(() => ({
  empty: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: 6, paddingHorizontal: 24 },
  emptyText: { fontFamily: font.medium, fontSize: 15, lineHeight: 21, color: colors.inkSoft, textAlign: 'center' as const },
  line: {
    position: 'absolute' as const,
    start: 10,
    maxWidth: '72%' as const,
    backgroundColor: colors.overlay,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  lineText: { fontFamily: font.semibold, fontSize: 13, lineHeight: 18, color: colors.inkSoft },
}));
