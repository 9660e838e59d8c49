// The gallery's section for arrival detection: the arrivals offer card before
// and after a refusal.
import { Text, View } from 'react-native';

import { colors, space, themedStyles, type } from '../ui/theme';
import { ArrivalsOfferCard } from './ArrivalsOfferCard';

export function GeoGallery() {
  return (
    <View style={styles.page} testID="gallery-geo">
      <Text style={styles.label}>arrivals offer</Text>
      <View testID="gallery-geo-offer">
        <ArrivalsOfferCard refused={false} onAllow={() => undefined} onNotNow={() => undefined} />
      </View>
      <Text style={styles.label}>arrivals offer, refused</Text>
      <View testID="gallery-geo-offer-refused">
        <ArrivalsOfferCard refused onAllow={() => undefined} onNotNow={() => undefined} />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { gap: space.md, padding: space.lg, backgroundColor: colors.bg },
  label: { ...type.caption, color: colors.inkFaint },
}));
