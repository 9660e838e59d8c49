// The client screens' pieces in the component gallery, with sample records in
// the gallery's language, for the browser checks.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Lang } from '../i18n/languages';
import type { Contact, PhoneRole } from '../model/contacts';
import type { PhoneType } from '../model/phones';
import type { VisitPlan } from '../model/plans';
import { space, themedStyles, type } from '../ui/theme';
import { ContactsSection } from './ContactsSection';
import { PhoneField } from './PhoneField';
import { PhoneRolesEditor } from './PhoneRolesEditor';
import { PlanPicker } from './PlanPicker';

type Names = { family: string; clinic: string; neighbour: string };
const NAMES: Partial<Record<Lang, Names>> & { en: Names } = {
  en: { family: 'Rosa Lopez', clinic: 'Eastside Clinic', neighbour: 'Sam Park' },
  ar: { family: 'سارة حداد', clinic: 'عيادة الشرق', neighbour: 'سامي خليل' },
};

const CLIENT = { phone: '212-555-0100', otherPhones: ['212-555-0188'], phoneTypes: { '2125550188': 'fax' as const } };

function sampleContacts(lang: Lang): Contact[] {
  const n = NAMES[lang] ?? NAMES.en;
  return [
    { id: 'contact-g1', name: n.family, relation: 'emergency', phone: '(212) 555-0142', phoneType: 'mobile', schedulesVisits: true },
    { id: 'contact-g2', name: n.clinic, relation: 'office', phone: '212-555-0188', email: 'front@clinic.example' },
    { id: 'contact-g3', name: '', relation: 'other', label: 'Landlord', phone: '+44 20 7946 0958', note: 'Has the spare key' },
  ];
}

const TWO_STEPS: VisitPlan = {
  frequency: 'weekly',
  perWeek: 2,
  steps: [{ rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 4 } }, { rate: { kind: 'everyWeeks', weeks: 2 } }],
  days: [1, 4],
  end: { kind: 'visits', count: 12 },
  startDate: '2026-03-02',
};

export function ClientsGallery({ lang }: { lang: Lang }) {
  const [plan, setPlan] = useState<VisitPlan | undefined>(TWO_STEPS);
  const [contacts, setContacts] = useState(() => sampleContacts(lang));
  const [phone, setPhone] = useState('212 555 0100');
  const [kind, setKind] = useState<PhoneType | undefined>('mobile');
  const [fax, setFax] = useState('212 555 0188');
  const [faxKind, setFaxKind] = useState<PhoneType | undefined>('fax');
  const [roles, setRoles] = useState<PhoneRole[]>(() => [
    { phone: '2125550100', role: 'theirs', relation: 'other', name: '' },
    { phone: '212.555.0142', role: 'contact', relation: 'family', name: (NAMES[lang] ?? NAMES.en).neighbour },
    { phone: '212 555 0177', role: 'skip', relation: 'other', name: '' },
  ]);
  return (
    <View style={styles.box} testID="gallery-clients">
      <Text style={styles.sectionLabel}>contacts</Text>
      <ContactsSection contacts={contacts} onChange={setContacts} numberTypes={CLIENT} />
      <Text style={styles.sectionLabel}>phone fields</Text>
      <View testID="gallery-phone-fields" style={styles.box}>
        <PhoneField label="Phone" value={phone} onChange={setPhone} kind={kind} onKind={setKind} />
        <PhoneField label="Fax" value={fax} onChange={setFax} kind={faxKind} onKind={setFaxKind} flag />
      </View>
      <Text style={styles.sectionLabel}>phone roles</Text>
      <PhoneRolesEditor roles={roles} onChange={setRoles} />
      <Text style={styles.sectionLabel}>plan picker</Text>
      <View testID="gallery-plan">
        <PlanPicker value={plan} onChange={setPlan} today="2026-03-02" name={(NAMES[lang] ?? NAMES.en).family.split(' ')[0]} onExtraDay={() => undefined} />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.md },
  sectionLabel: { ...type.label, marginTop: space.lg },
}));
