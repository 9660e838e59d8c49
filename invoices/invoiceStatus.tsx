// An invoice's status in words and colours, and the short line under its title.
import { useCallback } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { Invoice, InvoiceStatus, InvoiceView } from '../model/billing/invoice';
import type { ColorKey } from '../ui/palettes';
import { radius, space, themedStyles, type, useColors } from '../ui/theme';

const STATUS_KEYS: Readonly<Record<InvoiceStatus, string>> = {
  draft: 'inv.status.draft',
  sent: 'inv.status.sent',
  partly_paid: 'inv.status.partlyPaid',
  paid: 'inv.status.paid',
  overdue: 'inv.status.overdue',
  void: 'inv.status.void',
};

/** Background and text colour of each status's tag: void is as grey as a draft. */
const STATUS_TONES: Readonly<Record<InvoiceStatus, { bg: ColorKey; ink: ColorKey }>> = {
  draft: { bg: 'surfaceMuted', ink: 'inkSoft' },
  sent: { bg: 'selected', ink: 'teal' },
  partly_paid: { bg: 'amberSoft', ink: 'amberText' },
  paid: { bg: 'mintSoft', ink: 'mintText' },
  overdue: { bg: 'redSoft', ink: 'red' },
  void: { bg: 'surfaceMuted', ink: 'inkSoft' },
};

/** The catalog key of a status's word. */
export function statusKey(status: InvoiceStatus): string {
  return STATUS_KEYS[status];
}

/** A pill as wide as the status word, in the status's colours. */
export function StatusTag({ status }: { status: InvoiceStatus }) {
  const { t } = useI18n();
  const palette = useColors();
  const tone = STATUS_TONES[status];
  return (
    <View style={[styles.tag, { backgroundColor: palette[tone.bg] }]} testID={`status-tag-${status}`}>
      <Text style={[styles.word, { color: palette[tone.ink] }]} numberOfLines={1}>
        {t(statusKey(status))}
      </Text>
    </View>
  );
}

/** The status sentence shown under an invoice's title and in invoice rows. */
export function useStatusLine(): (invoice: Pick<Invoice, 'payments'>, view: Pick<InvoiceView, 'status' | 'daysOverdue' | 'dueInDays'>) => string {
  const { t, tn, dates } = useI18n();
  return useCallback(
    (invoice, view) => {
      switch (view.status) {
        case 'draft':
          return t('inv.notSent');
        case 'overdue':
          return tn('inv.overdueDays', view.daysOverdue);
        case 'void':
          return t('inv.status.void');
        case 'sent':
        case 'partly_paid': {
          const days = view.dueInDays ?? 0;
          return days === 0 ? t('inv.dueToday') : tn('inv.dueIn', days);
        }
        default: {
          // Dates are day keys, so the greatest text is the latest day.
          const latest = (invoice.payments ?? []).reduce<string | undefined>((max, p) => (max === undefined || p.date > max ? p.date : max), undefined);
          return latest ? t('inv.doc.paidOn', { date: dates.dayShort(latest) }) : t('inv.status.paid');
        }
      }
    },
    [t, tn, dates],
  );
}

const styles = themedStyles(() => ({
  tag: { alignSelf: 'flex-start' as const, paddingHorizontal: space.sm, paddingVertical: 2, borderRadius: radius.pill },
  word: { ...type.caption },
}));
