// The chips for what a contact is to the client, with the free label of "other".
import { TextInput, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { ROLE_CHOICES, ROLE_LABEL_MAX, editableRole, type ContactRelation } from '../../model/people/contacts';
import { textBoxStyle } from '../../ui/formRows';
import { activeScheme, colors, space, themedStyles } from '../../ui/theme';
import { RadioChips } from '../RadioChips';

export type RelationChoicesProps = {
  value: ContactRelation;
  label?: string;
  onPick: (relation: ContactRelation) => void;
  /** Without it no label field is shown. */
  onLabel?: (label: string) => void;
};

export function RelationChoices({ value, label, onPick, onLabel }: RelationChoicesProps) {
  const { t } = useI18n();
  // A legacy caregiver shows as "other" with its own label or the caregiver word.
  const shown = editableRole({ relation: value, label }, t('people.rel.caregiver'));
  return (
    <View style={styles.box}>
      <RadioChips
        choices={ROLE_CHOICES.map((relation) => ({
          value: relation,
          label: t(relation === 'other' ? 'people.rel.otherChip' : `people.rel.${relation}`),
        }))}
        value={shown.kind}
        onPick={onPick}
        label={t('people.contacts.relation')}
      />
      {onLabel && shown.kind === 'other' ? (
        <TextInput
          value={label ?? ''}
          onChangeText={onLabel}
          placeholder={t('people.rel.labelPlaceholder')}
          accessibilityLabel={t('people.rel.label')}
          maxLength={ROLE_LABEL_MAX}
          autoCapitalize="sentences"
          returnKeyType="done"
          keyboardAppearance={activeScheme()}
          placeholderTextColor={colors.inkFaint}
          style={styles.input}
        />
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.sm },
  input: { ...textBoxStyle() },
}));
