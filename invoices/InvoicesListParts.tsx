// The invoices list's pieces: a currency's totals strip, the paid banner, the
// clients ready to invoice, one invoice row with its quick pills, and the
// reminder list.
import { memo, useEffect, type Ref } from 'react';
import { Pressable, Text, View, type ViewProps } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { useMoney } from '../i18n/useMoney';
import type { Invoice, InvoicePayment, InvoiceView } from '../model/billing/invoice';
import type { TrackerRow } from '../model/billing/invoicePayments';
import type { ReadyRow } from '../model/billing/invoiceDrafts';
import { ActionSheet } from '../ui/ActionSheet';
import { announce } from '../ui/announce';
import { Ionicons } from '../ui/icons';
import { HAIRLINE, HIT, colors, dirIcon, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { statusKey, StatusTag, useStatusLine } from './invoiceStatus';
import { a11yState } from '../ui/a11yState';

type Target = Pick<ViewProps, 'collapsable'> & { ref?: Ref<View> };

/** Owed, overdue and paid this month in one currency. */
export function TotalsStrip({ row, target }: { row: Pick<TrackerRow, 'currency' | 'outstanding' | 'overdue' | 'paidThisMonth' | 'leftOut'>; target?: Target }) {
  const { t, tn } = useI18n();
  const money = useMoney();
  const cell = (label: string, amount: number, tone?: string) => (
    <View style={styles.cell}>
      <Text style={type.caption} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[styles.cellAmount, tone ? { color: tone } : null]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {money(amount, row.currency)}
      </Text>
    </View>
  );
  return (
    <View style={styles.strip} {...target} testID={`totals-${row.currency}`}>
      {cell(t('inv.owed'), row.outstanding)}
      {cell(t('inv.total.overdue'), row.overdue, row.overdue > 0 ? colors.red : undefined)}
      {cell(t('inv.total.paidMonth'), row.paidThisMonth, colors.teal)}
      {row.leftOut ? (
        <Text style={[type.caption, styles.leftOut]} testID={`totals-left-out-${row.currency}`}>
          {tn('inv.total.leftOut', row.leftOut)}
        </Text>
      ) : null}
    </View>
  );
}

/** "{name} paid {amount}" with the receipt and undo links; announced when it comes up. */
export function PaidBanner({ name, invoice, payment, busy, onReceipt, onUndo }: { name: string; invoice: Invoice; payment: InvoicePayment; busy: boolean; onReceipt: () => void; onUndo: () => void }) {
  const { t } = useI18n();
  const money = useMoney();
  const text = t('inv.paidBanner', { name, amount: money(payment.amount, invoice.currency) });
  useEffect(() => announce(text), [text, payment.id]);
  return (
    <View style={styles.banner} testID="paid-banner" accessibilityLiveRegion="polite">
      <Ionicons name="checkmark-circle" size={22} color={colors.mint} />
      <Text style={styles.bannerText}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('inv.sendReceipt')} disabled={busy} {...a11yState({ disabled: busy })} onPress={onReceipt} style={busy ? styles.faint : null}>
        <Text style={styles.link}>{t('inv.sendReceipt')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('action.undo')} onPress={onUndo}>
        <Text style={styles.link}>{t('action.undo')}</Text>
      </Pressable>
    </View>
  );
}

export function ReadySection({ rows, nameOf, onStart }: { rows: readonly ReadyRow[]; nameOf: (clientId: string) => string; onStart: (clientId: string) => void }) {
  const { t, tn } = useI18n();
  const money = useMoney();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('inv.ready.title')}
      </Text>
      {rows.map((r) => {
        const visits = tn('inv.visits', r.visits);
        const estimate = r.estimate !== undefined ? money(r.estimate, r.currency) : undefined;
        const name = nameOf(r.clientId);
        return (
          <Pressable
            key={r.clientId}
            accessibilityRole="button"
            accessibilityLabel={[name, visits, estimate].filter(Boolean).join(', ')}
            onPress={() => onStart(r.clientId)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={type.small}>{estimate ? `${visits} · ${estimate}` : visits}</Text>
            </View>
            <Ionicons name={dirIcon('chevron-forward')} size={20} color={colors.inkSoft} />
          </Pressable>
        );
      })}
    </View>
  );
}

export type InvoiceRowProps = {
  invoice: Invoice;
  /** Derived from the invoice and `today`, so a row draws again only when either changes. */
  view: InvoiceView;
  today: string;
  name: string;
  remindDue: boolean;
  reminding: boolean;
  onOpen: (id: string) => void;
  onMarkPaid: (id: string) => void;
  onRemind: (invoice: Invoice) => void;
};

