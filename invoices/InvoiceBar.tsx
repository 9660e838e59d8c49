// The invoice screen's foot and its action lists: what the invoice's state
// offers at the bottom, and the More, Due and Reminder lists.
import { View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { Invoice, InvoiceView } from '../model/billing/invoice';
import { DUE_TERMS, canSendReceipt } from '../model/billing/invoiceWorkflow';
import { ActionSheet, type SheetAction } from '../ui/ActionSheet';
import { BottomAction } from '../ui/kit';
import { space, themedStyles } from '../ui/theme';
import { Tap } from './formPieces';
import type { Busy } from './useInvoiceFlows';

export type BarProps = {
  invoice: Invoice;
  view: InvoiceView;
  busy: Busy | null;
  firstName: string;
  phone?: string;
  onText: () => void;
  onSend: () => void;
  onMarkPaid: () => void;
  onReceipt: () => void;
  onHeight: (height: number) => void;
  /** Opens the charge sheet; given only when a card charge is offered. */
  onCharge?: () => void;
};

/** The bottom bar of the invoice's state; none when nothing is left to do. */
export function InvoiceBar({ invoice, view, busy, firstName, phone, onText, onSend, onMarkPaid, onReceipt, onHeight, onCharge }: BarProps) {
  const { t } = useI18n();
  let buttons = null;
  if (invoice.state === 'draft') {
    const off = busy !== null || (invoice.lines ?? []).length === 0;
    buttons = (
      <>
        {phone ? (
          <Tap flex size="big" variant="secondary" icon="chatbubble-outline" label={t('inv.textTo', { name: firstName })} onPress={onText} disabled={off} loading={busy === 'text'} />
        ) : null}
        <Tap flex size="big" icon="share-outline" label={t('inv.send')} onPress={onSend} disabled={off} loading={busy === 'share'} />
      </>
    );
  } else if (invoice.state === 'sent' && view.balance > 0) {
    buttons = (
      <>
        {onCharge ? <Tap grow size="big" icon="card-outline" label={t('charge.now')} onPress={onCharge} /> : null}
        <Tap grow size="big" variant={onCharge ? 'secondary' : 'primary'} icon="checkmark" label={t('inv.markPaid')} onPress={onMarkPaid} />
      </>
    );
  } else if (canSendReceipt(invoice)) {
    buttons = (
      <Tap
        flex
        size="big"
        variant={invoice.receiptSentAt ? 'secondary' : 'primary'}
        icon="share-outline"
        label={t('inv.sendReceipt')}
        onPress={onReceipt}
        loading={busy === 'receipt'}
      />
    );
  }
  if (!buttons) return null;
  return (
    <BottomAction onHeight={onHeight}>
      <View style={styles.row}>{buttons}</View>
    </BottomAction>
  );
}

export type Menu = 'more' | 'due' | 'remind';

export type MenusProps = {
  open: Menu | null;
  invoice: Invoice;
  name: string;
  phone?: string;
  term: number;
  termText: (days: number) => string;
  onClose: () => void;
  onDeleteDraft: () => void;
  onSendAgain: () => void;
  onTextAgain: () => void;
  onCopy: () => void;
  onVoid: () => void;
  onDue: (days: number) => void;
  onRemindPhone: () => void;
  onRemindAssistant: () => void;
};

export function InvoiceMenus(p: MenusProps) {
  const { t } = useI18n();
  const sent = p.invoice.state === 'sent';
  const more: SheetAction[] =
    p.invoice.state === 'draft'
      ? [{ label: t('inv.deleteDraft'), icon: 'trash-outline', destructive: true, onPress: p.onDeleteDraft }]
      : [
          ...(sent ? [{ label: t('inv.sendAgain'), icon: 'share-outline' as const, onPress: p.onSendAgain }] : []),
          ...(sent && p.phone ? [{ label: t('inv.textTo', { name: p.name }), icon: 'chatbubble-outline' as const, onPress: p.onTextAgain }] : []),
          { label: t('inv.copy'), icon: 'copy-outline', onPress: p.onCopy },
          ...(sent ? [{ label: t('inv.void'), icon: 'close-circle-outline' as const, destructive: true, onPress: p.onVoid }] : []),
        ];
  const due: SheetAction[] = DUE_TERMS.map((days) => ({ label: p.termText(days), selected: days === p.term, onPress: () => p.onDue(days) }));
  const remind: SheetAction[] = [
    { label: t('inv.reminder.phone'), icon: 'chatbubble-outline', onPress: p.onRemindPhone },
    { label: t('inv.reminder.assistant'), icon: 'sparkles-outline', onPress: p.onRemindAssistant },
  ];
  return (
    <>
      <ActionSheet visible={p.open === 'more'} actions={more} onClose={p.onClose} />
      <ActionSheet visible={p.open === 'due'} title={t('inv.dueLabel')} actions={due} onClose={p.onClose} />
      <ActionSheet visible={p.open === 'remind'} title={t('inv.reminder.title')} actions={remind} onClose={p.onClose} />
    </>
  );
}

const styles = themedStyles(() => ({
  // Two labels too long for one line side by side wrap, each then the width of the bar.
  row: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.md },
}));
