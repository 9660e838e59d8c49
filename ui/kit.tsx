// The shared building blocks of every screen: buttons, cards, chips, segments,
// titles, the empty state, grouped rows, the bottom action strip, and the
// small components with logic of their own (weekday picker, stop badges,
// avatars, action tiles, the progress ring). All are controlled and stateless.
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { selectionTick } from '../platform/frame/haptics';
import { BrandPattern } from './brand';
import { Ionicons, type IconName } from './icons';
import { FitText } from './FitText';
import { useSystemInsets } from './insets';
import { pressArea } from './pressArea';
import {
  HAIRLINE,
  HIT,
  activeScheme,
  colors,
  dirIcon,
  font,
  headingFamily,
  radius,
  space,
  textEnd,
  textStart,
  themedStyles,
  type,
} from './theme';
import { useClaimBottomAction } from './UndoBar';
import { initialsOf } from './initials';
import { useScreenFocusEffect } from './useScreenFocusEffect';
import { a11yState } from './a11yState';

export { Button, IconButton } from './Button';
export type { IconButtonTone } from './Button';
export { initialsOf } from './initials';

const PRESSED = 0.72;
const ROW_PRESSED = 0.6;

const FILTER_HEIGHT = 38;
const SEGMENT_HEIGHT = 40;
const WEEKDAY_SIZE = 42;
const MORE_SIZE = 24;
const WEEKDAY_AREA = pressArea(WEEKDAY_SIZE, WEEKDAY_SIZE);
const MORE_AREA = pressArea(MORE_SIZE, MORE_SIZE);
// Segments sit in a clipped frame: on the web they are drawn full height instead of reaching out of it.
const SEGMENT_SLOP = Platform.OS === 'web' ? undefined : pressArea(SEGMENT_HEIGHT).hitSlop;
// A phone shrinks a long label to fit; the browser cannot, so there it wraps onto a second line and the control grows.
const SEGMENT_LINES = Platform.OS === 'web' ? 2 : 1;

// ---- Card ----

/** A card is a block when the caller's style sets a background or a border width at all. */
export function cardIsBlock(style: StyleProp<ViewStyle>): boolean {
  const flat = StyleSheet.flatten(style) ?? {};
  return 'backgroundColor' in flat || 'borderWidth' in flat;
}

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[cardIsBlock(style) ? styles.cardBlock : styles.cardSection, style]}>{children}</View>;
}

// ---- Chips ----

export type ChipTone = 'neutral' | 'mint' | 'amber' | 'red' | 'teal';

/** Background and label colour of a chip tone in the palette in force. */
export function chipTones(tone: ChipTone): { background: string; label: string } {
  switch (tone) {
    case 'mint':
      return { background: colors.mintSoft, label: colors.mintText };
    case 'amber':
      return { background: colors.amberSoft, label: colors.amberText };
    case 'red':
      return { background: colors.redSoft, label: colors.red };
    case 'teal':
      return { background: colors.tealFill, label: colors.onTeal };
    default:
      return { background: colors.surfaceMuted, label: colors.inkSoft };
  }
}

