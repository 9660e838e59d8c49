// The tax form (mode, name, rate) that the invoice settings and one draft share,
// its reading into a tax record, and the sheet that changes one draft's tax,
// discount and note and its client's tax number.
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { Lang } from '../i18n/languages';
import type { Client } from '../model/people/client';
import { parsePercent, taxNamesFor } from '../model/billing/countryRules';
import type { Invoice, InvoiceDiscount, InvoiceTax, TaxMode } from '../model/billing/invoice';
import { updateDraft } from '../model/billing/invoiceDrafts';
import { formatPercent } from '../model/billing/money';
import { appAlert } from '../ui/alerts';
import { FilterChip, Segmented } from '../ui/kit';
import { space, themedStyles, type } from '../ui/theme';
import { useFreshOnShow } from '../ui/useFreshOnShow';
import { InvoiceField, InvoiceSheet, Tap } from './formPieces';
import { invoiceErrorKey, useInvoiceStore } from './invoiceStore';
import { moneyInput, readMoney } from './moneyInput';
import { useFormDirty } from '../drive/driveState';
import { sameDoc } from '../model/records/docMerge';

export type TaxFieldMode = 'none' | TaxMode;

/** The tax the form's texts give, or none: no mode, an unreadable rate or a rate of 0. */
export function taxFromFields(mode: TaxFieldMode, name: string, rateText: string, fallbackName: string): InvoiceTax | undefined {
  if (mode === 'none') return undefined;
  const rate = parsePercent(rateText);
  if (rate === undefined || rate <= 0) return undefined;
  return { name: name.trim() || fallbackName, rate, mode };
}

export type TaxFieldsProps = {
  mode: TaxFieldMode;
  name: string;
  rate: string;
  country?: string;
  onMode: (mode: TaxFieldMode) => void;
  onName: (name: string) => void;
  onRate: (rate: string) => void;
};

/** The tax form; the name and rate stay (hidden) when the mode goes back to none. */
export function TaxFields({ mode, name, rate, country, onMode, onName, onRate }: TaxFieldsProps) {
  const { t } = useI18n();
  const chosen = name.trim();
  // A rate typed but unusable saves as no tax: the field says so rather than dropping it unseen.
  const unread = rate.trim() !== '' && taxFromFields(mode, name, rate, '') === undefined;
  return (
    <View style={styles.tax}>
      <Segmented<TaxFieldMode>
        options={[
          { value: 'none', label: t('inv2.tax.none') },
          { value: 'added', label: t('inv2.tax.added') },
          { value: 'included', label: t('inv2.tax.included') },
        ]}
        value={mode}
        onChange={onMode}
      />
      {mode === 'none' ? null : (
        <>
          <View style={styles.chips}>
            {taxNamesFor(country).map((n) => (
              <FilterChip key={n} label={n} selected={chosen === n} onPress={() => onName(n)} />
            ))}
          </View>
          <InvoiceField label={t('inv2.tax.name')} value={name} onChangeText={onName} />
          <InvoiceField
            label={t('inv2.tax.rate')}
            value={rate}
            onChangeText={onRate}
            keyboardType="decimal-pad"
            hint={unread ? t('inv2.tax.rateNone') : undefined}
          />
        </>
      )}
    </View>
  );
}

type DiscountKind = 'none' | InvoiceDiscount['kind'];

/** The sheet's texts, filled from the invoice and its client each time it opens. */
type AdjustForm = {
  taxMode: TaxFieldMode;
  taxName: string;
  taxRate: string;
  discountKind: DiscountKind;
  discount: string;
  notes: string;
  clientTaxId: string;
};

function adjustFormOf(invoice: Invoice, client: Pick<Client, 'taxId'> | undefined, lang: Lang): AdjustForm {
  const { tax, discount } = invoice;
  return {
    taxMode: tax && tax.rate > 0 ? tax.mode : 'none',
    taxName: tax?.name ?? '',
    taxRate: tax ? formatPercent(tax.rate, lang) : '',
    discountKind: discount?.kind ?? 'none',
    discount:
      discount?.kind === 'percent' ? formatPercent(discount.rate, lang) : discount?.kind === 'amount' ? moneyInput(discount.amount, invoice.currency) : '',
    notes: invoice.notes ?? '',
    clientTaxId: client?.taxId ?? '',
  };
}

