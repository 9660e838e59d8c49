// The form pieces the invoice screens and sheets share: a button that can take
// its share of a row, a link row, a labelled field and a slide-up sheet.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { Button, type ButtonProps } from '../ui/Button';
import { Ionicons, type IconName } from '../ui/icons';
import { useSystemInsets } from '../ui/insets';
import { SHEET_MAX_WIDTH, SheetFrame } from '../ui/SheetFrame';
import { HAIRLINE, HIT, activeScheme, colors, dirIcon, radius, space, textStart, themedStyles, type, useColors } from '../ui/theme';

/** `flex`: an equal share of the row; `grow`: its label's own width, growing to fill, so a row that wraps puts long labels on lines of their own. */
export type TapProps = ButtonProps & { flex?: boolean; grow?: boolean };

/** The kit's button; with `flex` it takes an equal share of its row. */
export function Tap({ flex, grow, ...props }: TapProps) {
  return (
    <View style={grow ? styles.grow : flex ? styles.share : null}>
      <Button {...props} />
    </View>
  );
}

export type LinkTone = 'action' | 'danger';

export type LinkRowProps = { label: string; icon?: IconName; onPress: () => void; tone?: LinkTone };

/** A row that reads as a link: an optional icon and the label, teal or red. */
export function LinkRow({ label, icon, onPress, tone = 'action' }: LinkRowProps) {
  const palette = useColors();
  const ink = tone === 'danger' ? palette.red : palette.teal;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
    >
      {icon ? <Ionicons name={dirIcon(icon)} size={20} color={ink} /> : null}
      <Text style={[styles.linkLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

export type InvoiceFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  hint?: string;
  autoFocus?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
};

/** A labelled text input, its text on the language's start side, with an optional hint below. */
export function InvoiceField({ label, value, onChangeText, placeholder, keyboardType, multiline, hint, autoFocus, autoCapitalize }: InvoiceFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.inkFaint}
        keyboardType={keyboardType}
        multiline={multiline}
        autoFocus={autoFocus}
        autoCapitalize={autoCapitalize}
        keyboardAppearance={activeScheme()}
        style={[styles.input, multiline ? styles.multiline : null]}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

export type InvoiceSheetProps = { visible: boolean; title: string; onClose: () => void; children?: ReactNode };

/** A slide-up sheet with a grabber, its title and a scrolling body, clear of the bottom inset. */
export function InvoiceSheet({ visible, title, onClose, children }: InvoiceSheetProps) {
  const { t } = useI18n();
  const insets = useSystemInsets();
  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      backdropLabel={t('action.close')}
      backdropButton
      keyboardLift
      grabberStyle={styles.grabber}
      style={[styles.sheet, { paddingBottom: insets.bottom + space.lg }]}
      testID="invoice-sheet"
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  share: { flex: 1 },
  grow: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' as const },
  link: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    minHeight: HIT,
  },
  linkLabel: { ...type.bodyStrong },
  pressed: { opacity: 0.6 },
  field: { gap: 6 },
  fieldLabel: { ...type.smallStrong },
  input: {
    ...type.body,
    minHeight: HIT,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    textAlign: textStart,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' as const },
  hint: { ...type.caption },
  sheet: { maxHeight: '88%' as const, paddingTop: space.sm, width: '100%' as const, maxWidth: SHEET_MAX_WIDTH, alignSelf: 'center' as const },
  grabber: { marginBottom: space.sm },
  title: { ...type.heading, paddingHorizontal: space.xl, paddingBottom: space.sm },
  body: { paddingHorizontal: space.xl, gap: space.md },
}));
