// The sheet for jumping to any day: a month grid with up to three dots a
// day, arrows to step by month (or by year in the year view), a title that
// switches to the year view, and Today. It opens on the selected day's month.
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { DateKey } from '../../model/schedule/dateKeys';
import { useToday } from '../../model/schedule/useToday';
import { selectionTick } from '../../platform/frame/haptics';
import { Button, IconButton } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { useSystemInsets } from '../../ui/insets';
import { SheetFrame } from '../../ui/SheetFrame';
import { colors, radius, space, themedStyles, type } from '../../ui/theme';
import { monthGrid, stepMonth } from './weeks';
import { a11yState } from '../../ui/a11yState';

/**
 * Stepping through months stays inside the sheet. The caller hears of a day only through
 * `onSelect`, and `onClose` follows it at once.
 */
export type MonthCalendarProps = {
  visible: boolean;
  selected: DateKey;
  /**
   * A day missing from the map counts as having no visits, so the caller need not fill in zeros.
   */
  visitCounts: ReadonlyMap<DateKey, number>;
  onSelect: (date: DateKey) => void;
  onClose: () => void;
};

/**
 * Cuts a key by position, so it relies on a four-digit year and two-digit month: "2026-03-04"
 * gives year 2026 and month 2. Months count from zero here, matching the index into the month
 * names; `monthPrefix` adds the one back.
 */
const ym = (key: DateKey) => ({ year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) - 1 });
/**
 * Indexes into `weekdayLetter`, with 0 put last. The letters and the day cells are laid out
 * separately, so this order has to agree with the weekday on which the rows of monthGrid begin.
 */
const HEADER_ORDER = [1, 2, 3, 4, 5, 6, 0];

/**
 * Holds two things of its own, the month on show and which view is up, while the selected day
 * belongs to the caller. Both views read the same `shown`, so choosing a month in the year view
 * keeps the year that the arrows had reached.
 */