export function Chip({ label, tone = 'neutral', icon }: { label: string; tone?: ChipTone; icon?: IconName }) {
  const tint = chipTones(tone);
  return (
    <View style={[styles.chip, { backgroundColor: tint.background }]}>
      {icon ? <Ionicons name={dirIcon(icon)} size={13} color={tint.label} /> : null}
      <Text style={[styles.chipLabel, { color: tint.label }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const area = pressArea(FILTER_HEIGHT);
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      hitSlop={area.hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ selected })}
      style={area.style}
    >
      {({ pressed }) => (
        <View style={[styles.filter, selected ? styles.filterOn : null, pressed ? styles.pressed : null]}>
          <Text style={[styles.filterLabel, selected ? styles.onTeal : null]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

// ---- Segmented ----

export type SegmentOption<T extends string> = { value: T; label: string };

export function Segmented<T extends string>({
  options,
  value,
  onChange,
}: {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <View style={styles.segments} accessibilityRole="tablist">
      {options.map((option) => {
        const on = option.value === value;
        return (
          <Pressable
            key={option.value}
            onPress={() => {
              selectionTick();
              onChange(option.value);
            }}
            hitSlop={SEGMENT_SLOP}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            {...a11yState({ selected: on })}
            style={({ pressed }) => [styles.segment, on ? styles.segmentOn : null, pressed ? styles.pressed : null]}
          >
            <Text
              style={on ? styles.segmentLabelOn : styles.segmentLabel}
              numberOfLines={SEGMENT_LINES}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// ---- Titles ----

export function SectionHeader({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {action}
    </View>
  );
}

export function ScreenTitle({ title, right, style }: { title: string; right?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.screenTitle, style]}>
      <FitText style={styles.screenTitleText} minimumFontScale={0.6} accessibilityRole="header">
        {title}
      </FitText>
      {right ? <View style={styles.screenTitleRight}>{right}</View> : null}
    </View>
  );
}

// ---- Empty state ----

export function EmptyState({
  icon,
  title,
  body,
  action,
}: {
  icon: IconName;
  title: string;
  body?: string;
  action?: ReactNode;
}) {
  return (
    <View style={styles.empty}>
      <BrandPattern spot opacity={0.09} />
      <View style={styles.emptyIcon}>
        <Ionicons name={dirIcon(icon)} size={28} color={colors.ink} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      {body ? <Text style={styles.emptyBody}>{body}</Text> : null}
      {action}
    </View>
  );
}

// ---- Groups and rows ----

/** The keys of a group's style that belong to its outer band; all others go inside the rules. */
export const GROUP_OUTER_KEYS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
] as const;
const OUTER = new Set<string>(GROUP_OUTER_KEYS);

/** Splits a group's style into its outer band's keys and its inner container's. */
export function splitGroupStyle(style: StyleProp<ViewStyle>): { outer: ViewStyle; inner: ViewStyle } {
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(flat)) (OUTER.has(key) ? outer : inner)[key] = value;
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

export function Group({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { outer, inner } = splitGroupStyle(style);
  return (
    <View style={[styles.group, outer]}>
      <View style={inner}>{children}</View>
    </View>
  );
}

export function Divider({ inset = 0 }: { inset?: number }) {
  return <View style={[styles.divider, { marginStart: inset }]} />;
}

export type GroupRowTone = 'normal' | 'action' | 'danger';

export type GroupRowProps = {
  label: string;
  value?: string;
  onPress?: () => void;
  icon?: IconName;
  /** A disc of this colour at the start. */
  dot?: string;
  tone?: GroupRowTone;
  accessory?: ReactNode;
  /** The value under the label instead of at the end. */
  stacked?: boolean;
  /** The value in bold, for a figure that needs attention. */
  strong?: boolean;
};

export function GroupRow({ label, value, onPress, icon, dot, tone = 'normal', accessory, stacked = false, strong = false }: GroupRowProps) {
  const shown = value ? value : undefined;
  const labelColor: TextStyle | null =
    stacked || tone === 'normal' ? null : { color: tone === 'danger' ? colors.red : colors.teal };
  const spoken = shown ? `${label}, ${shown}` : label;
  const content = (
    <>
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      {icon ? <Ionicons name={dirIcon(icon)} size={22} color={tone === 'danger' ? colors.red : colors.ink} /> : null}
      {stacked ? (
        <View style={styles.rowTexts}>
          <Text style={styles.rowLabel} numberOfLines={2}>
            {label}
          </Text>
          {shown ? <Text style={styles.rowValueStacked}>{shown}</Text> : null}
        </View>
      ) : (
        <>
          <Text style={[styles.rowLabel, styles.rowLabelWide, labelColor]} numberOfLines={2}>
            {label}
          </Text>
          {shown ? (
            <Text style={[styles.rowValue, strong ? styles.rowValueStrong : null]} numberOfLines={1}>
              {shown}
            </Text>
          ) : null}
        </>
      )}
      {accessory}
      {onPress && tone === 'normal' ? <Ionicons name={dirIcon('chevron-forward')} size={20} color={colors.ink} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.groupRow} accessible accessibilityLabel={spoken}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      style={({ pressed }) => [styles.groupRow, pressed ? styles.rowPressed : null]}
    >
      {content}
    </Pressable>
  );
}

export function Row({ icon, label, value, onPress }: { icon: IconName; label: string; value?: string; onPress?: () => void }) {
  const content = (
    <>
      <Ionicons name={dirIcon(icon)} size={22} color={colors.ink} />
      <View style={styles.rowTexts}>
        <Text style={styles.plainRowLabel}>{label}</Text>
        {value ? <Text style={styles.rowValueStacked}>{value}</Text> : null}
      </View>
      {onPress ? <Ionicons name={dirIcon('chevron-forward')} size={20} color={colors.ink} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.plainRow}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      style={({ pressed }) => [styles.plainRow, pressed ? styles.rowPressed : null]}
    >
      {content}
    </Pressable>
  );
}

// ---- Bottom action strip ----

/**
 * The strip of big buttons at the foot of a screen. It lies over the screen's
 * content: `onHeight` gives its height, so a scrolling screen can leave that
 * much room under its last row.
 */
export function BottomAction({
  children,
  above,
  overTabs = false,
  onHeight,
}: {
  children?: ReactNode;
  above?: ReactNode;
  overTabs?: boolean;
  onHeight?: (height: number) => void;
}) {
  const insets = useSystemInsets();
  const claim = useClaimBottomAction();
  // A strip over the tab bar lifts the undo bar while its screen is focused.
  useScreenFocusEffect(useCallback(() => (overTabs ? claim() : undefined), [overTabs, claim]));
  return (
    <View
      style={[styles.bottom, { paddingBottom: overTabs ? space.md : Math.max(space.lg, insets.bottom) }]}
      onLayout={onHeight ? (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height) : undefined}
      testID="bottom-action"
    >
      {above}
      {children}
    </View>
  );
}

// ---- Weekday picker ----

/** The picker's fixed order, Monday first and Sunday last. */
export const PICKER_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

/** The weekdays, in the picker's order, that are in exactly one of the two lists. */
export function daysToToggle(current: readonly number[], wanted: readonly number[]): number[] {
  return PICKER_DAYS.filter((day) => current.includes(day) !== wanted.includes(day));
}

export function WeekdayPicker({
  selected,
  onToggle,
  onSetAll,
}: {
  selected: readonly number[];
  onToggle: (day: number) => void;
  onSetAll?: (days: number[]) => void;
}) {
  const { t, dates } = useI18n();
  const all = PICKER_DAYS.every((day) => selected.includes(day));
  return (
    <View>
      <View style={styles.weekRow}>
        {PICKER_DAYS.map((day) => {
          const on = selected.includes(day);
          return (
            <Pressable
              key={day}
              onPress={() => {
                selectionTick();
                onToggle(day);
              }}
              hitSlop={WEEKDAY_AREA.hitSlop}
              accessibilityRole="checkbox"
              accessibilityLabel={dates.weekdayLong[day]}
              {...a11yState({ checked: on })}
              style={WEEKDAY_AREA.style}
              testID={`weekday-${day}`}
            >
              {({ pressed }) => (
                <View style={[styles.weekday, on ? styles.weekdayOn : null, pressed ? styles.pressed : null]} testID={`weekday-box-${day}`}>
                  <Text
                    style={[styles.weekdayLetter, on ? styles.onTeal : null]}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    minimumFontScale={0.6}
                  >
                    {dates.weekdayLetter[day]}
                  </Text>
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
      {onSetAll ? (
        <Pressable
          onPress={() => {
            selectionTick();
            onSetAll(all ? [] : [...PICKER_DAYS]);
          }}
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel={t(all ? 'action.clearAll' : 'action.selectAll')}
          style={({ pressed }) => [styles.setAll, pressed ? styles.pressed : null]}
        >
          <Ionicons name={all ? 'close-circle-outline' : 'checkmark-done'} size={18} color={colors.teal} />
          <Text style={styles.setAllLabel}>{t(all ? 'action.clearAll' : 'action.selectAll')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// ---- Stop number ----

export type StopState = 'open' | 'done' | 'muted';

export function StopNumber({
  n,
  state = 'open',
  size = 34,
  locked = false,
}: {
  n: string | number;
  state?: StopState;
  size?: number;
  locked?: boolean;
}) {
  const disc = state === 'done' ? colors.mint : state === 'muted' ? colors.surfaceMuted : colors.tealFill;
  const ink = state === 'muted' ? colors.inkSoft : colors.onTeal;
  const lock = Math.max(16, size / 2);
  return (
    <View style={[styles.stop, { width: size, height: size, borderRadius: size / 2, backgroundColor: disc }]}>
      {state === 'done' ? (
        <Ionicons name="checkmark" size={size / 2} color={colors.onMint} />
      ) : (
        <Text style={[styles.stopNumber, { fontSize: size * 0.44, color: ink }]} numberOfLines={1}>
          {n}
        </Text>
      )}
      {locked ? (
        <View
          testID="stop-lock"
          style={[styles.stopLock, { width: lock, height: lock, borderRadius: lock / 2, bottom: -3, end: -5 }]}
        >
          <Ionicons name="lock-closed" size={Math.max(9, 0.28 * size)} color={colors.teal} />
        </View>
      ) : null}
    </View>
  );
}

// ---- Avatar ----

const HEX6 = /^#[0-9a-fA-F]{6}$/;
const roundHalfUp = (n: number) => Math.floor(n + 0.5 + 1e-9);

/** A client or business colour lifted towards white when it would be too dark on the dark palette. */
export function readableOnDark(color: string): string {
  if (activeScheme() !== 'dark' || !HEX6.test(color)) return color;
  const channels = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  const [r, g, b] = channels;
  const lightness = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  if (lightness >= 0.45) return color;
  const toward = Math.min(0.7, 0.75 - lightness);
  return `#${channels.map((c) => roundHalfUp(c + (255 - c) * toward).toString(16).padStart(2, '0')).join('')}`;
}

export function Avatar({ name, size = 46, color }: { name: string; size?: number; color?: string }) {
  const letters = initialsOf(name) || '?';
  const tint = color ? readableOnDark(color) : undefined;
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2 },
        tint ? { borderWidth: 1.5, borderColor: tint } : { backgroundColor: colors.tealFill },
      ]}
    >
      <Text
        style={{ fontFamily: headingFamily(), fontSize: size * 0.38, color: tint ?? colors.onTeal }}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {letters}
      </Text>
    </View>
  );
}

// ---- Action tile ----

export function ActionCircle({
  icon,
  glyph,
  label,
  onPress,
  onMore,
  moreLabel,
  primary = false,
}: {
  icon?: IconName;
  glyph?: ReactElement;
  label: string;
  onPress: () => void;
  onMore?: () => void;
  moreLabel?: string;
  primary?: boolean;
}) {
  // The row's width is shared out by the labels' longest words, so a long word gets a wider tile.
  const longest = Math.max(0, ...label.split(/\s+/u).map((word) => [...word].length));
  const share = Math.max(5, longest) / 5;
  const ink = primary ? colors.onTeal : colors.ink;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onMore}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.tile, { flex: share }, primary ? styles.tileOn : null, pressed ? styles.pressed : null]}
      testID="action-tile"
    >
      {glyph ?? (icon ? <Ionicons name={dirIcon(icon)} size={21} color={ink} /> : null)}
      <FitText style={[styles.tileLabel, { color: ink }]} minimumFontScale={0.7}>
        {label}
      </FitText>
      {onMore ? (
        <Pressable
          onPress={onMore}
          hitSlop={MORE_AREA.hitSlop}
          accessibilityRole="button"
          accessibilityLabel={moreLabel}
          style={[styles.more, MORE_AREA.style]}
          testID="tile-more"
        >
          {({ pressed }) => (
            <View style={[styles.moreMark, pressed ? styles.pressed : null]} testID="tile-more-mark">
              {/* The tile's own ink: plain ink would all but vanish on a primary tile's teal fill. */}
              <Ionicons name="chevron-down" size={13} color={ink} />
            </View>
          )}
        </Pressable>
      ) : null}
    </Pressable>
  );
}

// ---- Progress ring ----

/** The done fraction, held between 0 and 1; 0 without a positive total. */
export function ringFraction(done: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, done / total));
}

/**
 * The turns of the two half rings: the first, seen through the right half,
 * draws up to half the circle; the second, through the left half, the rest.
 * A half is absent (null) when it draws nothing.
 */
export function ringTurns(fraction: number): { first: number | null; second: number | null } {
  return {
    first: fraction > 0 ? 45 + 360 * Math.min(fraction, 0.5) : null,
    second: fraction > 0.5 ? 45 + 360 * Math.max(0, fraction - 0.5) : null,
  };
}

export function ProgressRing({
  done,
  total,
  size = 40,
  stroke = 4,
}: {
  done: number;
  total: number;
  size?: number;
  stroke?: number;
}) {
  const text = `${done}/${total}`;
  const { first, second } = ringTurns(ringFraction(done, total));
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  const half = { width: size / 2, height: size };
  return (
    <View style={[styles.ring, { width: size, height: size }]} accessible accessibilityLabel={text}>
      <View style={[styles.ringLayer, circle, { borderColor: colors.line }]} />
      {first != null ? (
        <View style={[styles.ringMask, half, { left: size / 2 }]}>
          {/* Coloured on its bottom and left: turned by 45 degrees it fills nothing of the right half. */}
          <View
            testID="ring-first"
            style={[
              styles.ringLayer,
              circle,
              styles.ringHalfFirst,
              { left: -size / 2, transform: [{ rotate: `${first}deg` }] },
            ]}
          />
        </View>
      ) : null}
      {second != null ? (
        <View style={[styles.ringMask, half, { left: 0 }]}>
          {/* Coloured on its top and right: the mirror of the first half. */}
          <View
            testID="ring-second"
            style={[styles.ringLayer, circle, styles.ringHalfSecond, { left: 0, transform: [{ rotate: `${second}deg` }] }]}
          />
        </View>
      ) : null}
      <View style={styles.ringCenter}>
        <Text style={[styles.ringText, { fontSize: size * 0.27 }]} numberOfLines={1} allowFontScaling={false}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  pressed: { opacity: PRESSED },
  rowPressed: { opacity: ROW_PRESSED },
  onTeal: { color: colors.onTeal },

  cardBlock: { borderRadius: radius.md, padding: space.lg },
  cardSection: {
    borderTopWidth: HAIRLINE,
    borderTopColor: colors.line,
    paddingVertical: space.lg,
  },

  chip: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-start' as const,
    gap: space.xs,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipLabel: { fontSize: 13, fontFamily: font.semibold },

  filter: {
    height: FILTER_HEIGHT,
    borderRadius: radius.md,
    borderWidth: HAIRLINE,
    borderColor: colors.lineStrong,
    paddingHorizontal: 14,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  filterOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  filterLabel: { fontSize: 15, fontFamily: font.semibold, color: colors.ink },

  segments: {
    flexDirection: 'row' as const,
    borderWidth: HAIRLINE,
    borderColor: colors.lineStrong,
    borderRadius: radius.md,
    overflow: 'hidden' as const,
  },
  segment: {
    flex: 1,
    minHeight: Platform.OS === 'web' ? HIT - 2 * HAIRLINE : SEGMENT_HEIGHT,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space.sm,
  },
  segmentOn: { backgroundColor: colors.tealFill },
  segmentLabel: { fontSize: 15, fontFamily: font.medium, color: colors.inkSoft, textAlign: 'center' as const },
  segmentLabelOn: { fontSize: 15, fontFamily: font.semibold, color: colors.onTeal, textAlign: 'center' as const },

  sectionHeader: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    marginTop: space.xl,
    marginBottom: space.sm,
    gap: space.md,
  },
  sectionTitle: { ...type.label, flexShrink: 1 },

  screenTitle: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 52, gap: space.md },
  screenTitleText: { ...type.display, flex: 1 },
  screenTitleRight: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 10, flexShrink: 0 },

  empty: {
    alignItems: 'center' as const,
    overflow: 'hidden' as const,
    borderRadius: radius.lg,
    paddingVertical: space.xxl,
    paddingHorizontal: space.xl,
    gap: space.md,
  },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: HAIRLINE,
    borderColor: colors.lineStrong,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  emptyTitle: { ...type.heading, textAlign: 'center' as const },
  emptyBody: { ...type.small, textAlign: 'center' as const },

  group: {
    borderTopWidth: HAIRLINE,
    borderBottomWidth: HAIRLINE,
    borderColor: colors.line,
  },
  divider: { height: HAIRLINE, backgroundColor: colors.line },
  groupRow: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: 56,
    gap: space.md,
    paddingVertical: 10,
  },
  dot: { width: 14, height: 14, borderRadius: 7 },
  rowTexts: { flex: 1 },
  // Rows align to the layout's start whatever a label's first letter ("English" in an Arabic list).
  rowLabel: { ...type.name, fontSize: 18, color: colors.ink, textAlign: textStart },
  rowLabelWide: { flex: 1 },
  rowValue: { ...type.small, maxWidth: '55%' as const, textAlign: textEnd },
  rowValueStrong: { ...type.smallStrong, color: colors.ink },
  rowValueStacked: { ...type.small, textAlign: textStart },
  plainRow: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 56, gap: space.md, paddingVertical: 10 },
  plainRowLabel: { ...type.bodyStrong, textAlign: textStart },

  bottom: {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.bg,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    gap: space.sm,
  },

  weekRow: { flexDirection: 'row' as const, justifyContent: 'space-between' as const },
  weekday: {
    width: WEEKDAY_SIZE,
    height: WEEKDAY_SIZE,
    borderRadius: radius.md,
    borderWidth: HAIRLINE,
    borderColor: colors.lineStrong,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  weekdayOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  weekdayLetter: { fontSize: 15, fontFamily: font.semibold, color: colors.inkSoft },
  setAll: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-end' as const,
    gap: 6,
    marginTop: space.xs,
    minHeight: HIT,
  },
  setAllLabel: { fontSize: 15, fontFamily: font.semibold, color: colors.teal },

  stop: { alignItems: 'center' as const, justifyContent: 'center' as const },
  stopNumber: { fontFamily: font.semibold, fontVariant: ['tabular-nums' as const] },
  stopLock: {
    position: 'absolute' as const,
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderColor: colors.tealFill,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },

  avatar: { alignItems: 'center' as const, justifyContent: 'center' as const },

  tile: {
    // No floor from the label's width: the shares alone size the tiles, and the label fits inside.
    minWidth: 0,
    minHeight: 64,
    borderRadius: radius.md,
    borderWidth: HAIRLINE,
    borderColor: colors.ink,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: space.sm,
  },
  tileOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  // Stretched so the label measures the tile's width, not its own.
  tileLabel: { fontSize: 13, lineHeight: 17, fontFamily: font.semibold, textAlign: 'center' as const, alignSelf: 'stretch' as const },
  more: { position: 'absolute' as const, top: 0, end: 0 },
  moreMark: { width: MORE_SIZE, height: MORE_SIZE, alignItems: 'center' as const, justifyContent: 'center' as const },

  // The arc runs clockwise whatever the layout direction.
  ring: { direction: 'ltr' as const },
  ringLayer: { position: 'absolute' as const, top: 0, left: 0 },
  ringMask: { position: 'absolute' as const, top: 0, overflow: 'hidden' as const },
  ringHalfFirst: {
    borderTopColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.mint,
    borderLeftColor: colors.mint,
  },
  ringHalfSecond: {
    borderTopColor: colors.mint,
    borderRightColor: colors.mint,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  },
  ringCenter: {
    position: 'absolute' as const,
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  ringText: { fontFamily: font.bold, color: colors.ink, fontVariant: ['tabular-nums' as const] },
}));
