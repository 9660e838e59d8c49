// The scan screen's centred views: the header, the working status with its
// progress and Skip, nothing found and the error, and the camera permission.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { Ionicons } from '../ui/icons';
import { Button } from '../ui/kit';
import { colors, HIT, radius, space, themedStyles, type } from '../ui/theme';
import type { WorkStep } from './readScan';
import { LoadState } from '../ui/LoadState';

/** Polite to screen readers: read when it changes, focus left where it is. */
export const POLITE = { accessibilityLiveRegion: 'polite', 'aria-live': 'polite' } as const;

export function ScanHeader({ onClose }: { onClose: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.header}>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('action.close')} style={styles.headerButton} hitSlop={8}>
        <Ionicons name="close" size={26} color={colors.ink} />
      </Pressable>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {t('people.scan.title')}
      </Text>
      <View style={styles.headerButton} />
    </View>
  );
}

export function WorkingView({ step, shots, read, onSkip }: { step: WorkStep; shots: number; read: number; onSkip: () => void }) {
  const { t } = useI18n();
  const status =
    step === 'reading' && shots > 0
      ? t('scan.reading', { done: Math.min(shots, read + 1), total: shots })
      : step === 'checking'
        ? t('scan.checking')
        : t('scan.understanding');
  return (
    <View style={styles.centre}>
      <LoadState status="loading" loadingText={status} testID="scan-reading" />
      {step === 'reading' && shots > 1 ? (
        <View style={styles.bar} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: shots, now: read }}>
          <View style={[styles.barFill, { width: `${Math.round((100 * read) / shots)}%` }]} />
        </View>
      ) : null}
      {step === 'checking' ? <Button label={t('scan.skip')} variant="ghost" onPress={onSkip} /> : null}
    </View>
  );
}

export function ProblemView({
  kind,
  body,
  onRetake,
  onTypeIn,
}: {
  kind: 'nothing' | 'error';
  body: string;
  onRetake: () => void;
  onTypeIn: () => void;
}) {
  const { t } = useI18n();
  return (
    <View style={styles.centre}>
      <View style={styles.icon}>
        <Ionicons name={kind === 'nothing' ? 'document-text-outline' : 'alert-circle-outline'} size={34} color={colors.ink} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t(kind === 'nothing' ? 'scan.nothing.title' : 'people.scan.error.title')}
      </Text>
      <Text style={styles.body} {...POLITE}>
        {body}
      </Text>
      <Button label={t('scan.retake')} size="big" onPress={onRetake} style={styles.wide} />
      <Button label={t('scan.typeIn')} variant="secondary" onPress={onTypeIn} style={styles.wide} />
    </View>
  );
}

export function PermissionView({
  canAsk,
  onAllow,
  onSettings,
  onScreenshot,
}: {
  canAsk: boolean;
  onAllow: () => void;
  onSettings: () => void;
  onScreenshot: () => void;
}) {
  const { t } = useI18n();
  return (
    <View style={styles.centre}>
      <View style={styles.icon}>
        <Ionicons name="camera-outline" size={34} color={colors.ink} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('people.scan.camera.title')}
      </Text>
      <Text style={styles.body}>{t('people.scan.camera.body')}</Text>
      {canAsk ? (
        <Button label={t('people.scan.allow')} size="big" onPress={onAllow} style={styles.wide} />
      ) : (
        <Button label={t('people.scan.openSettings')} size="big" onPress={onSettings} style={styles.wide} />
      )}
      <Button label={t('people.scan.useScreenshot')} variant="secondary" onPress={onScreenshot} style={styles.wide} />
    </View>
  );
}

export function Spinner() {
  return (
    <View style={styles.centre}>
      <LoadState status="loading" />
    </View>
  );
}

const styles = themedStyles(() =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm, minHeight: HIT + space.sm },
    headerButton: { width: HIT, height: HIT, alignItems: 'center', justifyContent: 'center' },
    headerTitle: { ...type.heading, flex: 1, textAlign: 'center' },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.lg },
    status: { ...type.body, textAlign: 'center' },
    bar: { width: '70%', height: 6, borderRadius: radius.pill, backgroundColor: colors.surfaceMuted, overflow: 'hidden' },
    barFill: { height: 6, backgroundColor: colors.teal },
    icon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceMuted },
    title: { ...type.heading, textAlign: 'center' },
    body: { ...type.body, color: colors.inkSoft, textAlign: 'center', maxWidth: 420 },
    wide: { alignSelf: 'stretch', maxWidth: 420, width: '100%' },
  }),
);
