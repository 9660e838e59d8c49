// The sheet that asks how long a break lasts: five lengths, three to a row,
// or a length typed in minutes; Start stays off until the length is 5 to 180.
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { selectionTick } from '../platform/frame/haptics';
import { Button } from '../ui/Button';
import { FlowSheet } from '../ui/FlowSheet';
import { textBoxStyle } from '../ui/formRows';
import { colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { BREAK_CHOICES, cleanBreakMinutes } from './breakRules';
import { a11yState } from '../ui/a11yState';

export const BREAK_DEFAULT_MIN = 15;
const PER_ROW = 3;
const CUSTOM_DIGITS = 3;

export type BreakSheetProps = { visible: boolean; onClose: () => void; onStart: (minutes: number) => void };

/** Digits only, at most three. */
export const customDigits = (text: string): string => text.replace(/\D/g, '').slice(0, CUSTOM_DIGITS);

export function BreakSheet({ visible, onClose, onStart }: BreakSheetProps) {
  const { t, dates } = useI18n();
  const [chosen, setChosen] = useState(BREAK_DEFAULT_MIN);
  const [custom, setCustom] = useState('');
  // Every opening starts again from 15 minutes and an empty field.
  const [shown, setShown] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setChosen(BREAK_DEFAULT_MIN);
      setCustom('');
    }
  }

  const typed = custom.trim() !== '';
  const minutes = typed ? cleanBreakMinutes(custom) : chosen;
  const refused = typed && minutes === undefined;
  const cells: (number | null)[] = [...BREAK_CHOICES];
  while (cells.length % PER_ROW) cells.push(null);
  const rows = Array.from({ length: cells.length / PER_ROW }, (_, i) => cells.slice(i * PER_ROW, (i + 1) * PER_ROW));

  return (
    <FlowSheet visible={visible} onClose={onClose} title={t('dayflow.break.title')}>
      <View style={styles.grid} accessibilityRole="radiogroup">
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((m, i) =>
              m === null ? (
                <View key={`empty-${i}`} style={styles.cell} />
              ) : (
                <Pressable
                  key={m}
                  onPress={() => {
                    selectionTick();
                    setCustom('');
                    setChosen(m);
                  }}
                  accessibilityRole="radio"
                  accessibilityLabel={dates.duration(m)}
                  {...a11yState({ selected: !typed && chosen === m })}
                  aria-checked={!typed && chosen === m}
                  style={[styles.cell, styles.choice, !typed && chosen === m && styles.chosen]}
                  testID={`break-${m}`}
                >
                  <Text style={[styles.choiceText, !typed && chosen === m && styles.chosenText]} numberOfLines={1}>
                    {dates.duration(m)}
                  </Text>
                </Pressable>
              ),
            )}
          </View>
        ))}
      </View>
      <View style={styles.custom}>
        <Text style={styles.caption}>{t('dayflow.break.custom')}</Text>
        <TextInput
          value={custom}
          onChangeText={(text) => setCustom(customDigits(text))}
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder={t('dayflow.break.customHint')}
          placeholderTextColor={colors.inkFaint}
          accessibilityLabel={t('dayflow.break.custom')}
          accessibilityHint={t('dayflow.break.customHint')}
          style={[styles.input, refused && styles.inputRefused]}
          testID="break-custom"
        />
        {refused ? <Text style={styles.refused}>{t('dayflow.break.customHint')}</Text> : null}
      </View>
      <View testID="break-start">
        <Button
          label={minutes === undefined ? t('dayflow.break.start') : `${t('dayflow.break.start')} · ${dates.duration(minutes)}`}
          icon="cafe-outline"
          size="big"
          disabled={minutes === undefined}
          onPress={() => {
            if (minutes !== undefined) onStart(minutes);
          }}
        />
      </View>
      <Button label={t('action.notNow')} variant="ghost" onPress={onClose} />
    </FlowSheet>
  );
}

const styles = themedStyles(() => ({
  grid: { gap: space.sm },
  row: { flexDirection: 'row' as const, gap: space.sm },
  cell: { flex: 1, minHeight: 48, paddingHorizontal: space.xs },
  choice: { borderRadius: radius.lg, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: colors.surfaceMuted },
  chosen: { backgroundColor: colors.tealFill },
  choiceText: { ...type.bodyStrong, color: colors.ink },
  chosenText: { color: colors.onTeal },
  custom: { gap: space.xs },
  caption: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  input: textBoxStyle(),
  inputRefused: { borderColor: colors.red, borderWidth: 2 },
  refused: { ...type.small, color: colors.red, textAlign: textStart },
}));
