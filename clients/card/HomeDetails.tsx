// How to get in: the type of home, a house's entrance or an apartment's unit,
// floor, buzzer and elevator, and the other notes. Reports only the fields it changed.
import { Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { Address } from '../../model/people/addresses';
import { space, textStart, themedStyles, type } from '../../ui/theme';
import { ENTRANCES } from '../draft';
import { Choice, ClientFormField } from '../formControls';

export type HomeDetailsProps = { address: Address; onChange: (fields: Partial<Address>) => void; unitFlag?: boolean; editable?: boolean };

export function HomeDetails({ address, onChange, unitFlag, editable = true }: HomeDetailsProps) {
  const { t } = useI18n();
  const set = (fields: Partial<Address>) => editable && onChange(fields);
  const type_ = address.homeType;
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{t('people.home.type')}</Text>
      <View style={styles.pills} accessibilityRole="radiogroup">
        <Choice icon="home-outline" label={t('people.home.house')} on={type_ === 'house'} onPress={() => set({ homeType: type_ === 'house' ? undefined : 'house' })} />
        <Choice icon="business-outline" label={t('people.home.apartment')} on={type_ === 'apartment'} onPress={() => set({ homeType: type_ === 'apartment' ? undefined : 'apartment' })} />
      </View>
      {type_ === 'house' ? (
        <>
          <Text style={styles.label}>{t('people.home.entrance')}</Text>
          <View style={styles.pills} accessibilityRole="radiogroup">
            {ENTRANCES.map((e) => (
              <Choice key={e} label={t(`people.entrance.${e}`)} on={address.entrance === e} onPress={() => set({ entrance: address.entrance === e ? undefined : e })} />
            ))}
          </View>
        </>
      ) : null}
      {type_ === 'apartment' ? (
        <>
          <View style={styles.pair}>
            <ClientFormField label={t('people.home.unit')} value={address.unit ?? ''} onChange={(unit) => set({ unit })} flag={unitFlag} editable={editable} />
            <ClientFormField label={t('people.home.floor')} value={address.floor ?? ''} onChange={(floor) => set({ floor })} editable={editable} />
          </View>
          <ClientFormField label={t('people.home.buzzer')} value={address.buzzer ?? ''} onChange={(buzzer) => set({ buzzer })} editable={editable} />
          <Text style={styles.label}>{t('people.home.elevator')}</Text>
          <View style={styles.pills} accessibilityRole="radiogroup">
            <Choice label={t('people.home.elevatorYes')} on={address.elevator === true} onPress={() => set({ elevator: address.elevator === true ? undefined : true })} />
            <Choice label={t('people.home.elevatorNo')} on={address.elevator === false} onPress={() => set({ elevator: address.elevator === false ? undefined : false })} />
          </View>
        </>
      ) : null}
      <ClientFormField label={t('people.home.accessNotes')} value={address.accessNotes ?? ''} onChange={(accessNotes) => set({ accessNotes })} multiline editable={editable} />
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.md },
  label: { ...type.smallStrong, textAlign: textStart },
  pills: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  pair: { flexDirection: 'row' as const, gap: space.sm },
}));
