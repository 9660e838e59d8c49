// The full client form for one row of the add-many review: the row's client as
// it stands when the sheet opens, finished here, and handed back with its phone
// roles on "Done". It lives with the client form, which the review cannot reach.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { Coords } from '../../model/people/addresses';
import type { Business } from '../../model/business/businesses';
import type { Client } from '../../model/people/client';
import type { PhoneRole } from '../../model/people/contacts';
import type { DateKey } from '../../model/schedule/dateKeys';
import type { ReviewRow } from '../../reader';
import { Button } from '../../ui/Button';
import { HIT, colors, space, themedStyles, type } from '../../ui/theme';
import { PersonFields } from './PersonFields';

export type EditRowProps = {
  row: ReviewRow;
  initial: Client;
  near?: Coords;
  businesses: readonly Business[];
  today: DateKey;
  /** Asks for the pin screen, with the form as it stands, which comes back as `initial`. */
  onFixOnMap: (draft: Client) => void;
  onDone: (client: Client, roles: PhoneRole[]) => void;
  onCancel: () => void;
};

export function EditRow({ row, initial, near, businesses, today, onFixOnMap, onDone, onCancel }: EditRowProps) {
  const { t } = useI18n();
  const [draft, setDraftState] = useState<Client>(initial);
  const [roles, setRoles] = useState<PhoneRole[]>(row.phoneRoles ?? []);
  const setDraft = (fn: (d: Client) => Client) => setDraftState(fn);
  return (
    <View style={styles.page} testID="edit-row">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Text style={styles.link}>{t('action.cancel')}</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t('add.review.editTitle')}
        </Text>
        <View style={styles.cancel} />
      </View>
      <View style={styles.body}>
        <PersonFields
          draft={draft}
          setDraft={setDraft}
          isNew={row.action !== 'update'}
          roles={roles}
          setRoles={setRoles}
          businesses={businesses}
          onFixOnMap={() => onFixOnMap(draft)}
          near={near}
          today={today}
          onPlanTouched={() => undefined}
          onLengthTouched={() => undefined}
          autoMatchAddress={!draft.address?.coords}
        />
      </View>
      <View style={styles.footer}>
        <Button label={t('action.done')} size="big" onPress={() => onDone(draft, roles)} />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  header: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, paddingHorizontal: space.md },
  cancel: { minWidth: 72, minHeight: HIT, justifyContent: 'center' as const },
  link: { ...type.bodyStrong, color: colors.teal },
  title: { ...type.name, textAlign: 'center' as const, flex: 1 },
  body: { flex: 1 },
  footer: { padding: space.lg },
}));
