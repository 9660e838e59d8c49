// The credit a map data service asks for wherever its answer is shown:
// OpenStreetMap's contributors for a Nominatim place, Google Maps for place
// suggestions shown without a Google map.
import React from 'react';
import { Text } from 'react-native';
import { useI18n } from '../i18n/useI18n';
import { textStart, themedStyles, type } from '../ui/theme';

export type CreditedService = 'osm' | 'google';

export function ServiceCredit({ service, testID }: { service: CreditedService; testID?: string }) {
  const { t } = useI18n();
  return (
    <Text style={styles.credit} testID={testID ?? `credit-${service}`} accessibilityRole="text">
      {t(service === 'osm' ? 'geo.credit.osm' : 'geo.credit.google')}
    </Text>
  );
}

const styles = themedStyles(() => ({
  credit: { ...type.caption, textAlign: textStart },
}));
