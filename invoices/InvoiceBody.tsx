// The invoice as its client will read it, top to bottom: who it is for with its
// status, the lines, the sums and payments, the big figure with when it is due,
// how to pay, the notes, the official block and the reminder and receipt stamps.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { useMoney } from '../i18n/useMoney';
import { isCardPayment } from '../model/billing/cardApply';
import type { Invoice, InvoiceLine, InvoicePayment, InvoiceView } from '../model/billing/invoice';
import { formatPercent, formatUnitPrice } from '../model/billing/money';
import { FitText } from '../ui/FitText';
import { Ionicons } from '../ui/icons';
import { HAIRLINE, HIT, colors, radius, space, textStart, themedStyles, type, useColors } from '../ui/theme';
import { LinkRow } from './formPieces';
import { lineLabel } from './invoiceDocument';
import { StatusTag, useStatusLine } from './invoiceStatus';

export type InvoiceBodyProps = {
  invoice: Invoice;
  view: InvoiceView;
  name: string;
  termText: string;
  howToPay: string;
  /** The price box, the official block and the buttons under the stamps, placed by the screen. */
  priceBox?: ReactNode;
  official?: ReactNode;
  actions?: ReactNode;
  onLine?: (line: InvoiceLine) => void;
  onAddLine?: () => void;
  onAddMileage?: () => void;
  onPayment: (payment: InvoicePayment) => void;
  onDue: () => void;
  onHowToPay: () => void;
  onAdjust: () => void;
};

/** A line's sub line: its day, its minutes at the hourly price, or its distance at the unit price. */
function useSubLine() {
  const { t, lang, dates } = useI18n();
  const money = useMoney();
  return (line: InvoiceLine, currency: string): string => {
    const parts: string[] = [];
    if (line.date) parts.push(dates.dayShort(line.date));
    if (line.basis === 'hour') parts.push(`${dates.duration(line.quantity)} × ${t('inv.rate.hour', { price: money(line.unitPrice, currency) })}`);
    if (line.basis === 'distance') {
      const unit = t(line.distanceUnit === 'km' ? 'miles.unit.km' : 'miles.unit.mi');
      parts.push(`${dates.number(line.quantity / 10, 1)} ${unit} × ${formatUnitPrice(line.unitPrice, currency, lang)}`);
    }
    return parts.join(' · ');
  };
}

