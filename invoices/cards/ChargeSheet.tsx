// Taking a card payment for one sent invoice on the spot: the ways to pay, the
// QR code of the pay page while the payment is awaited, taps where the build
// carries them, then the receipt. The sheet never records a payment: it watches
// the invoice's balance fall as card payments are synced onto it.
import { Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useMoney } from '../../i18n/useMoney';
import { shareText } from '../../platform/sharing/shareText';
import { Ionicons } from '../../ui/icons';
import { LoadState } from '../../ui/LoadState';
import { colors, space, themedStyles, type } from '../../ui/theme';
import { CardFeeLines } from './CardFeeLines';
import type { ComposeText } from './chargeReceipt';
import { InvoiceField, LinkRow, InvoiceSheet, Tap } from '../formPieces';
import { QrView } from './QrView';
import { TAP_BUILD, type TapBuild } from './tapToPayBuild';
import { useChargeSheet, type ChargeSheetApi } from './useChargeSheet';

export type ChargeSheetProps = {
  invoiceId: string;
  visible: boolean;
  onClose: () => void;
  /** Opens the text composer (from the messaging layer, which this folder does not import). */
  openTextComposer: ComposeText;
  /** What the build carries for taps; tests give a fake reader. */
  tapBuild?: TapBuild;
};

export function ChargeSheet({ invoiceId, visible, onClose, openTextComposer, tapBuild = TAP_BUILD }: ChargeSheetProps) {
  const { t } = useI18n();
  const money = useMoney();
  const api = useChargeSheet(invoiceId, visible, tapBuild, openTextComposer);
  const { invoice, business, client, stage } = api;
  if (!invoice || !business) return null;
  const name = client?.firstName?.trim() || client?.name || invoice.to?.name || '';
  const amount = api.opening ?? api.balance;
  const userClose = () => {
    api.cancelRef.current?.();
    onClose();
  };
  const title = stage === 'receipt' ? t('charge.paid', { amount: money(api.paid ?? 0, invoice.currency) }) : t('charge.title', { name });
  const number = (invoice.number ?? '').trim();
  return (
    <InvoiceSheet visible={visible} title={title} onClose={userClose}>
      <View testID={`charge-${stage}`} style={styles.body}>
        {stage !== 'receipt' ? (
          <View style={styles.amount}>
            <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
              {money(amount, invoice.currency)}
            </Text>
            <Text style={type.small}>{number ? `${t('inv.doc.title')} ${number}` : t('inv.doc.title')}</Text>
          </View>
        ) : null}
        {stage === 'choose' ? <Choose api={api} /> : null}
        {stage === 'qr' ? <QrStage api={api} /> : null}
        {stage === 'tap' ? <TapStage api={api} tapBuild={tapBuild} /> : null}
        {stage === 'address' ? <AddressStage api={api} /> : null}
        {stage === 'receipt' ? <ReceiptStage api={api} name={name} onClose={onClose} /> : null}
      </View>
    </InvoiceSheet>
  );
}

function Way({ label, hint, icon, primary, onPress }: { label: string; hint: string; icon: 'qr-code-outline' | 'phone-portrait-outline'; primary: boolean; onPress: () => void }) {
  return (
    <View style={styles.way}>
      <Tap label={label} icon={icon} size="big" variant={primary ? 'primary' : 'secondary'} onPress={onPress} />
      <Text style={type.caption}>{hint}</Text>
    </View>
  );
}

function Choose({ api }: { api: ChargeSheetApi }) {
  const { t } = useI18n();
  const tap = api.ways.includes('tap');
  return (
    <>
      {tap ? <Way label={t('charge.tap')} hint={t('charge.tap.hint')} icon="phone-portrait-outline" primary onPress={() => void api.startTap()} /> : null}
      <Way label={t('charge.qr')} hint={t('charge.qr.hint')} icon="qr-code-outline" primary={!tap} onPress={() => api.setStage('qr')} />
      {api.business ? <CardFeeLines business={api.business} channel={tap ? 'tap' : 'online'} /> : null}
    </>
  );
}

function QrStage({ api }: { api: ChargeSheetApi }) {
  const { t } = useI18n();
  if (api.link) {
    const link = api.link;
    return (
      <>
        <QrView value={link} size={248} label={t('charge.qr')} tooLong={t('charge.qr.tooLong')} />
        <LoadState status="loading" loadingText={t('charge.qr.wait')} testID="charge-qr-wait" />
        <LinkRow icon="share-outline" label={t('charge.link.send')} onPress={() => void shareText(t('charge.qr'), link)} />
      </>
    );
  }
  return (
    <LoadState
      status={api.linkFailed ? 'failed' : 'loading'}
      failedText={t('card.failed')}
      retryLabel={t('charge.tryAgain')}
      onRetry={api.tryAgain}
      testID={api.linkFailed ? 'charge-link-failed' : 'charge-link-loading'}
    />
  );
}