function Pill({ label, icon, onPress, disabled }: { label: string; icon: 'checkmark' | 'notifications-outline'; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !!disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed || disabled ? styles.faint : null]}
    >
      <Ionicons name={icon} size={16} color={colors.teal} />
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
}

/** One invoice: who, number and status line, the amount and tag; quick pills while something is owed. */
export const InvoiceRow = memo(function InvoiceRow({ invoice, view, name, remindDue, reminding, onOpen, onMarkPaid, onRemind }: InvoiceRowProps) {
  const { t } = useI18n();
  const money = useMoney();
  const statusLine = useStatusLine();
  const number = (invoice.number ?? '').trim();
  const line = [number, statusLine(invoice, view)].filter(Boolean).join(' · ');
  const partly = invoice.state === 'sent' && view.balance > 0 && (invoice.payments ?? []).length > 0;
  const amount = money(partly ? view.balance : view.total, invoice.currency);
  const isVoid = view.status === 'void';
  const owing = invoice.state === 'sent' && view.balance > 0;
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[name, number, t(statusKey(view.status)), amount].filter(Boolean).join(', ')}
        onPress={() => onOpen(invoice.id)}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[type.small, view.status === 'overdue' ? styles.red : null]} numberOfLines={1}>
            {line}
          </Text>
        </View>
        <View style={styles.trailing}>
          <Text style={[styles.amount, isVoid ? styles.struck : null]}>{amount}</Text>
          <StatusTag status={view.status} />
        </View>
      </Pressable>
      {owing ? (
        <View style={styles.pills}>
          <Pill label={t('inv.markPaid')} icon="checkmark" onPress={() => onMarkPaid(invoice.id)} />
          {remindDue ? <Pill label={t('inv.remind')} icon="notifications-outline" disabled={reminding} onPress={() => onRemind(invoice)} /> : null}
        </View>
      ) : null}
    </View>
  );
}, sameRow);

function sameRow(a: InvoiceRowProps, b: InvoiceRowProps): boolean {
  return (
    a.invoice === b.invoice &&
    a.today === b.today &&
    a.name === b.name &&
    a.remindDue === b.remindDue &&
    a.reminding === b.reminding &&
    a.onOpen === b.onOpen &&
    a.onMarkPaid === b.onMarkPaid &&
    a.onRemind === b.onRemind
  );
}

// Kept from redrawing while the list changes beneath it: its props stay the same until a reminder is picked.
export const ReminderSheet = memo(function ReminderSheet({ invoice, onClose, onPhone, onAssistant }: { invoice: Invoice | null; onClose: () => void; onPhone: (i: Invoice) => void; onAssistant: (i: Invoice) => void }) {
  const { t } = useI18n();
  return (
    <ActionSheet
      visible={invoice !== null}
      title={t('inv.reminder.title')}
      onClose={onClose}
      actions={
        invoice
          ? [
              { label: t('inv.reminder.phone'), icon: 'chatbubble-outline', onPress: () => onPhone(invoice) },
              { label: t('inv.reminder.assistant'), icon: 'sparkles-outline', onPress: () => onAssistant(invoice) },
            ]
          : []
      }
    />
  );
});

const styles = themedStyles(() => ({
  strip: {
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
  },
  cell: { flex: 1, gap: 2 },
  leftOut: { width: '100%' as const, textAlign: textStart },
  cellAmount: { ...type.bodyStrong, textAlign: textStart },
  banner: {
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.mintSoft,
  },
  bannerText: { ...type.bodyStrong, flex: 1, minWidth: 140 },
  link: { ...type.bodyStrong, color: colors.teal, paddingVertical: space.xs },
  faint: { opacity: 0.5 },
  section: { gap: space.xs },
  heading: { ...type.heading, marginTop: space.sm },
  item: { borderBottomWidth: HAIRLINE, borderBottomColor: colors.line, paddingVertical: space.xs },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: HIT, paddingVertical: space.xs },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  name: { ...type.bodyStrong, textAlign: textStart },
  red: { color: colors.red },
  trailing: { alignItems: 'flex-end' as const, gap: 4 },
  amount: { ...type.bodyStrong },
  struck: { color: colors.inkFaint, textDecorationLine: 'line-through' as const },
  pills: { flexDirection: 'row' as const, gap: space.sm, paddingBottom: space.sm },
  pill: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 4,
    paddingHorizontal: space.md,
    minHeight: 36,
    borderRadius: radius.pill,
    borderWidth: HAIRLINE,
    borderColor: colors.teal,
  },
  pillLabel: { ...type.smallStrong, color: colors.teal },
}));
