// The card floating at the top of every screen that offers the app's own update.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { isDriveOpen } from '../drive/driveState';
import { useI18n } from '../i18n/useI18n';
import { openLink } from '../platform/links/links';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { useSystemInsets } from '../ui/insets';
import { colors, radius, shadow, space, textStart, themedStyles, type } from '../ui/theme';
import {
  applyAppUpdate,
  dismissUpdate,
  DOWNLOAD_URL,
  startUpdateChecks,
  useUpdateOffer,
  type UpdateOffer,
} from './updateOffers';

/** The offer as drawn: glyph, title, body and the main button's label; empty notes use the standard body. */
export function offerLook(offer: UpdateOffer): { icon: 'sparkles' | 'download-outline'; title: string; body: string; main: string } | null {
  if (offer.kind === 'none') return null;
  const notes = typeof offer.notes === 'string' && offer.notes.trim() ? offer.notes : undefined;
  return offer.kind === 'ready'
    ? { icon: 'sparkles', title: 'update.ready.title', body: notes ?? 'update.ready.body', main: 'update.restart' }
    : { icon: 'download-outline', title: 'update.download.title', body: notes ?? 'update.download.body', main: 'update.download' };
}

export function UpdateOfferCard({ offer, onMain, onLater }: { offer: UpdateOffer; onMain: () => void; onLater: () => void }) {
  const { t } = useI18n();
  const look = offerLook(offer);
  if (!look) return null;
  const isNotes = look.body !== 'update.ready.body' && look.body !== 'update.download.body';
  return (
    <View style={styles.card} accessibilityLiveRegion="polite" aria-live="polite">
      <View style={styles.head}>
        <View style={styles.badge}>
          <Ionicons name={look.icon} size={18} color={colors.mintText} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} accessibilityRole="header">
            {t(look.title)}
          </Text>
          <Text style={styles.body} numberOfLines={2}>
            {isNotes ? look.body : t(look.body)}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <Button label={t('update.later')} variant="ghost" onPress={onLater} />
        <Button label={t(look.main)} onPress={onMain} style={styles.main} />
      </View>
    </View>
  );
}

export function UpdateCard() {
  const offer = useUpdateOffer();
  const insets = useSystemInsets();
  useEffect(() => {
    startUpdateChecks();
  }, []);
  if (offer.kind === 'none' || isDriveOpen()) return null;
  const onMain = () => {
    if (offer.kind === 'ready') void applyAppUpdate();
    else if (DOWNLOAD_URL) void openLink(DOWNLOAD_URL);
  };
  return (
    <View pointerEvents="box-none" style={[styles.place, { top: insets.top + space.sm }]} testID="update-card">
      <UpdateOfferCard offer={offer} onMain={onMain} onLater={dismissUpdate} />
    </View>
  );
}

const styles = themedStyles(() => ({
  place: {
    position: 'absolute' as const,
    left: space.md,
    right: space.md,
    alignItems: 'center' as const,
    zIndex: 50,
  },
  card: {
    width: '100%' as const,
    maxWidth: 520,
    padding: space.md,
    gap: space.md,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    ...shadow,
  },
  head: { flexDirection: 'row' as const, gap: space.md, alignItems: 'flex-start' as const },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.mintSoft,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...type.bodyStrong, color: colors.ink, textAlign: textStart },
  body: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  row: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'center' as const },
  main: { flex: 1 },
}));
