// The week strip above the day's list: a header naming the week's month(s)
// with the Today pill, and one week of day cells that the user swipes from
// week to week and taps to choose a day. The chosen day is the caller's.
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  PanResponder,
  Platform,
  Pressable,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { WeekDot } from '../../model/schedule/appointments';
import { weekdayOf, type DateKey } from '../../model/schedule/dateKeys';
import { useToday } from '../../model/schedule/useToday';
import { layoutIsRtl } from '../../platform/frame/layoutDirection';
import { selectionTick } from '../../platform/frame/haptics';
import { Ionicons } from '../../ui/icons';
import { colors, radius, space, themedStyles, type } from '../../ui/theme';
import { WINDOW_WEEKS, weekAt, weekIndexOf, weekLabel, windowStart } from './weeks';
import { a11yState } from '../../ui/a11yState';

export type TodayPill = 'here' | 'ahead' | 'behind';

const CLAIM_PT = 14;
const CHANGE_PT = 40;
const STRIP_MIN_HEIGHT = 62;

/** Mirrors a chevron in right-to-left layouts (read at render, so tests can switch the layout). */
const chevron = (forward: boolean) => ((forward !== layoutIsRtl()) ? 'chevron-forward' : 'chevron-back');

export function StripHead({
  label,
  onOpenMonth,
  today,
  onToday,
}: {
  label: string;
  onOpenMonth: () => void;
  today?: TodayPill;
  onToday: () => void;
}) {
  const { t } = useI18n();
  return (
    <View style={styles.head}>
      <Pressable
        onPress={onOpenMonth}
        accessibilityRole="button"
        accessibilityLabel={t('schedule.openMonth')}
        style={({ pressed }) => [styles.label, pressed ? styles.dim : null]}
        testID="strip-label"
      >
        <Text style={styles.labelText} numberOfLines={1}>
          {label}
        </Text>
        <Ionicons name="chevron-down" size={16} color={colors.ink} />
      </Pressable>
      {today ? (
        <Pressable
          onPress={onToday}
          accessibilityRole="button"
          style={({ pressed }) => [styles.pill, pressed ? styles.dim : null]}
          testID="today-pill"
        >
          {today !== 'here' ? <Ionicons name={chevron(today === 'ahead')} size={14} color={colors.teal} testID={`pill-${today}`} /> : null}
          <Text style={styles.pillText}>{t('schedule.todayPill')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The pill of the strip's header, from the week shown against today's week. */
export function stripPill(shown: number, todayIndex: number, date: DateKey, today: DateKey): TodayPill | undefined {
  if (shown === todayIndex) return date === today ? undefined : 'here';
  return shown < todayIndex ? 'ahead' : 'behind';
}

export type WeekStripProps = {
  date: DateKey;
  onChange: (date: DateKey) => void;
  dots: Readonly<Record<DateKey, WeekDot>>;
  onOpenMonth: () => void;
};

export function WeekStrip({ date, onChange, dots, onOpenMonth }: WeekStripProps) {
  const { dates } = useI18n();
  const today = useToday();
  const first = useMemo(() => windowStart(today), [today]);
  const todayIndex = weekIndexOf(first, today);
  const [shown, setShown] = useState(() => weekIndexOf(first, date));
  const [width, setWidth] = useState(0);
  const list = useRef<FlatList<number>>(null);
  // The browser has no swipe for a mouse, so there the strip reads the drag itself, as in right-to-left layouts.
  const dragMode = layoutIsRtl() || Platform.OS === 'web';
  // In the browser the one week drawn fills the strip by itself: nothing waits for the strip's width.
  const fills = Platform.OS === 'web';

  const scrollTo = (index: number, animated: boolean) => {
    if (!dragMode && width > 0) list.current?.scrollToIndex({ index, animated });
  };

  // Follow the chosen date (and a new window at midnight).
  const chosen = weekIndexOf(first, date);
  // Only the chosen day and the first day move it: the strip's own scrolling must not move it back.
  const follow = useEffectEvent(() => {
    if (chosen !== shown) {
      setShown(chosen);
      scrollTo(chosen, true);
    }
  });
  useEffect(() => follow(), [chosen, first]);

  const goToday = () => {
    setShown(todayIndex);
    scrollTo(todayIndex, true);
    onChange(today);
  };

  const onLayout = fills ? undefined : (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  const onRest = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.min(WINDOW_WEEKS - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (page !== shown) setShown(page);
  };

  const latest = useRef({ shown, rtl: layoutIsRtl() });
  latest.current = { shown, rtl: layoutIsRtl() };
  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > CLAIM_PT && Math.abs(g.dx) > 1.5 * Math.abs(g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > CLAIM_PT && Math.abs(g.dx) > 1.5 * Math.abs(g.dy),
      onPanResponderTerminationRequest: () => true,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) < CHANGE_PT) return;
        // A drag toward the reading end brings the next week: right in right-to-left layouts, left otherwise.
        const forward = latest.current.rtl ? g.dx > 0 : g.dx < 0;
        const next = Math.min(WINDOW_WEEKS - 1, Math.max(0, latest.current.shown + (forward ? 1 : -1)));
        setShown(next);
      },
    }),
  ).current;

  const week = (index: number) => (
    <View style={[styles.week, fills ? null : { width }]} testID={index === shown ? 'strip-week' : undefined}>
      {weekAt(first, index).map((day) => (
        <DayCell key={day} day={day} chosen={day === date} isToday={day === today} dot={dots[day]} onPress={() => onChange(day)} />
      ))}
    </View>
  );

  return (
    <View testID="week-strip">
      <StripHead label={weekLabel(weekAt(first, shown), dates)} onOpenMonth={onOpenMonth} today={stripPill(shown, todayIndex, date, today)} onToday={goToday} />
      <View style={styles.body} onLayout={onLayout} {...(dragMode ? drag.panHandlers : null)} testID="strip-body">
        {width === 0 && !fills ? null : dragMode ? (
          week(shown)
        ) : (
          <FlatList
            key={width}
            ref={list}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            data={WEEK_INDEXES}
            keyExtractor={String}
            renderItem={({ item }) => week(item)}
            getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
            initialScrollIndex={shown}
            initialNumToRender={1}
            maxToRenderPerBatch={3}
            windowSize={5}
            onMomentumScrollEnd={onRest}
            testID="strip-list"
          />
        )}
      </View>
    </View>
  );
}

const WEEK_INDEXES = Array.from({ length: WINDOW_WEEKS }, (_, i) => i);

function DayCell({ day, chosen, isToday, dot, onPress }: { day: DateKey; chosen: boolean; isToday: boolean; dot?: WeekDot; onPress: () => void }) {
  const { dates } = useI18n();
  const dotColor = chosen ? colors.onTeal : colors.tealFill;
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      accessibilityRole="button"
      {...a11yState({ selected: chosen })}
      accessibilityLabel={dates.dayTitle(day)}
      style={({ pressed }) => [styles.cell, chosen ? styles.cellChosen : null, pressed && !chosen ? styles.dim : null]}
      testID={`day-${day}`}
    >
      <Text style={[styles.weekday, chosen ? styles.onTeal : null]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {dates.weekdayShort[weekdayOf(day)]}
      </Text>
      <Text style={[styles.dayNumber, chosen ? styles.onTeal : isToday ? styles.todayNumber : null]}>{dates.number(Number(day.slice(8)))}</Text>
      <View
        style={[styles.dot, dot === 'filled' ? { backgroundColor: dotColor } : dot === 'outlined' ? { borderWidth: 1, borderColor: dotColor } : null]}
        testID={dot ? `dot-${dot}` : undefined}
      />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  head: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, minHeight: 44, gap: space.sm },
  label: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, minHeight: 44, flexShrink: 1 },
  labelText: { ...type.heading, flexShrink: 1 },
  dim: { opacity: 0.6 },
  pill: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 2,
    minHeight: 36,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.teal,
  },
  pillText: { ...type.label, color: colors.teal },
  body: { minHeight: STRIP_MIN_HEIGHT },
  week: { flexDirection: 'row' as const },
  cell: { flex: 1, alignItems: 'center' as const, paddingVertical: 6, borderRadius: radius.xl, gap: 2 },
  cellChosen: { backgroundColor: colors.tealFill },
  weekday: { ...type.caption, color: colors.inkSoft },
  dayNumber: { ...type.bodyStrong, fontVariant: ['tabular-nums' as const] },
  todayNumber: { color: colors.teal, textDecorationLine: 'underline' as const },
  onTeal: { color: colors.onTeal },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
}));
