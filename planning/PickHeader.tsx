// The top of the pick list (the next seven days, another day, the photo row,
// the search and the add-all-due card) and its foot (no matches, new client).
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { FitText } from '../ui/FitText';
import { addDays, weekdayOf, type DateKey } from '../model/schedule/dateKeys';
import { Ionicons } from '../ui/icons';
import { DateField } from '../ui/pickerFields';
import { SearchField } from '../ui/SearchField';
import { HAIRLINE, colors, dirIcon, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { a11yState } from '../ui/a11yState';
import { STRIP_DAYS } from './pickList';

export type PickHeaderProps = {
  day: DateKey;
  today: DateKey;
  onDay: (day: DateKey) => void;
  query: string;
  onQuery: (query: string) => void;
  onPhoto: () => void;
  /** The add-all-due card's title and names line, when there are due clients to add. */
  due?: { title: string; names: string };
  onAddDue: () => void;
};

export function PickHeader({ day, today, onDay, query, onQuery, onPhoto, due, onAddDue }: PickHeaderProps) {
  const { t, dates } = useI18n();
  const strip = Array.from({ length: STRIP_DAYS }, (_, i) => addDays(today, i));
  const inStrip = strip.includes(day);
  return (
    <View style={styles.head}>
      <View style={styles.strip}>
        {strip.map((d) => {
          const on = d === day;
          return (
            <Pressable
              key={d}
              onPress={() => onDay(d)}
              accessibilityRole="button"
              {...a11yState({ selected: on })}
              accessibilityLabel={dates.dayTitle(d)}
              style={({ pressed }) => [styles.cell, on ? styles.cellOn : null, pressed ? styles.pressed : null]}
              testID={`pick-day-${d}`}
            >
              <FitText style={[styles.cellWord, on ? styles.onText : null]} minimumFontScale={0.7}>
                {d === today ? t('word.today') : dates.weekdayShort[weekdayOf(d)]}
              </FitText>
              <Text style={[styles.cellNumber, on ? styles.onText : null]}>{dates.number(Number(d.slice(8)))}</Text>
            </Pressable>
          );
        })}
      </View>
      <DateField
        label={t('schedule.pick.otherDay')}
        value={day < today ? today : day}
        minimumDate={today}
        shown={inStrip ? t('pick.otherDay.pick') : dates.dayShort(day)}
        onChange={(d) => onDay(d < today ? today : d)}
      />
      <Pressable onPress={onPhoto} accessibilityRole="button" style={({ pressed }) => [styles.card, styles.photo, pressed ? styles.pressed : null]} testID="pick-photo">
        <Ionicons name="camera-outline" size={24} color={colors.teal} />
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>{t('pick.photo.title')}</Text>
          <Text style={styles.cardLine}>{t('pick.photo.sub', { day: day === today ? t('schedule.dayToday') : dates.dayShort(day) })}</Text>
        </View>
        <Ionicons name={dirIcon('chevron-forward')} size={18} color={colors.inkFaint} />
      </Pressable>
      <SearchField value={query} onChange={onQuery} placeholder={t('schedule.pick.search')} clear="circle" testID="pick-search" />
      {due ? (
        <Pressable onPress={onAddDue} accessibilityRole="button" style={({ pressed }) => [styles.card, styles.due, pressed ? styles.pressed : null]} testID="pick-add-due">
          <Ionicons name="flash-outline" size={22} color={colors.onTeal} />
          <View style={styles.grow}>
            <Text style={[styles.cardTitle, styles.onText]}>{due.title}</Text>
            {due.names ? (
              <Text style={[styles.cardLine, styles.onSoft]} numberOfLines={2}>
                {due.names}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

export function PickFooter({ noMatches, newLabel, onNew }: { noMatches: boolean; newLabel: string; onNew: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.foot}>
      {noMatches ? <Text style={styles.none}>{t('schedule.noMatches')}</Text> : null}
      <Pressable onPress={onNew} accessibilityRole="button" style={({ pressed }) => [styles.card, styles.photo, pressed ? styles.pressed : null]} testID="pick-new">
        <Ionicons name="person-add-outline" size={22} color={colors.teal} />
        <Text style={[styles.cardTitle, styles.grow]}>{newLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = themedStyles(() => ({
  head: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.md, gap: space.md },
  strip: { flexDirection: 'row' as const, gap: space.xs },
  cell: {
    flex: 1,
    minWidth: 0,
    minHeight: 56,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: 2,
    borderRadius: radius.xl,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  cellOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  cellWord: { ...type.caption, color: colors.inkSoft, alignSelf: 'stretch' as const, textAlign: 'center' as const },
  cellNumber: { ...type.bodyStrong, fontVariant: ['tabular-nums' as const] },
  onText: { color: colors.onTeal },
  onSoft: { color: colors.onTealSoft },
  pressed: { opacity: 0.7 },
  grow: { flex: 1, minWidth: 0 },
  card: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    minHeight: 56,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.xl,
  },
  photo: { backgroundColor: colors.surface, borderWidth: HAIRLINE, borderColor: colors.line },
  due: { backgroundColor: colors.tealFill },
  cardTitle: { ...type.bodyStrong, textAlign: textStart },
  cardLine: { ...type.small, textAlign: textStart },
  foot: { paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.md },
  none: { ...type.body, color: colors.inkSoft, textAlign: 'center' as const, paddingVertical: space.md },
}));
