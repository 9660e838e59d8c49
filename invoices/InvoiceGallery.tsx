// The invoice pieces in the component gallery: a fixed invoice that is sent as
// the app sends it (prepared into a PDF with its message, then handed to the
// share sheet); in the browser the page prints from a frame.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Lang } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { invoiceTotals } from '../model/billing/invoiceTotals';
import { formatMoneyIn } from '../model/billing/money';
import { appAlert } from '../ui/alerts';
import { Button } from '../ui/Button';
import { colors, radius, space, themedStyles, type } from '../ui/theme';
import { FormKitGallery } from './FormKitGallery';
import { galleryInvoiceState } from './invoiceGallerySample';
import { prepareInvoice, shareOut } from './invoicePrepare';

export function InvoiceGallery({ lang, show }: { lang: Lang; show?: string }) {
  const { t } = useI18n();
  const [busy, setBusy] = useState(false);
  const { state, invoice } = galleryInvoiceState(lang);

  const send = async () => {
    setBusy(true);
    try {
      await shareOut(await prepareInvoice(state, invoice, lang), t('inv.share.title'));
    } catch {
      appAlert(t('inv.failed.title'), t('inv.failed.body'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.wrap} testID="gallery-invoices">
      <Text style={styles.section}>invoice</Text>
      <View style={styles.card} testID="gallery-invoice">
        <Text style={type.name}>{invoice.to?.name}</Text>
        <Text style={type.body}>
          {invoice.number} · {formatMoneyIn(invoiceTotals(invoice).total, invoice.currency, lang)}
        </Text>
        <Button label={t('inv.share.title')} icon="share-outline" loading={busy} onPress={send} />
      </View>
      <FormKitGallery lang={lang} show={show} />
    </View>
  );
}

const styles = themedStyles(() => ({
  wrap: { gap: space.md },
  section: { ...type.caption, textTransform: 'uppercase' as const },
  card: { gap: space.sm, padding: space.lg, borderRadius: radius.xl, backgroundColor: colors.surface },
}));
