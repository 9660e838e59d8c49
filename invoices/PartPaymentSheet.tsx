// The part-payment sheet of a sent invoice: any amount received, recorded as a
// payment dated today; more than the balance becomes the invoice's credit.
import { useI18n } from '../i18n/useI18n';
import type { Invoice, InvoiceView } from '../model/billing/invoice';
import { InvoiceField, InvoiceSheet, Tap } from './formPieces';
import { moneyInput, readMoney } from './moneyInput';
import { useFormDirty } from '../drive/driveState';

export type PartPaymentSheetProps = {
  invoice: Invoice;
  view: InvoiceView;
  visible: boolean;
  text: string;
  onText: (text: string) => void;
  /** Records the amount; true when it was recorded. */
  onSave: (amount: number) => boolean;
  onClose: () => void;
};

export function PartPaymentSheet({ invoice, view, visible, text, onText, onSave, onClose }: PartPaymentSheetProps) {
  const { t } = useI18n();
  const amount = readMoney(text, invoice.currency);
  // An amount typed but not recorded holds back the return to today.
  useFormDirty(visible && text.trim() !== '');
  const save = () => {
    if (amount === undefined || amount <= 0) return;
    if (onSave(amount)) onClose();
  };
  return (
    <InvoiceSheet visible={visible} title={t('inv.partPaid')} onClose={onClose}>
      <InvoiceField
        label={t('inv.payment.amount')}
        value={text}
        onChangeText={onText}
        keyboardType="decimal-pad"
        autoFocus
        placeholder={moneyInput(view.balance, invoice.currency)}
      />
      <Tap label={t('inv.payment.save')} onPress={save} disabled={amount === undefined} />
    </InvoiceSheet>
  );
}
