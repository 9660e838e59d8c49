// The invoice pieces in the component gallery: a fixed invoice that is sent as
// the phone sends it (fonts and logo read, page built, printed to a PDF file and
// handed to the share sheet); in the browser the page prints from a frame.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Lang } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { invoiceTotals } from '../model/invoiceTotals';
import { formatMoneyIn } from '../model/money';
import { appAlert } from '../ui/alerts';
import { Button } from '../ui/Button';
import { colors, radius, space, themedStyles, type } from '../ui/theme';
import { galleryInvoiceRequest } from './invoiceGallerySample';
import { invoiceFileName } from './invoiceMessages';
import { invoiceHtml } from './invoicePage';
import { invoiceFontModules, invoicePdfFile, loadInvoiceFonts, logoDataUri, shareInvoicePdf } from './invoicePdf';

export function InvoiceGallery({ lang }: { lang: Lang }) {
  const { t } = useI18n();
  const [busy, setBusy] = useState(false);
  const request = galleryInvoiceRequest(lang);
  const { invoice } = request;

  const send = async () => {
    setBusy(true);
    try {
      const [fonts, logo] = await Promise.all([loadInvoiceFonts(invoiceFontModules(lang)), logoDataUri(request.logo)]);
      const html = invoiceHtml({ ...request, fonts, logo });
      const name = invoiceFileName({ invoice, businessName: request.business.name, lang });
      const uri = await invoicePdfFile(html, name, request.paper ?? 'letter');
      await shareInvoicePdf(uri, t('inv.share.title'));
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
    </View>
  );
}

const styles = themedStyles(() => ({
  wrap: { gap: space.md },
  section: { ...type.caption, textTransform: 'uppercase' as const },
  card: { gap: space.sm, padding: space.lg, borderRadius: radius.xl, backgroundColor: colors.surface },
}));
