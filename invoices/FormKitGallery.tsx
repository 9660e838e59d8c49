// The invoice form pieces in the component gallery: every status tag with a
// status line, amount fields read back from minor units, link rows, a row of
// buttons and the slide-up sheet (opened on arrival with show=sheet).
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Lang } from '../i18n/languages';
import { useMoney } from '../i18n/useMoney';
import type { InvoiceStatus, InvoiceView } from '../model/billing/invoice';
import { colors, radius, space, themedStyles, type } from '../ui/theme';
import { InvoiceField, LinkRow, InvoiceSheet, Tap } from './formPieces';
import { StatusTag, useStatusLine } from './invoiceStatus';
import { moneyInput, readMoney } from './moneyInput';

type Copy = { amount: string; notes: string; notesHint: string; record: string; remove: string; send: string; later: string; sheet: string; open: string };

// Sample copy only for the gallery; the app's texts come from the catalog.
const COPY: Partial<Record<Lang, Copy>> & { en: Copy } = {
  en: {
    amount: 'Amount',
    notes: 'Notes',
    notesHint: 'Printed at the foot of the invoice.',
    record: 'Record a payment',
    remove: 'Delete invoice',
    send: 'Send',
    later: 'Later',
    sheet: 'Add a payment',
    open: 'Open the sheet',
  },
  ar: {
    amount: 'المبلغ',
    notes: 'ملاحظات',
    notesHint: 'تُطبع في أسفل الفاتورة.',
    record: 'تسجيل دفعة',
    remove: 'حذف الفاتورة',
    send: 'إرسال',
    later: 'لاحقًا',
    sheet: 'إضافة دفعة',
    open: 'فتح اللوحة',
  },
};

const SAMPLES: { status: InvoiceStatus; view: Partial<InvoiceView>; paidOn?: string }[] = [
  { status: 'draft', view: {} },
  { status: 'sent', view: { dueInDays: 3 } },
  { status: 'partly_paid', view: { dueInDays: 0 } },
  { status: 'paid', view: {}, paidOn: '2025-04-15' },
  { status: 'overdue', view: { daysOverdue: 1 } },
  { status: 'void', view: {} },
];

export function FormKitGallery({ lang, show }: { lang: Lang; show?: string }) {
  const copy = COPY[lang] ?? COPY.en;
  const statusLine = useStatusLine();
  const money = useMoney();
  const [amount, setAmount] = useState(() => moneyInput(1250, 'USD'));
  const [notes, setNotes] = useState('');
  const [sheet, setSheet] = useState(show === 'sheet');
  const read = readMoney(amount, 'USD');

  return (
    <View style={styles.wrap} testID="gallery-invoice-form">
      <Text style={styles.section}>invoice form</Text>
      <View style={styles.card} testID="gallery-status-tags">
        {SAMPLES.map(({ status, view, paidOn }) => (
          <View key={status} style={styles.statusRow}>
            <StatusTag status={status} />
            <Text style={type.small}>
              {statusLine(
                { payments: paidOn ? [{ id: 'p', amount: 100, date: paidOn, createdAt: `${paidOn}T09:00:00.000Z` }] : [] },
                { status, daysOverdue: 0, ...view },
              )}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.card} testID="gallery-form-fields">
        <InvoiceField label={copy.amount} value={amount} onChangeText={setAmount} keyboardType="decimal-pad" hint={read === undefined ? '—' : money(read, 'USD')} />
        <InvoiceField label={copy.notes} value={notes} onChangeText={setNotes} multiline hint={copy.notesHint} />
        <LinkRow label={copy.record} icon="add-circle-outline" onPress={() => setSheet(true)} />
        <LinkRow label={copy.remove} icon="trash-outline" tone="danger" onPress={() => undefined} />
        <View style={styles.buttons}>
          <Tap flex label={copy.later} variant="secondary" onPress={() => undefined} />
          <Tap flex label={copy.send} icon="send-outline" onPress={() => undefined} />
        </View>
        <Tap label={copy.open} variant="ghost" onPress={() => setSheet(true)} />
      </View>
      <InvoiceSheet visible={sheet} title={copy.sheet} onClose={() => setSheet(false)}>
        <InvoiceField label={copy.amount} value={amount} onChangeText={setAmount} keyboardType="decimal-pad" />
        <Tap label={copy.record} onPress={() => setSheet(false)} />
      </InvoiceSheet>
    </View>
  );
}

const styles = themedStyles(() => ({
  wrap: { gap: space.md },
  section: { ...type.caption, textTransform: 'uppercase' as const },
  card: { gap: space.md, padding: space.lg, borderRadius: radius.xl, backgroundColor: colors.surface },
  statusRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md },
  buttons: { flexDirection: 'row' as const, gap: space.sm },
}));