const WHY_KEYS = {
  declined: 'charge.notPaid.declined',
  canceled: 'charge.notPaid.canceled',
  unsupported: 'charge.notPaid.unsupported',
  offline: 'charge.notPaid.offline',
  failed: 'charge.notPaid.failed',
} as const;

function TapStage({ api, tapBuild }: { api: ChargeSheetApi; tapBuild: TapBuild }) {
  const { t } = useI18n();
  const { tap, attempt } = api;
  const Runner = tapBuild.inBuild ? tapBuild.Runner : undefined;
  if (tap.step === 'notPaid') {
    const retry = tap.why !== 'unsupported';
    return (
      <>
        <View style={styles.center}>
          <Ionicons name="close-circle" size={44} color={colors.red} />
          <Text style={styles.heading}>{t('charge.notPaid')}</Text>
          <Text style={type.body}>{t(WHY_KEYS[tap.why])}</Text>
        </View>
        <View style={styles.row}>
          {retry ? <Tap flex label={t('charge.tryAgain')} onPress={() => void api.startTap()} /> : null}
          <Tap flex label={t('charge.useQr')} variant={retry ? 'secondary' : 'primary'} onPress={() => api.setStage('qr')} />
        </View>
      </>
    );
  }
  const words = tap.step === 'waiting' ? 'charge.tap.waiting' : tap.step === 'processing' || tap.step === 'paid' ? 'charge.tap.processing' : 'charge.tap.preparing';
  const collecting = tap.step === 'preparing' || tap.step === 'waiting' || tap.step === 'processing';
  return (
    <View style={styles.center}>
      <LoadState status="loading" loadingText={t(words)} testID="charge-tap-wait" />
      {Runner && attempt && collecting ? (
        <Runner
          key={attempt.attempt}
          tokenProvider={api.tokenProvider}
          locationId={attempt.locationId}
          clientSecret={attempt.secret}
          onEvent={api.tapEvent}
          cancelRef={api.cancelRef}
        />
      ) : null}
    </View>
  );
}

function AddressStage({ api }: { api: ChargeSheetApi }) {
  const { t } = useI18n();
  const { address, setAddress } = api;
  const field = (key: keyof typeof address, label: string) => (
    <InvoiceField label={t(label)} value={address[key]} onChangeText={(v) => setAddress({ ...address, [key]: v })} />
  );
  return (
    <>
      <Text style={styles.heading}>{t('charge.address.title')}</Text>
      <Text style={type.body}>{t('charge.address.body')}</Text>
      {field('line1', 'charge.address.line1')}
      {field('city', 'charge.address.city')}
      {field('state', 'charge.address.state')}
      {field('postal', 'charge.address.postal')}
      <Tap label={t('charge.tap')} disabled={!address.line1.trim()} onPress={() => void api.startTap(address)} />
      <Tap label={t('charge.useQr')} variant="secondary" onPress={() => api.setStage('qr')} />
    </>
  );
}

function ReceiptStage({ api, name, onClose }: { api: ChargeSheetApi; name: string; onClose: () => void }) {
  const { t } = useI18n();
  const money = useMoney();
  const { invoice, route, busy } = api;
  if (!invoice) return null;
  const full = api.balance === 0;
  const share = route.how === 'share';
  return (
    <>
      <View style={styles.center}>
        <Ionicons name="checkmark-circle" size={44} color={colors.mint} />
        <Text style={type.bodyStrong}>{full ? t('charge.paid.full') : t('charge.paid.part', { balance: money(api.balance, invoice.currency) })}</Text>
      </View>
      <Text style={styles.heading}>{t('charge.receipt.title')}</Text>
      {route.how === 'text' ? (
        <Tap label={t('charge.receipt.text', { name })} icon="chatbubble-outline" size="big" loading={busy} disabled={busy} onPress={() => void api.sendReceipt('text', onClose)} />
      ) : null}
      {route.how === 'email' ? (
        <Tap label={t('charge.receipt.email', { name })} icon="mail-outline" size="big" loading={busy} disabled={busy} onPress={() => void api.sendReceipt('email', onClose)} />
      ) : null}
      <Tap
        label={t('charge.receipt.share')}
        icon="share-outline"
        size={share ? 'big' : 'normal'}
        variant={share ? 'primary' : 'secondary'}
        loading={share && busy}
        disabled={busy}
        onPress={() => void api.sendReceipt('share', onClose)}
      />
      <LinkRow label={t('action.notNow')} onPress={onClose} />
    </>
  );
}

const styles = themedStyles(() => ({
  body: { gap: space.md },
  amount: { alignItems: 'center' as const, gap: space.xs },
  figure: { ...type.display },
  way: { gap: space.xs },
  center: { alignItems: 'center' as const, gap: space.sm },
  heading: { ...type.heading },
  row: { flexDirection: 'row' as const, gap: space.md },
}));
