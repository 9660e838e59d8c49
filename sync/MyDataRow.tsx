// The row that opens the my-data screen, in the account screen's data block and
// the Profile tab.
import { router } from 'expo-router';

import { useI18n } from '../i18n/useI18n';
import { Divider, GroupRow } from '../ui/kit';

export function MyDataRow({ divider = true }: { divider?: boolean }) {
  const { t } = useI18n();
  return (
    <>
      {divider ? <Divider /> : null}
      <GroupRow label={t('mydata.row')} icon="download-outline" onPress={() => router.push('/my-data')} />
    </>
  );
}
