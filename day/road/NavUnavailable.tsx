// What the navigate screen shows when in-app directions cannot run: the reason,
// Try again when a start-up may be retried, the chosen maps app for the stop
// when its client is known, and the way back.
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../store/store';
import { goBack } from '../../drive/navigateRules';
import { effectiveNavApp, openNavApp } from '../../drive/navHandOff';
import { useI18n } from '../../i18n/useI18n';
import { NAV_APP_LABEL } from '../../model/people/addresses';
import type { Appointment } from '../../model/schedule/appointments';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { colors, radius, space, themedStyles, type } from '../../ui/theme';
import { useBackToSchedule } from './useBackToSchedule';

export type UnavailableProps = { appointment?: Appointment; reason: string; onRetry?: () => void; title?: string };

export function Unavailable({ appointment, reason, onRetry, title = 'nav.err.title' }: UnavailableProps) {
  useBackToSchedule();
  const { state } = useStore();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const client = appointment ? state.clients.find((c) => c.id === appointment.clientId) : undefined;
  const navApp = state.settings.navApp;
  const openIn = () => {
    if (!client) return;
    openNavApp(navApp, client.address, () => undefined);
    goBack();
  };
  return (
    <View style={[styles.page, { paddingTop: insets.top + space.xl, paddingBottom: insets.bottom + space.lg }]} testID="nav-unavailable">
      <View style={styles.body}>
        <View style={styles.icon}>
          <Ionicons name="navigate" size={32} color={colors.teal} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t(title)}
        </Text>
        <Text style={styles.reason}>{t(reason)}</Text>
      </View>
      <View style={styles.actions}>
        {onRetry ? <Button label={t('action.retry')} onPress={onRetry} size="big" /> : null}
        {client ? (
          <Button
            label={t('nav.openIn', { app: NAV_APP_LABEL[effectiveNavApp(navApp)] })}
            onPress={openIn}
            variant={onRetry ? 'secondary' : 'primary'}
            size={onRetry ? 'normal' : 'big'}
            icon="navigate-outline"
          />
        ) : null}
        <Button label={t('action.back')} onPress={goBack} variant="ghost" />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg, paddingHorizontal: space.xl, justifyContent: 'space-between' as const },
  body: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.md },
  icon: {
    width: 72,
    height: 72,
    borderRadius: radius.pill,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.surfaceMuted,
  },
  title: { ...type.heading, textAlign: 'center' as const },
  reason: { ...type.body, color: colors.inkSoft, textAlign: 'center' as const },
  actions: { gap: space.sm },
}));
