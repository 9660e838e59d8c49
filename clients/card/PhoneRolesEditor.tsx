// For a new client read from a page with several numbers: whose each number is
// (their own, a contact's, or skipped), and for a contact its relation and name.
import { Text, TextInput, View } from 'react-native';

import { ltr } from '../../i18n/appLanguage';
import { useI18n } from '../../i18n/useI18n';
import { prettyPhone } from '../../model/people/phoneNumbers';
import type { ContactRelation, PhoneRole } from '../../model/people/contacts';
import { textBoxStyle } from '../../ui/formRows';
import { activeScheme, colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { RadioChips } from '../RadioChips';
import { RelationChoices } from './RelationChoices';

const ROLES: readonly PhoneRole['role'][] = ['theirs', 'contact', 'skip'];

/** The entry with a new relation; a label stays only under "other". */
export function withRoleRelation(entry: PhoneRole, relation: ContactRelation): PhoneRole {
  const next: PhoneRole = { ...entry, relation };
  if (relation !== 'other') delete next.label;
  return next;
}

export function PhoneRolesEditor({ roles, onChange }: { roles: readonly PhoneRole[]; onChange: (roles: PhoneRole[]) => void }) {
  const { t } = useI18n();
  if (roles.length < 2) return null;
  const change = (index: number, next: PhoneRole) => onChange(roles.map((r, i) => (i === index ? next : r)));
  return (
    <View style={styles.box} testID="phone-roles">
      <Text style={styles.title} accessibilityRole="header">
        {t('people.numbers.title')}
      </Text>
      <Text style={styles.help}>{t('people.numbers.help')}</Text>
      {roles.map((entry, index) => (
        <View key={`${index}-${entry.phone}`} style={styles.entry} testID={`phone-role-${index}`}>
          <Text style={styles.number}>{ltr(prettyPhone(entry.phone))}</Text>
          <RadioChips
            choices={ROLES.map((role) => ({ value: role, label: t(`people.numbers.${role}`) }))}
            value={entry.role}
            onPick={(role) => change(index, { ...entry, role })}
            label={prettyPhone(entry.phone)}
          />
          {entry.role === 'contact' ? (
            <>
              <RelationChoices
                value={entry.relation}
                label={entry.label}
                onPick={(relation) => change(index, withRoleRelation(entry, relation))}
                onLabel={(label) => change(index, { ...entry, label })}
              />
              <TextInput
                value={entry.name}
                onChangeText={(name) => change(index, { ...entry, name })}
                placeholder={t('people.numbers.contactName')}
                accessibilityLabel={t('people.numbers.contactName')}
                textContentType="name"
                autoComplete="name"
                autoCapitalize="words"
                keyboardAppearance={activeScheme()}
                placeholderTextColor={colors.inkFaint}
                style={styles.input}
              />
            </>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.sm },
  title: { ...type.section, textAlign: textStart },
  help: { ...type.small, textAlign: textStart },
  entry: {
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  number: { ...type.bodyStrong, ...type.number, textAlign: textStart },
  input: { ...textBoxStyle() },
}));
