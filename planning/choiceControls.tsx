// The two small controls of the what's-next and waiting cards: a one-line
// note field with one round button, and an equal-width choice button.
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { selectionTick } from '../platform/frame/haptics';
import { Ionicons, type IconName } from '../ui/icons';
import { colors, dirIcon, radius, space, textStart, themedStyles, type, useScheme } from '../ui/theme';

export const WAITING_NOTE_MAX = 140;

export function NoteInput({ initial = '', onSave, onClose, autoFocus = false }: { initial?: string; onSave: (text: string) => void; onClose: () => void; autoFocus?: boolean }) {
  const { t } = useI18n();
  const scheme = useScheme();
  const [text, setText] = useState(initial);
  const changed = text.trim() !== initial.trim();
  const finish = () => (changed ? onSave(text) : onClose());
  return (
    <View style={styles.noteRow}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={t('next.notePlaceholder')}
        placeholderTextColor={colors.inkFaint}
        accessibilityLabel={t('next.notePlaceholder')}
        maxLength={WAITING_NOTE_MAX}
        returnKeyType="done"
        onSubmitEditing={finish}
        autoFocus={autoFocus}
        keyboardAppearance={scheme}
        style={styles.field}
        testID="waiting-note"
      />
      <Pressable
        onPress={finish}
        accessibilityRole="button"
        accessibilityLabel={changed ? t('action.save') : t('action.close')}
        style={({ pressed }) => [styles.round, changed ? styles.roundOn : null, pressed ? styles.pressed : null]}
        testID="waiting-note-button"
      >
        <Ionicons name={changed ? 'arrow-up' : 'close'} size={18} color={changed ? colors.onTeal : colors.ink} />
      </Pressable>
    </View>
  );
}

export function ChoiceButton({ icon, label, onPress, strong = false }: { icon: IconName; label: string; onPress: () => void; strong?: boolean }) {
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.choice, strong ? styles.choiceStrong : null, pressed ? styles.pressed : null]}
    >
      <Ionicons name={dirIcon(icon)} size={20} color={strong ? colors.onTeal : colors.ink} />
      <Text style={[styles.choiceLabel, strong ? styles.choiceLabelStrong : null]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  noteRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  field: { ...type.body, flex: 1, minHeight: 44, paddingHorizontal: space.md, borderRadius: radius.md, borderWidth: 1, borderColor: colors.line, backgroundColor: colors.surface, textAlign: textStart },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: colors.surfaceMuted },
  roundOn: { backgroundColor: colors.tealFill },
  choice: { flex: 1, minHeight: 64, alignItems: 'center' as const, justifyContent: 'center' as const, gap: 4, padding: space.sm, borderRadius: radius.md, borderWidth: 1, borderColor: colors.lineStrong },
  choiceStrong: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  choiceLabel: { ...type.smallStrong, color: colors.ink, textAlign: 'center' as const },
  choiceLabelStrong: { color: colors.onTeal },
  pressed: { opacity: 0.7 },
}));
