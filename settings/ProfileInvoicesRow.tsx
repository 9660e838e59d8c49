// Stand-in until the invoices subsystem lands: the Profile tab's invoices row,
// shown only while some business has invoicing on, with no value, opening nothing.
import { useStore } from '../core/store/store';
import { TourTarget } from '../growth/tourTargets';
import { useI18n } from '../i18n/useI18n';
import { listBusinesses } from '../model/businesses';
import { Divider, GroupRow } from '../ui/kit';

export function ProfileInvoicesRow() {
  const { state } = useStore();
  const { t } = useI18n();
  const on = listBusinesses(state.settings as never).some((b) => b.invoicing?.enabled === true);
  if (!on) return null;
  return (
    <>
      <Divider />
      <TourTarget name="invoices">
        <GroupRow label={t('inv.title')} icon="receipt-outline" onPress={() => undefined} />
      </TourTarget>
    </>
  );
}
