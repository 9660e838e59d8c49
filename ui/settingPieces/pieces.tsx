// The controlled pieces the first-run setup and the settings screens are built
// of: sections, switch rows, choice blocks, the radio choice row, the text
// field, the name order and client word pickers.
// None reads or writes the store.
import { useState, type ReactNode } from 'react';
import { Switch, Text, TextInput, View, type KeyboardTypeOptions, type LayoutChangeEvent } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { clientWordVars, wordChoiceOf, wordChoices } from '../../i18n/wordForms';
import type { ClientWord, ClientWordId } from '../../model/people/clientWords';
import type { IconName } from '../icons';
import { RadioRow } from '../RadioRow';
import { HAIRLINE, NO_OUTLINE, activeScheme, colors, focusRing, radius, space, textStart, themedStyles, type } from '../theme';
import type { NameOrder } from '../../model/people/clientNames';

// ---- Section pieces ----

export function SettingsSection({
  title,
  children,
  onLayout,
  testID,
}: {
  title: string;
  children?: ReactNode;
  /**
   * Reports the layout of the outer View, whose `y` is relative to the section's parent and whose
   * height includes the top border and padding.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  return (
    <View style={styles.section} onLayout={onLayout} testID={testID}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The switch shows `value`, and a tap only asks for the new state through `onChange`; the row
 * changes for good once the parent passes that value back. The visible label is a separate Text,
 * so it is given to the Switch again as its spoken name. `activeThumbColor` is a prop of the web
 * Switch that the React Native types do not list, hence the cast to `object`.
 */
export function SwitchRow({ label, detail, value, onChange, last }: { label: string; detail?: string; value: boolean; onChange: (on: boolean) => void; last?: boolean }) {
  return (
    <View style={[styles.switchRow, last ? null : styles.hairline]}>
      <View style={styles.texts}>
        <Text style={styles.strong}>{label}</Text>
        {detail ? (
          <Text style={styles.small} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: colors.mint, false: colors.line }}
        thumbColor={colors.white}
        {...({ activeThumbColor: colors.white } as object)}
      />
    </View>
  );
}

/**
 * Adds a caption and spacing but no radiogroup role, because the pickers below set that role on
 * their own outer View.
 */
export function ChoiceBlock({ label, children, last }: { label: string; children?: ReactNode; last?: boolean }) {
  return (
    <View style={[styles.block, last ? null : styles.hairline]}>
      <Text style={styles.caption}>{label}</Text>
      {children}
    </View>
  );
}

// ---- Choice row, fields and pickers ----

export type ChoiceRowProps = { label: string; detail?: string; selected: boolean; onPress: () => void; icon?: IconName; testID?: string };

/** One option of a single choice with its radio mark (the kit's radio row under the setup's name). */
export function ChoiceRow(props: ChoiceRowProps) {
  return <RadioRow {...props} />;
}

/**
 * The two order names also build the translation keys: `lastFirst` reads `setup.names.lastFirst`
 * and `setup.names.lastFirstDetail`, so a new order needs both strings. `as const` keeps the names
 * as literal types that `onChange` accepts.
 */
export function NameOrderChoice({ value, onChange }: { value: NameOrder; onChange: (value: NameOrder) => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.group} accessibilityRole="radiogroup">
      {(['firstLast', 'lastFirst'] as const).map((order) => (
        <ChoiceRow
          key={order}
          icon="person-outline"
          label={t(`setup.names.${order}`)}
          detail={t(`setup.names.${order}Detail`)}
          selected={value === order}
          onPress={() => onChange(order)}
        />
      ))}
    </View>
  );
}

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * Gives fields in one row their share of the width; 1 on both makes them equal. Left out, the
   * field gets no flex style at all.
   */
  flex?: number;
};

/**
 * The text belongs to the parent: each edit goes out through `onChange` and must come back as
 * `value`, or the input falls back to the old text.
 */
