// The one input for a telephone number on the client screens, with a chip for
// the number's kind (mobile, home, work, fax, other) that opens a small menu.
import { useState } from 'react';
import { Platform, Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { numberDigits, PHONE_TYPES, type PhoneType } from '../../model/people/phones';
import { selectionTick } from '../../platform/frame/haptics';
import { textBoxStyle } from '../../ui/formRows';
import { Ionicons } from '../../ui/icons';
import { HIT, activeScheme, colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { RadioChips } from '../RadioChips';
import { a11yState } from '../../ui/a11yState';

// The browser guesses an input's direction from its first letter, and digits have none.
const LTR_INPUT = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as TextInputProps;

export type PhoneFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  kind?: PhoneType;
  /** A new kind, or nothing to clear it. */
  onKind: (kind: PhoneType | undefined) => void;
  /** A value read with doubt from a page. */
  flag?: boolean;
  /** The field sits on a sheet's surface. */
  onSheet?: boolean;
  testID?: string;
};

export function PhoneField({ label, value, onChange, kind, onKind, flag, onSheet, testID }: PhoneFieldProps) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const hasDigits = numberDigits(value ?? '') !== '';
  const shown = kind ? t(`scan.phoneType.${kind}`) : t('people.edit.phoneType');
  const pick = (picked: PhoneType) => {
    setOpen(false);
    onKind(picked === kind ? undefined : picked);
  };
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.line}>
        <TextInput
          value={value}
          onChangeText={onChange}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          accessibilityLabel={label}
          {...LTR_INPUT}
          keyboardAppearance={activeScheme()}
          placeholderTextColor={colors.inkFaint}
          style={[styles.input, onSheet ? styles.inputOnSheet : null, flag ? styles.flagged : null]}
        />
        {hasDigits ? (
          <Pressable
            onPress={() => {
              selectionTick();
              setOpen((o) => !o);
            }}
            accessibilityRole="button"
            accessibilityLabel={t('people.edit.phoneTypeA11y', { type: shown })}
            {...a11yState({ expanded: open })}
            style={({ pressed }) => [styles.chip, kind ? styles.chipSet : null, pressed ? styles.pressed : null]}
            testID="phone-type-chip"
          >
            {kind === 'fax' ? <Ionicons name="print-outline" size={15} color={colors.onTeal} testID="phone-type-fax-icon" /> : null}
            <Text style={[styles.chipText, kind ? styles.chipTextSet : null]} numberOfLines={1}>
              {shown}
            </Text>
            <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={14} color={kind ? colors.onTeal : colors.inkSoft} />
          </Pressable>
        ) : null}
      </View>
      {hasDigits && open ? (
        <RadioChips
          choices={PHONE_TYPES.map((type) => ({ value: type, label: t(`scan.phoneType.${type}`) }))}
          value={kind}
          onPick={pick}
          label={shown}
          testID="phone-type-menu"
        />
      ) : null}
      {kind === 'fax' && !open ? <Text style={styles.caption}>{t('people.edit.faxNote')}</Text> : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.sm },
  label: { ...type.smallStrong, textAlign: textStart },
  line: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  // A number reads left to right in every language.
  input: { ...textBoxStyle(), flex: 1, minWidth: 0, backgroundColor: colors.bg, writingDirection: 'ltr' as const },
  inputOnSheet: { backgroundColor: colors.surface },
  flagged: { borderColor: colors.amber, borderWidth: 3 },
  chip: {
    minHeight: HIT,
    maxWidth: 150,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.xs,
  },
  chipSet: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  chipText: { ...type.smallStrong, color: colors.ink, flexShrink: 1 },
  chipTextSet: { color: colors.onTeal },
  caption: { ...type.caption, textAlign: textStart },
  pressed: { opacity: 0.72 },
}));
