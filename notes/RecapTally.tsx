// The day recap's card for a day with visits and no notes: visits done, the
// driving when there was any, and where notes would show.
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { useUnits } from '../i18n/useUnits';
import { BrandPattern } from '../ui/brand';
import { Card } from '../ui/kit';
import { colors, space, textStart, themedStyles, type } from '../ui/theme';
import type { DayTally } from '../model/texts/recapModel';

export function RecapTally({ tally }: { tally: DayTally }) {
  const { t, tn, dates } = useI18n();
  const units = useUnits();
  const drove = tally.miles > 0 || tally.driveMinutes > 0;
  return (
    <Card style={styles.card}>
      <View style={styles.band}>
        <BrandPattern band opacity={0.12} />
      </View>
      <Text style={styles.done}>{tn('recap.day.done', tally.stops, { done: tally.done })}</Text>
      {drove ? (
        <Text style={styles.line} testID="recap-drive">
          {t('units.dayDrive', { distance: units.distance(tally.miles, 'tenth'), time: dates.duration(tally.driveMinutes) })}
        </Text>
      ) : null}
      <Text style={styles.line}>{t('recap.day.noNotes')}</Text>
    </Card>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.sm, overflow: 'hidden' as const, paddingTop: space.xxl },
  band: { position: 'absolute' as const, top: 0, left: 0, right: 0, height: space.xxl },
  done: { ...type.section, textAlign: textStart },
  line: { ...type.small, color: colors.inkSoft, textAlign: textStart },
}));