export function Field({ label, value, onChange, placeholder, autoFocus, keyboardType, autoCapitalize = 'sentences', flex }: FieldProps) {
  // Drives the focus style alone, so it stays local and the parent does not hear of it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, flex != null ? { flex } : null]}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.inkFaint}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        keyboardAppearance={activeScheme()}
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused ? styles.focused : null]}
      />
    </View>
  );
}

/**
 * The Record type demands an icon for each id, so a new ClientWordId fails the type check until it
 * gets one here.
 */
const WORD_ICONS: Readonly<Record<ClientWordId, IconName>> = {
  client: 'person-outline',
  patient: 'medkit-outline',
  customer: 'bag-handle-outline',
  resident: 'home-outline',
  student: 'school-outline',
  property: 'business-outline',
  site: 'location-outline',
  custom: 'create-outline',
};

/**
 * Lists the words offered for the current language, then a fixed row for a typed word, which opens
 * two fields when chosen. A listed word is sent as `{ id }` alone, so typed forms are dropped:
 * from `{ id: 'custom', one: 'guest', many: 'guests' }`, choosing patient sends `{ id: 'patient'
 * }`, and going back to custom starts with two empty strings.
 */
export function WordPicker({ value, onChange }: { value: ClientWord; onChange: (word: ClientWord) => void }) {
  const { t, lang } = useI18n();
  // The marked row is the one wordChoiceOf returns for this language, which need not be the stored
  // id itself.
  const current = wordChoiceOf(value.id, lang);
  // Read from the stored id, not from `current`, so that no listed row is marked while a typed
  // word is in use.
  const custom = value.id === 'custom';
  return (
    <View style={styles.group} accessibilityRole="radiogroup">
      {wordChoices(lang).map((id) => (
        <ChoiceRow
          key={id}
          icon={WORD_ICONS[id]}
          label={clientWordVars({ id }, lang).Clients}
          selected={!custom && current === id}
          onPress={() => {
            // Pressing the marked row must change nothing: where `current` differs from the stored
            // id, going on would overwrite that id. With a typed word in use the check lets the
            // press through, so a listed word can replace it.
            if (!custom && current === id) return;
            onChange({ id });
          }}
        />
      ))}
      <ChoiceRow
        icon={WORD_ICONS.custom}
        label={t('setup.word.custom')}
        selected={custom}
        onPress={() => onChange({ id: 'custom', one: value.one ?? '', many: value.many ?? '' })}
      />
      {custom ? (
        <View style={styles.pair}>
          <Field
            flex={1}
            label={t('setup.word.one')}
            placeholder={t('setup.word.onePlaceholder')}
            value={value.one ?? ''}
            onChange={(one) => onChange({ ...value, one })}
            autoFocus
          />
          <Field
            flex={1}
            label={t('setup.word.many')}
            placeholder={t('setup.word.manyPlaceholder')}
            value={value.many ?? ''}
            onChange={(many) => onChange({ ...value, many })}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Spread type styles come before `textAlign`, so the alignment set here wins. `as const` keeps
 * values such as 'row' as literals, which the style props require.
 */
const styles = themedStyles(() => ({
  section: { borderTopWidth: HAIRLINE, borderTopColor: colors.lineStrong, paddingTop: space.lg, gap: space.sm },
  sectionTitle: { ...type.label, textAlign: textStart },
  switchRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 60, paddingVertical: space.sm },
  hairline: { borderBottomWidth: HAIRLINE, borderBottomColor: colors.line },
  texts: { flex: 1, gap: 2 },
  strong: { ...type.bodyStrong, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  block: { gap: space.sm, paddingVertical: space.md },
  caption: { ...type.caption, textAlign: textStart },
  group: { gap: space.sm },
  field: { gap: space.xs },
  fieldLabel: { ...type.smallStrong, textAlign: textStart },
  input: {
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
    ...type.body,
    ...NO_OUTLINE,
    textAlign: textStart,
  },
  focused: focusRing(),
  pair: { flexDirection: 'row' as const, gap: space.md },
}));
