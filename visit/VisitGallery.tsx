// The visit flow's pieces in the component gallery, over the records the
// browser check seeds: the tomorrow row that opens the confirm walk.
import { Text, View } from 'react-native';

import { ConfirmTomorrowRow } from '../day/DayBanners';
import { addDays, todayKey } from '../model/dateKeys';
import { openConfirmWalk } from '../planning/confirmWalk';
import { space, themedStyles, type } from '../ui/theme';

export function VisitGallery() {
  const tomorrow = addDays(todayKey(), 1);
  return (
    <View style={styles.wrap} testID="gallery-visit">
      <Text style={styles.section}>confirm tomorrow</Text>
      <ConfirmTomorrowRow date={tomorrow} onOpen={() => openConfirmWalk(tomorrow)} />
    </View>
  );
}

const styles = themedStyles(() => ({
  wrap: { gap: space.md },
  section: { ...type.caption, textTransform: 'uppercase' as const },
}));
