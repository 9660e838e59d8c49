// The mileage log one month at a time: the month's total and its businesses,
// one card per day with its drives and map, names hidden on request, and the
// month shared as a PDF or a spreadsheet.
import { Stack } from 'expo-router';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { DayCard, MonthRow, NamesRow, TotalsCard } from '../invoices/mileage/MileageParts';
import { useMileageScreen } from '../invoices/mileage/useMileageScreen';
import type { LatLng } from '../model/travel/travel';
import { MapThumb } from '../route/maps/MapThumb';
import { ActionSheet } from '../ui/ActionSheet';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/kit';
import { colors, space, themedStyles } from '../ui/theme';

const dayMap = (path: LatLng[]) => <MapThumb path={path} height={120} />;

export default function Mileage() {
  const s = useMileageScreen();
  const { t, tn, view } = s;
  const days = new Set(view.trips.map((tr) => tr.date)).size;
  const chosen = s.choice;
  return (
    <>
      <Stack.Screen options={{ title: t(s.unit === 'km' ? 'miles.titleKm' : 'miles.title') }} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="mileage-screen">
        <MonthRow title={s.monthTitle} atCurrent={s.atCurrent} onPrevious={s.previous} onNext={s.next} t={t} />
        <TotalsCard
          total={s.distance(view.miles)}
          tripCount={view.trips.length}
          dayCount={days}
          totals={view.totals}
          distance={s.distance}
          monthName={s.monthName}
          busy={s.busy}
          onShare={(businessId) => s.setChoice({ businessId })}
          t={t}
          tn={tn}
        />
        <View testID="mileage-share">
          <Button
            label={t('miles.shareAll', { month: s.monthName, distance: s.distance(view.miles) })}
            icon="share-outline"
            variant="secondary"
            onPress={s.shareAll}
            disabled={view.trips.length === 0}
            loading={s.busy}
          />
        </View>
        <NamesRow value={s.namesShown} onChange={s.setNamesShown} t={t} />
        {view.days.length === 0 ? (
          <EmptyState icon="speedometer-outline" title={t('miles.empty.title', { month: s.monthName })} body={t('miles.empty.body')} />
        ) : (
          view.days.map((day) => <DayCard key={day.date} day={day} dates={s.dates} distance={s.distance} map={dayMap} t={t} tn={tn} />)
        )}
      </ScrollView>
      <ActionSheet
        visible={!!chosen}
        title={t('miles.shareHow')}
        onClose={() => s.setChoice(undefined)}
        actions={[
          { label: t('miles.pdf'), icon: 'document-text-outline', onPress: () => void s.exportAs('pdf', chosen?.businessId) },
          { label: t('miles.csv'), icon: 'grid-outline', onPress: () => void s.exportAs('csv', chosen?.businessId) },
        ]}
      />
    </>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.md, gap: space.md, paddingBottom: space.xl * 2 },
}));