function discountOf(kind: DiscountKind, text: string, currency: string): InvoiceDiscount | undefined {
  if (kind === 'percent') {
    const rate = parsePercent(text);
    return rate !== undefined && rate > 0 ? { kind, rate } : undefined;
  }
  if (kind === 'amount') {
    const amount = readMoney(text, currency);
    return amount !== undefined && amount > 0 ? { kind, amount } : undefined;
  }
  return undefined;
}

export type InvoiceAdjustSheetProps = {
  invoice: Invoice;
  client?: Client;
  country?: string;
  visible: boolean;
  onClose: () => void;
};

/** "Tax, discount and notes" of one draft; closing without Save keeps nothing. */
export function InvoiceAdjustSheet({ invoice, client, country, visible, onClose }: InvoiceAdjustSheetProps) {
  const { t, lang } = useI18n();
  const latest = useInvoiceStore();
  // Filled afresh on each opening and when another invoice comes in while open;
  // only an opening or a new invoice refills what is typed.
  const [form, setForm] = useFreshOnShow(visible, invoice.id, () => adjustFormOf(invoice, client, lang));
  const set = (patch: Partial<AdjustForm>) => setForm((f) => ({ ...f, ...patch }));
  useFormDirty(visible && !sameDoc(form, adjustFormOf(invoice, client, lang)));

  const save = () => {
    const store = latest();
    const tax = taxFromFields(form.taxMode, form.taxName, form.taxRate, t('inv2.tax'));
    const discount = discountOf(form.discountKind, form.discount, invoice.currency);
    const result = updateDraft(store.state.invoices, invoice.id, { tax, discount, notes: form.notes }, new Date().toISOString());
    if (!result.ok) {
      appAlert(t('inv.failed.title'), t(invoiceErrorKey(result.error)));
      return;
    }
    store.dispatch({ type: 'setInvoices', invoices: result.invoices });
    if (client) {
      const typed = form.clientTaxId.trim();
      const current = store.state.clients.find((c) => c.id === client.id) ?? client;
      if (typed !== (current.taxId ?? '')) {
        const next: Client = { ...current, taxId: typed };
        if (!typed) delete next.taxId;
        store.dispatch({ type: 'upsertClient', client: next });
      }
    }
    onClose();
  };

  return (
    <InvoiceSheet visible={visible} title={t('inv2.adjust')} onClose={onClose}>
      <Text style={styles.heading}>{t('inv2.thisTax')}</Text>
      <TaxFields
        mode={form.taxMode}
        name={form.taxName}
        rate={form.taxRate}
        country={country}
        onMode={(taxMode) => set({ taxMode })}
        onName={(taxName) => set({ taxName })}
        onRate={(taxRate) => set({ taxRate })}
      />
      <Text style={styles.heading}>{t('inv2.discount')}</Text>
      <Segmented<DiscountKind>
        options={[
          { value: 'none', label: t('inv2.discount.none') },
          { value: 'amount', label: t('inv2.discount.amount') },
          { value: 'percent', label: t('inv2.discount.percent') },
        ]}
        value={form.discountKind}
        onChange={(discountKind) => set({ discountKind })}
      />
      {form.discountKind === 'none' ? null : (
        <InvoiceField
          label={t(form.discountKind === 'amount' ? 'inv2.discount.amount' : 'inv2.discount.percent')}
          value={form.discount}
          onChangeText={(discount) => set({ discount })}
          keyboardType="decimal-pad"
        />
      )}
      <InvoiceField label={t('inv2.note')} value={form.notes} onChangeText={(notes) => set({ notes })} multiline />
      {client ? (
        <InvoiceField
          label={t('inv2.clientTaxId')}
          value={form.clientTaxId}
          onChangeText={(clientTaxId) => set({ clientTaxId })}
          hint={t('inv2.clientTaxId.hint')}
          autoCapitalize="none"
        />
      ) : null}
      <Tap label={t('action.save')} onPress={save} />
    </InvoiceSheet>
  );
}

const styles = themedStyles(() => ({
  tax: { gap: space.md },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  heading: { ...type.smallStrong },
}));
