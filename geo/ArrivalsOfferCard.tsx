// The card that offers to notice arrivals with the app closed: why, what is
// collected and that it is optional; after a refusal, the way to the settings.
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { Button } from '../ui/Button';
import { Card } from '../ui/kit';
import { Ionicons } from '../ui/icons';
import { colors, space, themedStyles, type } from '../ui/theme';

export type ArrivalsOfferCardProps = {
  refused: boolean;
  busy?: boolean;
  onAllow: () => void;
  onNotNow: () => void;
};

export function ArrivalsOfferCard({ refused, busy = false, onAllow, onNotNow }: ArrivalsOfferCardProps) {
  const { t } = useI18n();
  const title = t('geo.offer.title');
  return (
    <Card style={styles.card}>
      <View style={styles.head} accessible accessibilityRole="header" accessibilityLabel={title}>
        <Ionicons name="location-outline" size={22} color={colors.teal} />
        <Text style={styles.title}>{title}</Text>
      </View>
      {refused ? (
        <Text style={styles.line}>{t('geo.deniedBody')}</Text>
      ) : (
        <View style={styles.lines}>
          <Text style={styles.line}>{t('geo.offer.why1')}</Text>
          <Text style={styles.line}>{t('bgloc.disclosure')}</Text>
          <Text style={styles.line}>{t('bgloc.optional', { button: t('schedule.imHere') })}</Text>
        </View>
      )}
      <View style={styles.buttons}>
        <Button label={t('action.notNow')} variant="ghost" onPress={onNotNow} disabled={busy} />
        <Button
          label={refused ? t('geo.openSettings') : t('geo.offer.allow')}
          icon="location"
          onPress={onAllow}
          loading={busy}
          disabled={busy}
        />
      </View>
    </Card>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.md, padding: space.lg },
  head: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  title: { ...type.heading, flex: 1, color: colors.ink },
  lines: { gap: space.sm },
  line: { ...type.body, color: colors.inkSoft },
  buttons: { flexDirection: 'row' as const, justifyContent: 'flex-end' as const, gap: space.sm, flexWrap: 'wrap' as const },
}));
