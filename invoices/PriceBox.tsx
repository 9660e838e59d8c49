// The price box of a draft whose visits have no price yet: the business's rate
// set once, and the draft's unpriced visits priced with it.
import { useState, type MutableRefObject } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { Invoice, InvoiceLine, VisitRate } from '../model/billing/invoice';
import { visitLine } from '../model/billing/invoiceLines';
import { Segmented } from '../ui/kit';
import { HAIRLINE, colors, radius, space, themedStyles, type } from '../ui/theme';
import { InvoiceField, Tap } from './formPieces';
import { saveInvoiceSettings, type InvoiceStore } from './invoiceStore';
import { readMoney } from './moneyInput';
import { useFormDirty } from '../drive/driveState';

/** The draft's visit lines of amount 0 whose visit still exists, priced at the rate; the other lines as they were. */
export function pricedLines(invoice: Invoice, state: InvoiceStore['state'], rate: VisitRate): InvoiceLine[] {
  const visits = new Map(state.appointments.map((a) => [a.id, a]));
  return (invoice.lines ?? []).map((line) => {
    const visit = line.kind === 'visit' && line.amount === 0 && line.appointmentId ? visits.get(line.appointmentId) : undefined;
    return visit ? { ...visitLine(line.id, visit, rate), description: line.description } : line;
  });
}

export function PriceBox({
  invoice,
  latest,
  setLines,
  onLeave,
}: {
  invoice: Invoice;
  latest: () => InvoiceStore;
  setLines: (lines: InvoiceLine[]) => boolean;
  /** Filled with the use of a price typed but not used yet, for the screen to run before it leaves for the settings. */
  onLeave?: MutableRefObject<(() => void) | undefined>;
}) {
  const { t } = useI18n();
  const [kind, setKind] = useState<'flat' | 'hourly'>('flat');
  const [text, setText] = useState('');
  const amount = readMoney(text, invoice.currency);
  // A rate typed but not used yet holds back the return to today.
  useFormDirty(text.trim() !== '');
  const usePrice = () => {
    if (amount === undefined || amount <= 0) return;
    const rate = { kind, amount } as VisitRate;
    saveInvoiceSettings(latest(), invoice.businessId, { rate });
    const store = latest();
    const current = store.state.invoices.find((i) => i.id === invoice.id) ?? invoice;
    setLines(pricedLines(current, store.state, rate));
  };
  if (onLeave) onLeave.current = amount !== undefined && amount > 0 ? usePrice : undefined;
  return (
    <View style={styles.box} testID="price-box">
      <Text style={styles.title}>{t('inv.price.title')}</Text>
      <Text style={styles.body}>{t('inv.price.body')}</Text>
      <Segmented
        options={[
          { value: 'flat', label: t('inv.price.flat') },
          { value: 'hourly', label: t('inv.price.hourly') },
        ]}
        value={kind}
        onChange={setKind}
      />
      <InvoiceField label={t(kind === 'flat' ? 'inv.line.amount' : 'inv.line.perHour')} value={text} onChangeText={setText} keyboardType="decimal-pad" />
      <Tap label={t('inv.price.save')} onPress={usePrice} disabled={amount === undefined} />
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.md, padding: space.lg, borderRadius: radius.lg, borderWidth: HAIRLINE, borderColor: colors.line },
  title: { ...type.bodyStrong },
  body: { ...type.small },
}));
