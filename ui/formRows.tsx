// Pieces of the app's forms: the row that names a choice and opens the action
// sheet of its choices, the layout of a tappable row, and the look of a text box.
import { useId, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';

import { selectionTick } from '../platform/frame/haptics';
import { ActionSheet, type SheetAction } from './ActionSheet';
import { Ionicons, type IconName } from './icons';
import { useModalLock } from './modalLock';
import { HIT, colors, font, radius, space, textStart, themedStyles, type } from './theme';

/** A full-height row: an icon, texts and an end mark side by side. */
export const ROW_LAYOUT = {
  minHeight: HIT,
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  gap: space.md,
  paddingHorizontal: space.md,
  paddingVertical: space.sm,
};

/** The box of a one-line text field; call it inside a `themedStyles` factory. */
export function textBoxStyle(): TextStyle {
  return {
    minHeight: HIT,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
    ...type.body,
    textAlign: textStart,
  };
}

export type ActionChoiceRowProps = {
  /** The name the open sheet holds the modal lock under, made unique per row. */
  lockName: string;
  icon: IconName;
  title: string;
  /** The chosen value as read. */
  label: string;
  labelLines: number;
  /** What the row shows at its end. */
  end: ReactNode;
  actions: SheetAction[];
};

export function ActionChoiceRow({ lockName, icon, title, label, labelLines, end, actions }: ActionChoiceRowProps) {
  const [open, setOpen] = useState(false);
  useModalLock(`${lockName}-${useId()}`, open);
  return (
    <>
      <Pressable
        onPress={() => {
          selectionTick();
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${label}`}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <Ionicons name={icon} size={22} color={colors.teal} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.value} numberOfLines={labelLines}>
            {label}
          </Text>
        </View>
        {end}
      </Pressable>
      <ActionSheet visible={open} title={title} actions={actions} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = themedStyles(() => ({
  row: {
    ...ROW_LAYOUT,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.72 },
  texts: { flex: 1 },
  title: { ...type.caption, textAlign: textStart },
  value: { ...type.bodyStrong, fontFamily: font.bold, textAlign: textStart },
}));
