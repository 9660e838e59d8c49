// The pieces of the mileage screen: the month row, the totals card with its
// per-business rows, the names switch and one card per day with its trips.
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, Switch, Text, View } from 'react-native';

import type { DateHelpers } from '../../i18n/useI18n';
import type { BusinessMileage, MileageTrip } from '../../model/travel/mileageTrips';
import type { LatLng } from '../../model/travel/travel';
import { IconButton } from '../../ui/Button';
import { Card } from '../../ui/kit';
import { Ionicons } from '../../ui/icons';
import { HIT, colors, space, textStart, themedStyles, type } from '../../ui/theme';
import { pathOf, type MileageDay } from './mileageMonth';
import { a11yState } from '../../ui/a11yState';

type T = (key: string, vars?: Record<string, string | number>) => string;
type Tn = (key: string, count: number, vars?: Record<string, string | number>) => string;

export function MonthRow({ title, atCurrent, onPrevious, onNext, t }: { title: string; atCurrent: boolean; onPrevious: () => void; onNext: () => void; t: T }) {
  return (
    <View style={styles.monthRow}>
      <IconButton icon="chevron-back" tone="plain" label={t('miles.prevMonth')} onPress={onPrevious} />
      <Text style={styles.monthTitle} accessibilityRole="header">
        {title}
      </Text>
      {/* From the current month on there is nothing ahead: dimmed and untouchable. */}
      <View style={atCurrent ? styles.dimmed : null} pointerEvents={atCurrent ? 'none' : 'auto'} testID="mileage-next" {...a11yState({ disabled: atCurrent })}>
        <IconButton icon="chevron-forward" tone="plain" label={t('miles.nextMonth')} onPress={onNext} />
      </View>
    </View>
  );
}

export function TotalsCard(p: {
  total: string;
  tripCount: number;
  dayCount: number;
  totals: BusinessMileage[];
  distance: (miles: number) => string;
  monthName: string;
  busy: boolean;
  onShare: (businessId: string) => void;
  t: T;
  tn: Tn;
}) {
  const { t, tn } = p;
  return (
    <Card>
      <Text style={styles.caption}>{t('miles.total')}</Text>
      <Text style={styles.total} testID="mileage-total">
        {p.total}
      </Text>
      <Text style={styles.sub}>{[tn('miles.trips', p.tripCount), tn('miles.days', p.dayCount)].join(' · ')}</Text>
      {p.totals.length > 1
        ? p.totals.map((b) => (
            <View key={b.businessId} style={styles.businessRow} testID={`mileage-business-${b.businessId}`}>
              <View style={[styles.dot, { backgroundColor: b.color || colors.mint }]} />
              <Text style={styles.businessName} numberOfLines={1}>
                {b.name}
              </Text>
              <Text style={styles.figure}>{p.distance(b.miles)}</Text>
              <Pressable
                onPress={() => p.onShare(b.businessId)}
                disabled={p.busy}
                hitSlop={HIT}
                accessibilityRole="button"
                {...a11yState({ disabled: p.busy })}
                accessibilityLabel={t('miles.share', { month: p.monthName, business: b.name, distance: p.distance(b.miles) })}
                style={[styles.shareCircle, p.busy ? styles.dimmed : null]}
              >
                <Ionicons name="share-outline" size={18} color={colors.ink} />
              </Pressable>
            </View>
          ))
        : null}
    </Card>
  );
}

export function NamesRow({ value, onChange, t }: { value: boolean; onChange: (on: boolean) => void; t: T }) {
  return (
    <View style={styles.namesRow}>
      <View style={styles.grow}>
        <Text style={styles.strong}>{t('miles.names')}</Text>
        <Text style={styles.sub}>{t('miles.namesHint')}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={t('miles.names')} />
    </View>
  );
}

function TripRow({ trip, distance }: { trip: MileageTrip; distance: (miles: number) => string }) {
  const route = `${trip.from} → ${trip.to}`;
  return (
    <View style={styles.tripRow} accessible accessibilityLabel={`${route}, ${distance(trip.miles)}`}>
      <Ionicons name={trip.purpose === 'return' ? 'home-outline' : 'car-outline'} size={18} color={colors.inkSoft} />
      <Text style={styles.tripText} numberOfLines={1}>
        {route}
      </Text>
      <Text style={styles.figure}>{distance(trip.miles)}</Text>
    </View>
  );
}

/** `map` draws the day's route map (the screen gives the maps' thumbnail). */
export function DayCard({ day, dates, distance, map, t, tn }: { day: MileageDay; dates: DateHelpers; distance: (miles: number) => string; map: (path: LatLng[]) => ReactNode; t: T; tn: Tn }) {
  const [open, setOpen] = useState(false);
  const path = pathOf(day.entry);
  const entry = day.entry;
  const line = [tn('miles.trips', day.trips.length), entry ? t('organize.history.doneOf', { done: entry.done, stops: entry.stops }) : undefined].filter(Boolean).join(' · ');
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((o) => !o);
  };
  return (
    <Card style={styles.day}>
      <Pressable onPress={toggle} accessibilityRole="button" {...a11yState({ expanded: open })} style={styles.dayHead} testID={`mileage-day-${day.date}`}>
        <View style={styles.grow}>
          <Text style={styles.strong}>{dates.dayTitle(day.date)}</Text>
          <Text style={styles.sub}>{line}</Text>
        </View>
        <Text style={styles.figure}>{distance(day.miles)}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.inkFaint} />
      </Pressable>
      {open ? (
        <View style={styles.dayBody}>
          {path.length > 1 ? map(path) : null}
          {day.trips.map((trip, i) => (
            <TripRow key={`${trip.appointmentId ?? trip.purpose}-${i}`} trip={trip} distance={distance} />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

const styles = themedStyles(() => ({
  monthRow: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
  monthTitle: { ...type.section, flex: 1, textAlign: 'center' as const },
  dimmed: { opacity: 0.35 },
  caption: { ...type.caption, textAlign: textStart },
  total: { ...type.title, ...type.number, textAlign: textStart },
  sub: { ...type.small, textAlign: textStart },
  strong: { ...type.bodyStrong, textAlign: textStart },
  grow: { flex: 1, gap: 2 },
  businessRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, marginTop: space.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  businessName: { ...type.body, flex: 1, textAlign: textStart },
  figure: { ...type.bodyStrong, ...type.number },
  shareCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.surfaceMuted,
  },
  namesRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, paddingVertical: space.sm },
  day: { gap: space.sm, padding: 0, overflow: 'hidden' as const },
  dayHead: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, padding: space.md },
  dayBody: { gap: space.sm, paddingHorizontal: space.md, paddingBottom: space.md },
  tripRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: 32 },
  tripText: { ...type.body, flex: 1, textAlign: textStart },
}));
