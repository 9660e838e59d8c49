// A client's further contacts: one row each with call and text buttons, and the
// sheet that adds, edits or removes one. Changes go to the owner as a whole list.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { prettyPhone } from '../../model/people/phoneNumbers';
import { newId } from '../../model/records/ids';
import { ltr } from '../../i18n/appLanguage';
import { useI18n } from '../../i18n/useI18n';
import { smsUrl, telUrl } from '../../model/people/addresses';
import type { Contact } from '../../model/people/contacts';
import { contactCallablePhone, isFaxContact, type Phoned } from '../../model/people/phones';
import { openLink } from '../../platform/links/links';
import { appAlert } from '../../ui/alerts';
import { Button, IconButton } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { Card, Chip } from '../../ui/kit';
import { HAIRLINE, HIT, colors, space, textStart, themedStyles, type } from '../../ui/theme';
import { ContactSheet } from './ContactSheet';
import { contactTitle, hasRole, roleText, type TFunction } from '../texts';

export type ContactsSectionProps = {
  contacts: readonly Contact[];
  onChange: (contacts: Contact[]) => void;
  /** The client record, whose own number types can mark a contact's number a fax. */
  numberTypes: Phoned;
  compact?: boolean;
};

/** The list after saving one contact: the schedules mark moves to it, then it replaces its entry or is added. */
export function withSavedContact(contacts: readonly Contact[], saved: Contact): Contact[] {
  const list = saved.schedulesVisits
    ? contacts.map((c) => (c.id !== saved.id && c.schedulesVisits ? { ...c, schedulesVisits: false } : c))
    : [...contacts];
  const at = list.findIndex((c) => c.id === saved.id);
  if (at >= 0) list[at] = saved;
  else list.push(saved);
  return list;
}

/** Opens the phone or messaging app on a number; an app alert when the phone cannot. */
export async function reachContact(how: 'call' | 'text', number: string, t: TFunction): Promise<void> {
  const url = how === 'call' ? telUrl(number) : smsUrl(number, '', 'android');
  if (!(await openLink(url))) appAlert(t(how === 'call' ? 'error.cantCall' : 'error.cantText'));
}

function ContactRow({ contact, numberTypes, onEdit }: { contact: Contact; numberTypes: Phoned; onEdit: () => void }) {
  const { t } = useI18n();
  const title = contactTitle(t, contact);
  const named = !!(contact.name ?? '').trim();
  const fax = isFaxContact(contact, numberTypes);
  const number = (contact.phone ?? '').trim();
  const typeText = fax ? t('scan.phoneType.fax') : contact.phoneType ? t(`scan.phoneType.${contact.phoneType}`) : '';
  const callable = contactCallablePhone(contact, numberTypes);
  const shownNumber = number ? ltr(prettyPhone(number)) : '';
  return (
    <View style={styles.row} testID={`contact-${contact.id}`}>
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityHint={t('people.contacts.edit')}
        style={({ pressed }) => [styles.rowText, pressed ? styles.pressed : null]}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.marks}>
          {named && hasRole(contact) ? <Chip label={roleText(t, contact)} tone={contact.relation === 'emergency' ? 'amber' : 'neutral'} /> : null}
          {contact.schedulesVisits ? <Chip label={t('asst.schedules.tag')} tone="teal" icon="calendar-outline" /> : null}
          {number ? (
            <Text style={styles.number} accessibilityLabel={fax ? `${typeText} ${shownNumber}` : undefined}>
              {typeText ? `${shownNumber}  ·  ${typeText}` : shownNumber}
            </Text>
          ) : null}
        </View>
        {contact.email ? (
          <Text style={styles.line} numberOfLines={1}>
            {contact.email}
          </Text>
        ) : null}
        {contact.note ? <Text style={styles.line}>{contact.note}</Text> : null}
      </Pressable>
      {callable ? (
        <View style={styles.buttons}>
          <IconButton
            icon="chatbubble-outline"
            tone="plain"
            size={HIT - 4}
            label={t('people.contacts.text', { name: title })}
            onPress={() => void reachContact('text', callable, t)}
          />
          <IconButton
            icon="call-outline"
            tone="plain"
            size={HIT - 4}
            label={t('people.contacts.call', { name: title })}
            onPress={() => void reachContact('call', callable, t)}
          />
        </View>
      ) : null}
    </View>
  );
}

export function ContactsSection({ contacts, onChange, numberTypes, compact }: ContactsSectionProps) {
  const { t } = useI18n();
  const [editing, setEditing] = useState<{ contact: Contact; isNew: boolean } | null>(null);
  const open = (contact: Contact) => setEditing({ contact, isNew: !contacts.some((c) => c.id === contact.id) });
  const openNew = () => open({ id: newId('contact'), name: '', relation: 'family', phone: '' });
  const close = () => setEditing(null);

  const sheet = editing ? (
    <ContactSheet
      contact={editing.contact}
      isNew={editing.isNew}
      onClose={close}
      onSave={(saved) => {
        onChange(withSavedContact(contacts, saved));
        close();
      }}
      onRemove={(removed) => {
        onChange(contacts.filter((c) => c.id !== removed.id));
        close();
      }}
    />
  ) : null;

  if (compact && contacts.length === 0) {
    return (
      <>
        <Pressable onPress={openNew} accessibilityRole="button" style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}>
          <Ionicons name="people-outline" size={20} color={colors.teal} />
          <Text style={styles.linkText}>{t('fix.form.addContact')}</Text>
        </Pressable>
        {sheet}
      </>
    );
  }

  return (
    <Card>
      <View style={styles.section} testID="contacts-section">
        <Text style={styles.heading} accessibilityRole="header">
          {t('people.contacts.title')}
        </Text>
        {contacts.length === 0 ? <Text style={styles.empty}>{t('people.contacts.empty')}</Text> : null}
        {contacts.map((contact) => (
          <ContactRow key={contact.id} contact={contact} numberTypes={numberTypes} onEdit={() => open(contact)} />
        ))}
        <Button label={t('people.contacts.add')} variant="secondary" icon="person-add-outline" onPress={openNew} />
      </View>
      {sheet}
    </Card>
  );
}

const styles = themedStyles(() => ({
  section: { gap: space.md },
  heading: { ...type.section, textAlign: textStart },
  empty: { ...type.small, textAlign: textStart },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    paddingBottom: space.md,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
  },
  rowText: { flex: 1, gap: space.xs, minHeight: HIT, justifyContent: 'center' as const },
  title: { ...type.bodyStrong, textAlign: textStart },
  marks: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, gap: space.sm },
  number: { ...type.small, ...type.number, textAlign: textStart },
  line: { ...type.small, textAlign: textStart },
  buttons: { flexDirection: 'row' as const, gap: space.sm },
  link: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: HIT },
  linkText: { ...type.bodyStrong, color: colors.teal, textAlign: textStart },
  pressed: { opacity: 0.72 },
}));
