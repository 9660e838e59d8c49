// The page sheet that adds, edits or removes one contact of a client. It edits a
// copy; nothing reaches the owner before Save or Remove. Back acts as Cancel.
import { useState } from 'react';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { editableRole, withRole, type Contact } from '../../model/people/contacts';
import { selectionTick } from '../../platform/frame/haptics';
import { appAlert } from '../../ui/alerts';
import { Button } from '../../ui/Button';
import { textBoxStyle } from '../../ui/formRows';
import { Ionicons } from '../../ui/icons';
import { useSystemInsets } from '../../ui/insets';
import { useModalLock } from '../../ui/modalLock';
import { SHEET_MAX_WIDTH } from '../../ui/SheetFrame';
import { HIT, activeScheme, colors, space, textStart, themedStyles, type } from '../../ui/theme';
import { CancelSheet } from '../CancelSheet';
import { PhoneField } from './PhoneField';
import { RelationChoices } from './RelationChoices';
import { a11yState } from '../../ui/a11yState';
import { useFormDirty } from '../../drive/driveState';
import { sameDoc } from '../../model/records/docMerge';

export type ContactSheetProps = {
  contact: Contact;
  isNew: boolean;
  onSave: (contact: Contact) => void;
  onRemove: (contact: Contact) => void;
  onClose: () => void;
};

/** The contact as it is saved, or nothing when it has neither name, number nor e-mail. */
export function cleanContact(draft: Contact, caregiverLabel: string): Contact | undefined {
  const name = (draft.name ?? '').trim();
  const phone = (draft.phone ?? '').trim();
  const email = (draft.email ?? '').trim();
  if (!name && !phone && !email) return undefined;
  const next: Contact = { ...draft, name };
  if (phone) next.phone = phone;
  else {
    delete next.phone;
    delete next.phoneType;
  }
  if (!next.phoneType) delete next.phoneType;
  if (email) next.email = email;
  else delete next.email;
  const note = (draft.note ?? '').trim();
  if (note) next.note = note;
  else delete next.note;
  const role = editableRole(next, caregiverLabel);
  return withRole(next, role.kind, role.label);
}

export function ContactSheet({ contact, isNew, onSave, onRemove, onClose }: ContactSheetProps) {
  const { t } = useI18n();
  const insets = useSystemInsets();
  const caregiver = t('people.rel.caregiver');
  const [draft, setDraft] = useState<Contact>(() => {
    const role = editableRole(contact, caregiver);
    return withRole(contact, role.kind, role.label);
  });
  useModalLock('contact-sheet', true);
  const [opened] = useState(draft);
  useFormDirty(!sameDoc(draft, opened));
  const set = (patch: Partial<Contact>) => setDraft((d) => ({ ...d, ...patch }));

  const save = () => {
    const clean = cleanContact(draft, caregiver);
    if (!clean) {
      appAlert(t('people.contacts.needed'));
      return;
    }
    onSave(clean);
  };

  const field = (key: 'name' | 'email' | 'note', label: string, extra: TextInputProps) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={draft[key] ?? ''}
        onChangeText={(text) => set({ [key]: text })}
        accessibilityLabel={label}
        keyboardAppearance={activeScheme()}
        placeholderTextColor={colors.inkFaint}
        style={[styles.input, key === 'note' ? styles.note : null]}
        {...extra}
      />
    </View>
  );

  const schedules = !!draft.schedulesVisits;
  return (
    <CancelSheet
      visible
      title={t(isNew ? 'people.contacts.add' : 'people.contacts.edit')}
      onClose={onClose}
      testID="contact-sheet"
      pageStyle={styles.page}
      contentStyle={styles.body}
      footerStyle={[styles.footer, { paddingBottom: Math.max(space.lg, insets.bottom) }]}
      footer={<Button label={t('action.save')} size="big" onPress={save} />}
    >
      <View style={styles.field}>
        <Text style={styles.label}>{t('people.contacts.relation')}</Text>
        <RelationChoices
          value={draft.relation}
          label={draft.label}
          onPick={(relation) => setDraft((d) => withRole(d, relation, d.label))}
          onLabel={(label) => set({ label })}
        />
      </View>
      {field('name', t('people.contacts.name'), { textContentType: 'name', autoComplete: 'name', autoCapitalize: 'words' })}
      <PhoneField
        label={t('people.contacts.phone')}
        value={draft.phone ?? ''}
        onChange={(phone) => set({ phone })}
        kind={draft.phoneType}
        onKind={(phoneType) => set({ phoneType })}
        onSheet
      />
      {field('email', t('people.contacts.email'), {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        textContentType: 'emailAddress',
        autoComplete: 'email',
      })}
      <Pressable
        onPress={() => {
          selectionTick();
          set({ schedulesVisits: !schedules });
        }}
        accessibilityRole="switch"
        accessibilityLabel={t('asst.schedules.label')}
        {...a11yState({ checked: schedules })}
        style={({ pressed }) => [styles.check, pressed ? styles.pressed : null]}
      >
        <Ionicons name={schedules ? 'checkbox' : 'square-outline'} size={26} color={schedules ? colors.teal : colors.inkSoft} />
        <View style={styles.checkText}>
          <Text style={styles.checkTitle}>{t('asst.schedules.label')}</Text>
          <Text style={styles.checkBody}>{t('asst.schedules.body')}</Text>
        </View>
      </Pressable>
      {field('note', t('people.contacts.note'), { multiline: true, autoCapitalize: 'sentences' })}
      {isNew ? null : (
        <Button label={t('people.contacts.remove')} variant="danger" icon="trash-outline" onPress={() => onRemove(contact)} />
      )}
    </CancelSheet>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { padding: space.lg, gap: space.lg, width: '100%' as const, maxWidth: SHEET_MAX_WIDTH, alignSelf: 'center' as const },
  field: { gap: space.sm },
  label: { ...type.smallStrong, textAlign: textStart },
  input: { ...textBoxStyle() },
  note: { minHeight: 88, paddingTop: space.md, textAlignVertical: 'top' as const },
  check: { flexDirection: 'row' as const, gap: space.md, alignItems: 'flex-start' as const, minHeight: HIT, paddingVertical: space.xs },
  checkText: { flex: 1, gap: 2 },
  checkTitle: { ...type.bodyStrong, textAlign: textStart },
  checkBody: { ...type.small, textAlign: textStart },
  footer: { paddingHorizontal: space.lg, paddingTop: space.md, width: '100%' as const, maxWidth: SHEET_MAX_WIDTH, alignSelf: 'center' as const },
  pressed: { opacity: 0.72 },
}));
