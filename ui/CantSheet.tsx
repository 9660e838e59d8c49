// The sheet for a weekday a client can't make for part of the day: the day part,
// the hours for a custom part, and an optional reason. Tapping the backdrop or
// the system back action saves, like "Done".
import { useEffect, useEffectEvent, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { markDay, setCant, type DayRules } from '../model/schedule/availability';
import type { Weekday } from '../model/schedule/dateKeys';
import {
  REASON_KEYS,
  REASON_MAX,
  draftOf,
  partOf,
  weekdayPlural,
  withBound,
  withCantKind,
  type CantDraft,
  type CantKind,
} from '../model/schedule/weekdayRules';
import { Button } from './Button';
import { textBoxStyle } from './formRows';
import { useSystemInsets } from './insets';
import { FilterChip } from './kit';
import { TimeField } from './pickerFields';
import { SHEET_COLUMN, SheetFrame } from './SheetFrame';
import { colors, space, themedStyles, type } from './theme';

const KINDS: { kind: CantKind; key: string }[] = [
  { kind: 'allDay', key: 'people.days.allDay' },
  { kind: 'mornings', key: 'people.days.mornings' },
  { kind: 'afternoons', key: 'people.days.afternoons' },
  { kind: 'custom', key: 'people.days.custom' },
];

export type CantSheetProps = {
  /** The weekday the sheet is open for; closed while none. */
  day: Weekday | null;
  rules: DayRules;
  onChange: (rules: DayRules) => void;
  onClose: () => void;
};

export function CantSheet({ day, rules, onChange, onClose }: CantSheetProps) {
  const i18n = useI18n();
  const { t } = i18n;
  const insets = useSystemInsets();
  const [draft, setDraft] = useState<CantDraft>(() => draftOf(day != null ? rules[day] : undefined));

  // Each opening starts from that day's rule; changes of the rules while open do not reset it.
  const startDraft = useEffectEvent((d: Weekday) => setDraft(draftOf(rules[d])));
  useEffect(() => {
    if (day != null) startDraft(day);
  }, [day]);

  const save = () => {
    if (day == null) return;
    onChange(setCant(rules, day, partOf(draft), draft.reason));
    onClose();
  };
  const clear = () => {
    if (day == null) return;
    onChange(markDay(rules, day, 'clear'));
    onClose();
  };
  const reasonTexts = REASON_KEYS.map((key) => t(key));
  const reasonOn = (text: string) => draft.reason.trim().toLowerCase() === text.toLowerCase();

  return (
    <SheetFrame
      visible={day != null}
      onClose={save}
      backdropLabel={t('people.days.done')}
      backdropButton
      style={[styles.sheet, { paddingBottom: insets.bottom + space.lg }]}
      testID="cant-sheet"
    >
      <Text style={styles.title} accessibilityRole="header">
        {day != null ? t('people.days.sheet.title', { days: weekdayPlural(i18n, day) }) : ''}
      </Text>
      <View style={styles.chips}>
        {KINDS.map(({ kind, key }) => (
          <FilterChip key={kind} label={t(key)} selected={draft.kind === kind} onPress={() => setDraft((d) => withCantKind(d, kind))} />
        ))}
      </View>
      {draft.kind === 'custom' ? (
        <View style={styles.custom}>
          <View style={styles.chips}>
            <FilterChip
              label={t('people.days.notBefore')}
              selected={draft.notBefore != null}
              onPress={() => setDraft((d) => withBound(d, 'notBefore', d.notBefore == null))}
            />
            <FilterChip
              label={t('people.days.notAfter')}
              selected={draft.notAfter != null}
              onPress={() => setDraft((d) => withBound(d, 'notAfter', d.notAfter == null))}
            />
          </View>
          <View style={styles.times}>
            {draft.notBefore != null ? (
              <TimeField
                label={t('people.days.notBefore')}
                value={draft.notBefore}
                onChange={(m) => setDraft((d) => ({ ...d, notBefore: m }))}
                style={styles.time}
              />
            ) : null}
            {draft.notAfter != null ? (
              <TimeField
                label={t('people.days.notAfter')}
                value={draft.notAfter}
                onChange={(m) => setDraft((d) => ({ ...d, notAfter: m }))}
                style={styles.time}
              />
            ) : null}
          </View>
        </View>
      ) : null}
      <TextInput
        value={draft.reason}
        onChangeText={(reason) => setDraft((d) => ({ ...d, reason }))}
        placeholder={t('people.days.reason')}
        placeholderTextColor={colors.inkFaint}
        accessibilityLabel={t('people.days.reason')}
        maxLength={REASON_MAX}
        returnKeyType="done"
        onSubmitEditing={save}
        style={styles.reason}
      />
      <View style={styles.chips}>
        {reasonTexts.map((text) => (
          <FilterChip
            key={text}
            label={text}
            selected={reasonOn(text)}
            onPress={() => setDraft((d) => ({ ...d, reason: reasonOn(text) ? '' : text }))}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <Button label={t('people.days.clear')} variant="ghost" onPress={clear} style={styles.button} />
        <Button label={t('people.days.done')} onPress={save} style={styles.button} />
      </View>
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  sheet: SHEET_COLUMN,
  title: { ...type.heading, textAlign: 'center' as const },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  custom: { gap: space.sm },
  times: { flexDirection: 'row' as const, gap: space.sm },
  time: { flex: 1 },
  reason: textBoxStyle(),
  buttons: { flexDirection: 'row' as const, gap: space.md },
  button: { flex: 1 },
}));