function SumRow({ label, amount, onPress }: { label: string; amount: string; onPress?: () => void }) {
  const row = (
    <View style={styles.sum}>
      <Text style={styles.sumLabel}>{label}</Text>
      <Text style={styles.sumAmount}>{amount}</Text>
    </View>
  );
  if (!onPress) return row;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}, ${amount}`} style={({ pressed }) => (pressed ? styles.pressed : null)}>
      {row}
    </Pressable>
  );
}

export function InvoiceBody(p: InvoiceBodyProps) {
  const { t, lang, dates } = useI18n();
  const money = useMoney();
  const palette = useColors();
  const statusLine = useStatusLine();
  const subLine = useSubLine();
  const { invoice, view } = p;
  const draft = invoice.state === 'draft';
  const cur = invoice.currency;
  const paidSome = view.paid > 0;
  const owing = paidSome && view.balance > 0;
  const tax = invoice.tax;
  const notes = invoice.notes?.trim();
  const reminded = invoice.reminders?.[invoice.reminders.length - 1];
  // A card payment's amount is what stays after its refund, so a refund shows as its own line, and a wholly refunded payment by it alone.
  const refunds = invoice.refunds ?? [];

  const paymentLabel = (pay: InvoicePayment) => {
    let label = t('inv.doc.paidOn', { date: dates.dayShort(pay.date) });
    if (pay.method) label += ` · ${pay.method}`;
    else if (isCardPayment(pay)) label += ` · ${t('card.method')}`;
    if (pay.disputed) label += ` · ${t('card.disputed')}`;
    return label;
  };

  return (
    <View style={styles.body}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.caption}>{t('inv.doc.billTo')}</Text>
          <Text style={styles.name} numberOfLines={2}>
            {p.name}
          </Text>
          {draft ? null : (
            <Text style={[styles.status, view.status === 'overdue' ? { color: palette.red } : null]}>{statusLine(invoice, view)}</Text>
          )}
        </View>
        <StatusTag status={view.status} />
      </View>

      {p.priceBox}

      <View style={styles.lines}>
        {(invoice.lines ?? []).map((line) => {
          const label = lineLabel(line, lang);
          const sub = subLine(line, cur);
          const amount = money(line.amount, cur);
          const content = (
            <View style={styles.line}>
              <View style={styles.lineText}>
                <Text style={styles.lineLabel}>{label}</Text>
                {sub ? <Text style={styles.caption}>{sub}</Text> : null}
              </View>
              <Text style={styles.lineAmount}>{amount}</Text>
            </View>
          );
          const a11y = [label, sub, amount].filter(Boolean).join(', ');
          return draft && p.onLine ? (
            <Pressable key={line.id} onPress={() => p.onLine?.(line)} accessibilityRole="button" accessibilityLabel={a11y} style={({ pressed }) => (pressed ? styles.pressed : null)}>
              {content}
            </Pressable>
          ) : (
            <View key={line.id} accessible accessibilityLabel={a11y}>
              {content}
            </View>
          );
        })}
        {draft && p.onAddLine ? <LinkRow label={t('inv.addLine')} icon="add" onPress={p.onAddLine} /> : null}
        {draft && p.onAddMileage && !(invoice.lines ?? []).some((l) => l.kind === 'mileage') ? (
          <LinkRow label={t('inv.addMileage')} icon="car-outline" onPress={p.onAddMileage} />
        ) : null}
      </View>

      <View style={styles.sums}>
        {view.discount > 0 ? <SumRow label={t('inv.doc.discount')} amount={money(-view.discount, cur)} /> : null}
        {tax && view.tax > 0 ? (
          <SumRow
            label={t(tax.mode === 'included' ? 'inv.doc.taxIncluded' : 'inv.doc.tax', { name: tax.name, percent: formatPercent(tax.rate, lang) })}
            amount={money(view.tax, cur)}
          />
        ) : null}
        {paidSome || refunds.length > 0 ? <SumRow label={t('inv.doc.total')} amount={money(view.total, cur)} /> : null}
        {(invoice.payments ?? []).map((pay) => (
          <SumRow key={pay.id} label={paymentLabel(pay)} amount={money(-pay.amount, cur)} onPress={() => p.onPayment(pay)} />
        ))}
        {refunds.map((refund) => (
          <SumRow key={refund.ref} label={t('inv.doc.refundedOn', { date: dates.dayShort(refund.date) })} amount={money(refund.amount, cur)} />
        ))}
      </View>

      <View style={styles.figureBox}>
        <Text style={styles.caption}>{t(owing ? 'inv.doc.balance' : 'inv.doc.total')}</Text>
        <FitText style={[styles.figure, { color: invoice.state === 'void' ? palette.inkFaint : palette.teal }]}>
          {money(owing ? view.balance : view.total, cur)}
        </FitText>
        {draft ? (
          <Pressable onPress={p.onDue} accessibilityRole="button" accessibilityLabel={`${t('inv.dueLabel')}, ${p.termText}`} style={styles.due}>
            <Text style={styles.dueText}>{`${t('inv.dueLabel')}: ${p.termText}`}</Text>
            <Ionicons name="chevron-down" size={18} color={palette.teal} />
          </Pressable>
        ) : view.status !== 'void' && view.status !== 'paid' ? (
          <Text style={styles.caption}>
            {invoice.dueDate <= invoice.issueDate ? t('inv.doc.dueOnReceipt') : t('inv.doc.dueOn', { date: dates.dayShort(invoice.dueDate) })}
          </Text>
        ) : null}
      </View>

      {p.howToPay ? (
        <Pressable disabled={!draft} onPress={p.onHowToPay} accessibilityRole={draft ? 'button' : undefined} style={styles.box}>
          <Text style={styles.caption}>{t('inv.doc.howToPay')}</Text>
          <Text style={styles.text}>{p.howToPay}</Text>
        </Pressable>
      ) : draft ? (
        <LinkRow label={t('inv.howToPay.add')} icon="card-outline" onPress={p.onHowToPay} />
      ) : null}

      {draft ? <LinkRow label={t('inv2.adjust')} icon="options-outline" onPress={p.onAdjust} /> : notes ? <Text style={styles.text}>{notes}</Text> : null}

      {p.official}

      {reminded ? <Text style={styles.caption}>{t('inv.reminder.last', { date: dates.dayShort(reminded.slice(0, 10)) })}</Text> : null}
      {invoice.receiptSentAt ? <Text style={styles.caption}>{t('inv.receipt.sent', { date: dates.dayShort(invoice.receiptSentAt.slice(0, 10)) })}</Text> : null}
      {p.actions}
    </View>
  );
}

const styles = themedStyles(() => ({
  body: { gap: space.lg },
  head: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.md },
  headText: { flex: 1, gap: 2 },
  name: { ...type.heading, textAlign: textStart },
  status: { ...type.small, textAlign: textStart },
  caption: { ...type.caption, textAlign: textStart },
  lines: { gap: space.xs },
  line: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: HIT, paddingVertical: space.xs },
  lineText: { flex: 1, gap: 2 },
  lineLabel: { ...type.bodyStrong, textAlign: textStart },
  lineAmount: { ...type.bodyStrong },
  sums: { gap: space.xs, borderTopWidth: HAIRLINE, borderTopColor: colors.line, paddingTop: space.sm },
  sum: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, gap: space.md, minHeight: 32, alignItems: 'center' as const },
  sumLabel: { ...type.body, flex: 1, textAlign: textStart },
  sumAmount: { ...type.body },
  figureBox: { gap: space.xs },
  figure: { ...type.display },
  due: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs, minHeight: HIT },
  dueText: { ...type.bodyStrong, color: colors.teal },
  box: { gap: space.xs, padding: space.lg, borderRadius: radius.lg, borderWidth: HAIRLINE, borderColor: colors.line },
  text: { ...type.body, textAlign: textStart },
  pressed: { opacity: 0.6 },
}));
