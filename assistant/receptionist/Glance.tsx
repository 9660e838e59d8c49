// The coming day at a glance on the Receptionist tab, and the line under it on
// where the texting registration stands.
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { Ionicons, type IconName } from '../../ui/icons';
import { Button } from '../../ui/kit';
import { HAIRLINE, colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { resendTextingCode } from '../messaging';
import { textingLineText } from '../receptionModel';
import type { ReceptionView } from './useReceptionistView';

type Cell = { n: number; label: string; icon: IconName; color: string };

export function Glance({ day, confirmed, waiting, needs, children }: { day: string; confirmed: number; waiting: number; needs: number; children?: ReactNode }) {
  const { t, lang, dates } = useI18n();
  const cells: Cell[] = [
    { n: confirmed, label: t('recep.glance.confirmed'), icon: 'checkmark-circle', color: colors.mintText },
    { n: waiting, label: t('recep.glance.waiting'), icon: 'hourglass-outline', color: colors.teal },
    { n: needs, label: t('recep.glance.needsYou'), icon: 'hand-left-outline', color: needs > 0 ? colors.amberText : colors.inkFaint },
  ];
  return (
    <View style={styles.card} testID="glance">
      <View accessible accessibilityLabel={t('recep.glance.a11y', { day, confirmed, waiting, needs })} testID="glance-counts">
        <Text style={styles.kicker}>{day.toLocaleUpperCase(lang)}</Text>
        <View style={styles.cells}>
          {cells.map((c, i) => (
            <View key={c.label} style={[styles.cell, i > 0 && styles.cellLine]}>
              <View style={styles.numberLine}>
                <Text style={styles.number}>{dates.number(c.n)}</Text>
                <Ionicons name={c.icon} size={16} color={c.color} />
              </View>
              <Text style={styles.cellLabel} numberOfLines={2}>
                {c.label}
              </Text>
            </View>
          ))}
        </View>
      </View>
      {children}
    </View>
  );
}

const LINES: Record<string, { icon: IconName; red?: boolean }> = {
  start: { icon: 'chatbubble-ellipses-outline' },
  otp: { icon: 'chatbubble-ellipses-outline' },
  failed: { icon: 'alert-circle', red: true },
  review: { icon: 'chatbubble-ellipses-outline' },
};

const toTexting = () => router.push({ pathname: '/assistant-setup', params: { step: 'texting' } });

export function StatusLine({ view }: { view: ReceptionView }) {
  const { t } = useI18n();
  const [resent, setResent] = useState(false);
  const words = view.texting ? textingLineText(view.texting) : undefined;
  const key = words?.key;
  const line = key ? LINES[key] : undefined;
  if (!line || !words) return null;
  const resend = () => {
    setResent(true);
    resendTextingCode().catch(() => setResent(false));
  };
  const button =
    key === 'start' ? <Button variant="secondary" label={t('recep.texting.register')} onPress={toTexting} />
    : key === 'failed' ? <Button variant="secondary" label={t('recep.texting.fix')} onPress={toTexting} />
    : key === 'otp' && !resent ? <Button variant="secondary" label={t('recep.texting.resend')} onPress={resend} />
    : null;
  const text = t(words.text, words.values);
  return (
    // The line sits under a hairline at the foot of the glance card.
    <View style={[styles.under, styles.status]} testID="texting-line">
      <Ionicons name={line.icon} size={20} color={line.red ? colors.red : colors.teal} />
      <View style={styles.statusTexts}>
        <Text style={styles.statusText}>{text}</Text>
        {button ? <View style={styles.statusButton}>{button}</View> : null}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  card: { padding: space.lg, borderRadius: radius.xl, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.line, gap: space.md },
  kicker: { ...type.label, color: colors.inkFaint, textAlign: textStart, textTransform: 'none' as const },
  cells: { flexDirection: 'row' as const, marginTop: space.sm },
  cell: { flex: 1, paddingHorizontal: space.sm, gap: 2 },
  cellLine: { borderStartWidth: HAIRLINE, borderStartColor: colors.line },
  numberLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs },
  number: { ...type.title, color: colors.ink },
  cellLabel: { ...type.caption, color: colors.inkSoft, textAlign: textStart },
  under: { borderTopWidth: HAIRLINE, borderTopColor: colors.line, paddingTop: space.md },
  status: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.sm },
  statusTexts: { flex: 1, gap: space.sm },
  statusText: { ...type.small, color: colors.ink, textAlign: textStart },
  statusButton: { alignSelf: 'flex-start' as const },
}));
