// The invoice settings screen's state: which business is edited, its form,
// the logo pick, the tax mode's proposal and Save.
import { useEffect, useMemo, useRef, useState } from 'react';

import { useStore } from '../store/store';
import { deviceLocale } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { listBusinesses, type Business } from '../model/business/businesses';
import { usualTaxFor } from '../model/billing/countryRules';
import { unitForLocale } from '../model/travel/distanceUnit';
import type { MileageRate } from '../model/billing/invoice';
import type { DistanceUnit } from '../i18n/units';
import { formatPercent } from '../model/billing/money';
import { files } from '../platform/files/files';
import { pickImage } from '../platform/camera/photoPicker';
import { appAlert } from '../ui/alerts';
import { backOr } from '../ui/backOr';
import type { TaxFieldMode } from './InvoiceAdjustSheet';
import { saveInvoiceSettings, useInvoiceStore } from './invoiceStore';
import { useFormDirty } from '../drive/driveState';
import { sameDoc } from '../model/records/docMerge';
import { deviceRegion, formCountry, formOf, logoFileName, setupPatch, type InvoiceSetupForm } from './invoiceSetupForm';

/** The business the screen opens on: the named one, else the first that invoices, else the first. */
export function openingBusiness(list: readonly Business[], wanted: string | undefined): string {
  return (list.find((b) => b.id === wanted) ?? list.find((b) => b.invoicing?.enabled === true) ?? list[0])?.id ?? 'main';
}

export type Picker = 'currency' | 'country' | null;

export function useInvoiceSetup(wanted: string | undefined) {
  const { state } = useStore();
  const { t, lang } = useI18n();
  const latest = useInvoiceStore();
  const locale = deviceLocale();
  const list = useMemo(() => listBusinesses(state.settings), [state.settings]);
  const [businessId, setBusinessId] = useState(() => openingBusiness(list, wanted));
  const business = list.find((b) => b.id === businessId);
  const [form, setForm] = useState<InvoiceSetupForm>(() => formOf(business, locale, lang));
  const [details, setDetails] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  const [codeShown, setCodeShown] = useState(false);

  const country = formCountry(form);
  const stored = business?.invoicing?.mileageRate as MileageRate | undefined;
  const unit: DistanceUnit = stored?.unit === 'km' || stored?.unit === 'mi' ? stored.unit : unitForLocale(locale);
  const region = deviceRegion(locale);
  const on = business?.invoicing?.enabled === true;

  // The edited business was removed meanwhile (another phone's settings, say): say so and leave.
  const seen = useRef(business !== undefined);
  const gone = seen.current && business === undefined;
  useEffect(() => {
    if (business) seen.current = true;
  }, [business]);
  useEffect(() => {
    if (!gone) return;
    appAlert(t('inv.failed.title'), t('inv3.setup.gone'));
    backOr('/invoices');
  }, [gone, t]);

  // Typed settings not saved yet hold back the return to today.
  const saved = useMemo(() => formOf(business, locale, lang), [business, locale, lang]);
  useFormDirty(!sameDoc(form, saved));

  const set = <K extends keyof InvoiceSetupForm>(key: K, value: InvoiceSetupForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  const switchTo = (id: string) => {
    setBusinessId(id);
    setForm(formOf(list.find((b) => b.id === id), locale, lang));
    setCodeShown(false);
  };

  const pickLogo = async () => {
    try {
      const picked = await pickImage('library');
      const docs = files.documentDir();
      if (!picked?.uri || !docs) return;
      const to = docs + logoFileName(businessId, Date.now(), picked.uri);
      await files.copy(picked.uri, to);
      set('logoUri', to);
    } catch {
      // A failed pick or copy leaves the form as it was.
    }
  };

  const setTaxMode = (mode: TaxFieldMode) => {
    const usual = usualTaxFor(country);
    if (form.taxMode === 'none' && mode !== 'none' && !form.taxName.trim() && !form.taxRate.trim() && usual) {
      setForm((f) => ({ ...f, taxMode: mode, taxName: usual.name, taxRate: formatPercent(usual.rate, lang) }));
    } else {
      set('taxMode', mode);
    }
  };

  const save = () => {
    const store = latest();
    const now = listBusinesses(store.state.settings).find((b) => b.id === businessId);
    if (!now) return;
    try {
      saveInvoiceSettings(store, businessId, setupPatch(form, { stored: now, unit, region, taxWord: t('inv2.tax') }));
    } catch {
      appAlert(t('inv.failed.title'), t('inv3.setup.saveFailed'));
      return;
    }
    backOr('/invoices');
  };

  return { list, business, businessId, form, set, setForm, details, setDetails, picker, setPicker, codeShown, setCodeShown, country, unit, region, on, switchTo, pickLogo, setTaxMode, save };
}

export type InvoiceSetupApi = ReturnType<typeof useInvoiceSetup>;
