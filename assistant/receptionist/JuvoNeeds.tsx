// The column of need cards: every item but skipped sends in the hook's order,
// then the locked language notes, then the skipped sends, three at first.
import { useState } from 'react';
import { View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { Button } from '../../ui/kit';
import { space, themedStyles } from '../../ui/theme';
import { LockedNote, NeedCard } from './NeedCards';
import type { JuvoNeedsState as Needs } from './useJuvoNeeds';

/** Skipped sends shown before the user asks for all of them. */
const SKIPPED_SHOWN = 3;

export function JuvoNeeds({ juvo }: { juvo: Needs }) {
  const { t } = useI18n();
  const [all, setAll] = useState(false);
  if (juvo.items.length === 0 && juvo.locked.length === 0) return null;
  const skipped = juvo.items.filter((i) => i.kind === 'skippedSend');
  const others = juvo.items.filter((i) => i.kind !== 'skippedSend');
  const shownSkipped = all ? skipped : skipped.slice(0, SKIPPED_SHOWN);
  return (
    <View style={styles.column} testID="juvo-needs">
      {others.map((item) => (
        <NeedCard key={`${item.kind}:${item.id}`} item={item} juvo={juvo} />
      ))}
      {juvo.locked.map((item) => (
        <LockedNote key={`locked:${item.id}`} item={item} juvo={juvo} />
      ))}
      {shownSkipped.map((item) => (
        <NeedCard key={`${item.kind}:${item.id}`} item={item} juvo={juvo} />
      ))}
      {skipped.length > shownSkipped.length ? <Button variant="ghost" label={t('left.needs.showAll', { n: skipped.length })} onPress={() => setAll(true)} /> : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  column: { gap: space.sm },
}));
