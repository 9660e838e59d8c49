// The invoice settings' extra details (seller, country, currency, terms, fee,
// mileage, printed texts, prefix and paper) and the currency and country pickers.
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { taxIdLabelsFor } from '../model/billing/countryRules';
import { COMMON_CURRENCIES } from '../model/billing/currencies';
import { DUE_TERMS } from '../model/billing/invoiceWorkflow';
import { ActionSheet } from '../ui/ActionSheet';
import { Ionicons } from '../ui/icons';
import { FilterChip, GroupRow, Group, Segmented } from '../ui/kit';
import { HIT, colors, space, themedStyles, type } from '../ui/theme';
import { InvoiceField } from './formPieces';
import { SETUP_COUNTRIES, countryCodeInput } from './invoiceSetupForm';
import type { InvoiceSetupApi } from './useInvoiceSetup';
import { a11yState } from '../ui/a11yState';

/** The "More details" / "Fewer details" row. */
export function DetailsToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const { t } = useI18n();
  const label = t(open ? 'inv2.less' : 'inv2.more');
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ expanded: open })}
      style={({ pressed }) => [styles.toggle, pressed ? styles.pressed : null]}
    >
      <Text style={styles.toggleLabel}>{label}</Text>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.teal} />
    </Pressable>
  );
}

export function InvoiceSetupDetails({ api }: { api: InvoiceSetupApi }) {
  const { t, tn } = useI18n();
  const { form, set, country } = api;
  const labels = taxIdLabelsFor(country);
  const chosenLabel = form.taxIdLabel.trim() || labels[0];
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('inv.setup.details')}
      </Text>
      <InvoiceField label={t('inv2.legalName')} value={form.legalName} onChangeText={(v) => set('legalName', v)} hint={t('inv2.legalName.hint')} />
      <InvoiceField label={t('inv.setup.address')} value={form.address} onChangeText={(v) => set('address', v)} multiline />
      <InvoiceField label={t('inv.setup.phone')} value={form.phone} onChangeText={(v) => set('phone', v)} keyboardType="phone-pad" />
      <InvoiceField label={t('inv.setup.email')} value={form.email} onChangeText={(v) => set('email', v)} keyboardType="email-address" autoCapitalize="none" />
      <InvoiceField label={t('inv2.website')} value={form.website} onChangeText={(v) => set('website', v)} keyboardType="url" autoCapitalize="none" />
      <InvoiceField label={t('inv2.taxId')} value={form.taxId} onChangeText={(v) => set('taxId', v)} autoCapitalize="none" />
      {form.taxId.trim() ? (
        <>
          {labels.length ? (
            <View style={styles.chips}>
              {labels.map((l) => (
                <FilterChip key={l} label={l} selected={chosenLabel === l} onPress={() => set('taxIdLabel', l)} />
              ))}
            </View>
          ) : null}
          <InvoiceField label={t('inv2.taxIdLabel')} value={form.taxIdLabel} onChangeText={(v) => set('taxIdLabel', v)} placeholder={labels[0] ?? t('inv2.taxIdLabel.ph')} />
        </>
      ) : null}
      <Group>
        <GroupRow label={t('inv2.country')} value={country ?? ''} onPress={() => api.setPicker('country')} />
        <GroupRow label={t('inv.setup.currency')} value={form.currency} onPress={() => api.setPicker('currency')} />
      </Group>
      {api.codeShown ? (
        <InvoiceField label={t('inv2.country.code')} value={form.country} onChangeText={(v) => set('country', countryCodeInput(v))} autoCapitalize="none" />
      ) : null}
      <View style={styles.field}>
        <Text style={styles.label}>{t('inv.dueLabel')}</Text>
        <View style={styles.chips}>
          {DUE_TERMS.map((days) => (
            <FilterChip key={days} label={days === 0 ? t('inv.doc.onReceipt') : tn('inv.dueDays', days)} selected={form.dueDays === days} onPress={() => set('dueDays', days)} />
          ))}
        </View>
      </View>
      <InvoiceField label={t('inv.setup.fee')} value={form.fee} onChangeText={(v) => set('fee', v)} keyboardType="decimal-pad" hint={t('simple.fee.hint')} />
      <InvoiceField
        label={t('inv2.mileage')}
        value={form.mileage}
        onChangeText={(v) => set('mileage', v)}
        keyboardType="decimal-pad"
        placeholder={t('inv.mileage.rate', { unit: t(api.unit === 'km' ? 'miles.unit.km' : 'miles.unit.mi') })}
        hint={t('inv2.mileage.hint')}
      />
      <InvoiceField label={t('inv2.notes')} value={form.notes} onChangeText={(v) => set('notes', v)} multiline />
      <InvoiceField label={t('inv.setup.thanks')} value={form.thanks} onChangeText={(v) => set('thanks', v)} placeholder={t('inv.doc.thanks')} />
      <InvoiceField label={t('inv2.prefix')} value={form.prefix} onChangeText={(v) => set('prefix', v)} placeholder="INV-" autoCapitalize="none" />
      <View style={styles.field}>
        <Text style={styles.label}>{t('inv.setup.paper')}</Text>
        <Segmented<'cream' | 'white'>
          options={[
            { value: 'cream', label: t('inv.setup.paper.cream') },
            { value: 'white', label: t('inv.setup.paper.white') },
          ]}
          value={form.sheet}
          onChange={(v) => set('sheet', v)}
        />
      </View>
    </View>
  );
}

/** The currency and country action lists. */
export function SetupPickers({ api }: { api: InvoiceSetupApi }) {
  const { t } = useI18n();
  const { form, set, picker, setPicker, country, region } = api;
  const close = () => setPicker(null);
  const currencies = COMMON_CURRENCIES.includes(form.currency) ? COMMON_CURRENCIES : [form.currency, ...COMMON_CURRENCIES];
  const countries = [...(region ? [region] : []), ...SETUP_COUNTRIES].filter((c, i, all) => all.indexOf(c) === i);
  return (
    <>
      <ActionSheet
        visible={picker === 'currency'}
        title={t('inv.setup.currency')}
        onClose={close}
        actions={currencies.map((code) => ({ label: code, selected: code === form.currency, onPress: () => set('currency', code) }))}
      />
      <ActionSheet
        visible={picker === 'country'}
        title={t('inv2.country')}
        onClose={close}
        actions={[
          ...countries.map((code) => ({
            label: code,
            selected: code === country,
            onPress: () => {
              set('country', code);
              api.setCodeShown(false);
            },
          })),
          { label: t('inv2.country.other'), icon: 'pencil' as const, onPress: () => api.setCodeShown(true) },
        ]}
      />
    </>
  );
}

const styles = themedStyles(() => ({
  section: { gap: space.md },
  heading: { ...type.heading },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  field: { gap: 6 },
  label: { ...type.smallStrong },
  toggle: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: HIT },
  toggleLabel: { ...type.bodyStrong, color: colors.teal },
  pressed: { opacity: 0.6 },
}));
