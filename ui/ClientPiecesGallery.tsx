// The client record's small pieces in the component gallery: the access line
// (full and compact), the weekday rules row and the language row.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Lang } from '../i18n/languages';
import type { DayRules } from '../model/schedule/availability';
import { AccessLine } from './AccessLine';
import { ClientLanguageRow } from './ClientLanguageRow';
import { DayRulesRow } from './DayRulesRow';
import { space, themedStyles, type } from './theme';

const ACCESS = { street: '1 Main St', city: '', state: '', postalCode: '', unit: '4B', homeType: 'apartment' as const, floor: '3', buzzer: '#1234' };
// Notes in English under an Arabic or Urdu layout: the compact line must keep their beginning.
const ENGLISH_NOTES = 'Ring twice and wait, the side door sticks in winter and the dog barks but is friendly';

export function ClientPiecesGallery() {
  const [rules, setRules] = useState<DayRules>({ 1: { mark: 'cant', part: { kind: 'allDay' } }, 3: { mark: 'prefer' } });
  const [language, setLanguage] = useState<Lang | undefined>('en');
  return (
    <View style={styles.box} testID="gallery-client">
      <Text style={styles.sectionLabel}>access line</Text>
      <View testID="gallery-access-full">
        <AccessLine address={ACCESS} />
      </View>
      <View testID="gallery-access-compact">
        <AccessLine compact address={{ ...ACCESS, accessNotes: ENGLISH_NOTES }} />
      </View>
      <Text style={styles.sectionLabel}>weekday rules</Text>
      <DayRulesRow rules={rules} onChange={setRules} name="Ana" />
      <Text style={styles.sectionLabel}>language row</Text>
      <ClientLanguageRow value={language} onChange={setLanguage} />
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.md },
  sectionLabel: { ...type.label, marginTop: space.lg },
}));