export function MonthCalendar({ visible, selected, visitCounts, onSelect, onClose }: MonthCalendarProps) {
  const { t, tn, dates } = useI18n();
  const today = useToday();
  const insets = useSystemInsets();
  // The initializer runs on the first render only, so the first draw already has the right month.
  // Later openings depend on the effect below.
  const [shown, setShown] = useState(() => ym(selected));
  const [yearView, setYearView] = useState(false);
  // Each showing starts from the selected day's month, in the month view.
  // The month shown starts over only when the calendar opens.
  const startOver = useEffectEvent(() => {
    setShown(ym(selected));
    setYearView(false);
  });
  // The effect event reads the current `selected` without making it a dependency. If it were one,
  // a change of the selected day while the sheet is open would throw the user out of the month
  // they had stepped to. Closing runs the effect too, but changes nothing.
  useEffect(() => {
    if (visible) startOver();
  }, [visible]);

  const step = (months: number) => {
    selectionTick();
    // Works from the state passed in rather than from `shown`, so two quick presses before a new
    // render both count. `months` may be negative, and the year view asks for a year as 12 months.
    setShown((s) => stepMonth(s.year, s.month, months));
  };
  // Both the day cells and the Today button end here. The choice is reported before the sheet is
  // closed, so the caller has the day by the time it handles the close.
  const pick = (day: DateKey) => {
    onSelect(day);
    onClose();
  };
  // Has to match the start of a day key exactly. Month 2 of 2026 gives "2026-03"; without the
  // padding "2026-3" would match no day, and all of March would be drawn faded.
  const monthPrefix = `${shown.year}-${String(shown.month + 1).padStart(2, '0')}`;
  const todayYm = ym(today);

  return (
    <SheetFrame visible={visible} onClose={onClose} backdropLabel={t('schedule.closeCalendar')} style={[styles.sheet, { paddingBottom: insets.bottom + space.lg }]} testID="month-calendar">
      <View style={styles.header}>
        <IconButton icon="chevron-back" label={t(yearView ? 'schedule.prevYear' : 'schedule.prevMonth')} onPress={() => step(yearView ? -12 : -1)} tone="plain" />
        <Pressable
          onPress={() => {
            selectionTick();
            setYearView((v) => !v);
          }}
          accessibilityRole="button"
          accessibilityLabel={t('schedule.pickMonthYear')}
          style={({ pressed }) => [styles.title, pressed ? styles.dim : null]}
          testID="calendar-title"
        >
          <Text style={styles.titleText} numberOfLines={1}>
            {yearView ? String(shown.year) : dates.monthTitle(shown.year, shown.month)}
          </Text>
          <Ionicons name={yearView ? 'chevron-up' : 'chevron-down'} size={16} color={colors.ink} />
        </Pressable>
        <IconButton icon="chevron-forward" label={t(yearView ? 'schedule.nextYear' : 'schedule.nextMonth')} onPress={() => step(yearView ? 12 : 1)} tone="plain" />
      </View>

      {yearView ? (
        <View style={styles.months}>
          {dates.monthShort.map((name, m) => {
            // Marks the month on show, not the month of the selected day, so the mark stays on the
            // same month name while the arrows change the year.
            const on = m === shown.month;
            // The year has to match as well, or the ring for the current month would appear in
            // every year.
            const isNow = shown.year === todayYm.year && m === todayYm.month;
            return (
              <Pressable
                key={m}
                onPress={() => {
                  selectionTick();
                  // Only turns the page: the year is kept and the day grid comes back on that
                  // month. No day is chosen, so the caller is not told and the sheet stays open.
                  setShown({ year: shown.year, month: m });
                  setYearView(false);
                }}
                accessibilityRole="button"
                {...a11yState({ selected: on })}
                accessibilityLabel={dates.monthTitle(shown.year, m)}
                style={({ pressed }) => [styles.month, isNow ? styles.ring : null, on ? styles.filled : null, pressed ? styles.dim : null]}
              >
                <Text style={[styles.monthText, on ? styles.onTeal : null]} numberOfLines={1}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <View>
          <View style={styles.weekRow}>
            {HEADER_ORDER.map((d) => (
              <Text key={d} style={styles.letter} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
                {dates.weekdayLetter[d]}
              </Text>
            ))}
          </View>
          {[0, 1, 2, 3, 4, 5].map((row) => (
            <View key={row} style={styles.weekRow}>
              {monthGrid(shown.year, shown.month)
                .slice(row * 7, row * 7 + 7)
                .map((day) => {
                  // The full count goes into the spoken label while the dots stop at three: a day
                  // with 5 visits shows three dots and is read out with five. A count of zero
                  // leaves the visits out of the label.
                  const count = visitCounts.get(day) ?? 0;
                  // A day of a neighbouring month is dimmed but can still be pressed, and it is
                  // then picked like any other, without first turning to its month.
                  const faded = !day.startsWith(monthPrefix);
                  // Compares the whole key, so a selected day is also marked where it shows up
                  // faded in the grid of a neighbouring month.
                  const on = day === selected;
                  return (
                    <Pressable
                      key={day}
                      onPress={() => pick(day)}
                      accessibilityRole="button"
                      {...a11yState({ selected: on })}
                      accessibilityLabel={count > 0 ? `${dates.dayTitle(day)}, ${tn('schedule.visits', count)}` : dates.dayTitle(day)}
                      style={[styles.cell, faded ? styles.faded : null]}
                      testID={`cal-${day}`}
                    >
                      <View style={[styles.disc, day === today ? styles.ring : null, on ? styles.filled : null]}>
                        <Text style={[styles.dayText, on ? styles.onTeal : null]}>{dates.number(Number(day.slice(8)))}</Text>
                      </View>
                      <View style={styles.dots}>
                        {Array.from({ length: Math.min(count, 3) }, (_, i) => (
                          <View key={i} style={styles.dot} testID="cal-dot" />
                        ))}
                      </View>
                    </Pressable>
                  );
                })}
            </View>
          ))}
        </View>
      )}
      <Button label={t('word.today')} variant="secondary" onPress={() => pick(today)} />
    </SheetFrame>
  );
}

/**
 * The order in which the cells combine these matters: `filled` comes after `ring`, so a selected
 * day that is also today keeps the ring's border width but takes the fill's colour. `dots` has a
 * fixed height, so days without visits stay as tall as those with dots. A month takes a third of
 * the width, which puts three on a line.
 */
const styles = themedStyles(() => ({
  sheet: { paddingHorizontal: space.lg, paddingTop: space.sm, gap: space.md, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  header: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
  title: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, minHeight: 44, paddingHorizontal: space.sm },
  titleText: { ...type.heading },
  dim: { opacity: 0.6 },
  weekRow: { flexDirection: 'row' as const },
  letter: { ...type.caption, flex: 1, textAlign: 'center' as const, color: colors.inkSoft },
  cell: { flex: 1, alignItems: 'center' as const, paddingVertical: 3, minHeight: 48 },
  faded: { opacity: 0.5 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center' as const, justifyContent: 'center' as const },
  ring: { borderWidth: 1.5, borderColor: colors.teal },
  filled: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  dayText: { ...type.body, fontVariant: ['tabular-nums' as const] },
  onTeal: { color: colors.onTeal },
  dots: { flexDirection: 'row' as const, gap: 2, height: 5 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.teal },
  months: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, rowGap: space.sm },
  month: {
    width: '33.33%' as const,
    minHeight: 48,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: radius.pill,
  },
  monthText: { ...type.bodyStrong },
}));
