// Where a government system issues the legal invoice: the settings line that
// points to its portal, and the invoice's block that keeps the official number
// and a copy of the official document with the invoice.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { config } from '../remote/config';
import { deviceLocale } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import type { Business } from '../model/business/businesses';
import { billIsStatement, invoiceCountry } from '../model/billing/countryRules';
import { officialSystemFor, type EInvoicePortal } from '../model/billing/einvoicePortals';
import type { Invoice } from '../model/billing/invoice';
import { setOfficialInvoice } from '../model/billing/invoiceLifecycle';
import { pickDocuments } from '../platform/files/documentPicker';
import { files } from '../platform/files/files';
import { openLink } from '../platform/links/links';
import { pickImage } from '../platform/camera/photoPicker';
import { sharing } from '../platform/sharing/sharing';
import { ActionSheet } from '../ui/ActionSheet';
import { HAIRLINE, colors, radius, space, themedStyles, type } from '../ui/theme';
import { InvoiceField, LinkRow } from './formPieces';
import { useInvoiceStore } from './invoiceStore';
import { useFormDirty } from '../drive/driveState';

const OFFICIAL_FILE_TYPES = ['application/pdf', 'image/*', 'text/xml', 'application/xml'] as const;

/** The portal of a country with the build's address, or none. */
function portalOf(country: string | undefined): EInvoicePortal | undefined {
  return country ? officialSystemFor(country, config.einvoicePortals) : undefined;
}

/** The lower-case letters and digits after the last point of the name (or address), "jpg" when none. */
export function officialExtension(nameOrUri: string): string {
  const bare = nameOrUri.replace(/\?.*$/, '');
  const m = /\.([A-Za-z0-9]+)$/.exec(bare);
  return m ? m[1].toLowerCase() : 'jpg';
}

/**
 * The kept copy's file name. Invoice ids arrive from other phones, so only
 * letters, digits, "_" and "-" of the id are used: a "/" or ".." could
 * otherwise place the copy outside the documents folder.
 */
export function officialCopyName(invoiceId: string, nowMs: number, nameOrUri: string): string {
  const id = invoiceId.replace(/[^A-Za-z0-9_-]/g, '');
  return `official-${id}-${nowMs.toString(36)}.${officialExtension(nameOrUri)}`;
}

const SHARE_TYPES: Record<string, { mimeType: string; uti: string }> = {
  pdf: { mimeType: 'application/pdf', uti: 'com.adobe.pdf' },
  jpg: { mimeType: 'image/jpeg', uti: 'public.jpeg' },
  jpeg: { mimeType: 'image/jpeg', uti: 'public.jpeg' },
  png: { mimeType: 'image/png', uti: 'public.png' },
  heic: { mimeType: 'image/heic', uti: 'public.heic' },
  xml: { mimeType: 'application/xml', uti: 'public.xml' },
};

/** The system's line, an optional caption, and the portal link where the build gives an address. */
function PortalLine({ portal, caption }: { portal: EInvoicePortal; caption?: string }) {
  const { t } = useI18n();
  return (
    <>
      <Text style={styles.line}>{t('inv2.official.line', { system: portal.system })}</Text>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      {portal.url ? (
        <LinkRow
          label={t('inv2.official.open')}
          icon="open-outline"
          onPress={() => {
            void openLink(portal.url);
          }}
        />
      ) : null}
    </>
  );
}

/** The settings screen's notice of the country's official system, with its caption where the page is a bill. */
export function OfficialLine({ country }: { country?: string }) {
  const { t } = useI18n();
  const portal = portalOf(country);
  if (!portal) return null;
  const caption = portal.mode === 'bill' ? t(billIsStatement(country) ? 'inv2.official.bill' : 'inv2.official.billRequest') : undefined;
  return (
    <View style={styles.box} testID="official-line">
      <PortalLine portal={portal} caption={caption} />
    </View>
  );
}

type Picked = { uri: string; name?: string };

async function pickPhoto(): Promise<Picked | null> {
  const image = await pickImage('library');
  return image ? { uri: image.uri, ...(image.name ? { name: image.name } : {}) } : null;
}

async function pickFile(): Promise<Picked | null> {
  const chosen = await pickDocuments({ types: OFFICIAL_FILE_TYPES });
  const first = chosen?.[0];
  return first ? { uri: first.uri, ...(first.name ? { name: first.name } : {}) } : null;
}

/** The invoice's official number and document; none on a void invoice or where no system issues them. */
export function OfficialInvoiceBlock({ invoice, business }: { invoice: Invoice; business?: Business }) {
  const { t } = useI18n();
  const latest = useInvoiceStore();
  const stored = invoice.official?.number ?? '';
  const fileUri = invoice.official?.fileUri;
  const [number, setNumber] = useState(stored);
  const [choosing, setChoosing] = useState(false);

  useEffect(() => setNumber(stored), [invoice.id, stored]);
  useFormDirty(number.trim() !== stored.trim());

  const country = invoiceCountry(invoice, business, deviceLocale());
  const portal = portalOf(country);
  if (!portal || invoice.state === 'void') return null;

  const save = (official: { number?: string; fileUri?: string }) => {
    const store = latest();
    const result = setOfficialInvoice(store.state.invoices, invoice.id, official, new Date().toISOString());
    if (result.ok) store.dispatch({ type: 'setInvoices', invoices: result.invoices });
  };

  // A cancelled or failed pick or copy leaves the invoice as it was.
  const keep = async (pick: () => Promise<Picked | null>) => {
    try {
      const picked = await pick();
      const docs = files.documentDir();
      if (!picked || !docs) return;
      const to = `${docs}${officialCopyName(invoice.id, Date.now(), picked.name || picked.uri)}`;
      await files.copy(picked.uri, to);
      save({ number: number.trim() || stored, fileUri: to });
    } catch {
      // nothing changes
    }
  };

  const share = async () => {
    if (!fileUri) return;
    try {
      if (!(await sharing.isAvailable())) return;
      const kind = SHARE_TYPES[officialExtension(fileUri)] ?? { mimeType: 'application/octet-stream', uti: 'public.data' };
      await sharing.shareFile(fileUri, { ...kind, title: t('inv2.official.attached') });
    } catch {
      // a share sheet that cannot open changes nothing
    }
  };

  return (
    <View style={styles.box} testID="official-block">
      <PortalLine portal={portal} />
      <InvoiceField label={t('inv.doc.officialNo')} value={number} onChangeText={setNumber} autoCapitalize="none" />
      {number.trim() !== stored ? <LinkRow label={t('action.save')} icon="checkmark" onPress={() => save({ number, fileUri })} /> : null}
      {fileUri ? (
        <>
          <LinkRow label={t('inv2.official.attached')} icon="document-attach-outline" onPress={() => void share()} />
          <LinkRow label={t('inv2.official.remove')} icon="trash-outline" tone="danger" onPress={() => save({ number: stored })} />
        </>
      ) : (
        <LinkRow label={t('inv2.official.attach')} icon="attach-outline" onPress={() => setChoosing(true)} />
      )}
      <ActionSheet
        visible={choosing}
        title={t('inv2.official.attach')}
        onClose={() => setChoosing(false)}
        actions={[
          { label: t('inv2.official.photo'), icon: 'image-outline', onPress: () => void keep(pickPhoto) },
          { label: t('inv2.official.file'), icon: 'document-outline', onPress: () => void keep(pickFile) },
        ]}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  box: {
    gap: space.sm,
    padding: space.lg,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    borderRadius: radius.lg,
  },
  line: { ...type.body },
  caption: { ...type.caption },
}));
