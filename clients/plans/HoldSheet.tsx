// Puts a client on hold, or changes the hold: reason, check-back day, note
// and what becomes of the visits already planned. Nothing is written before
// the main button; the undo brings back the client and its removed visits.
import { Text, TextInput, View } from 'react-native';

import { useStore } from '../../store/store';
import { useI18n } from '../../i18n/useI18n';
import type { Client } from '../../model/people/client';
import { addDays } from '../../model/schedule/dateKeys';
import { HOLD_NOTE_MAX, HOLD_REASONS, visitsAhead } from '../../model/schedule/holds';
import { useToday } from '../../model/schedule/useToday';
import { successNotice } from '../../platform/frame/haptics';
import { DateField } from '../../ui/pickerFields';
import { Button } from '../../ui/kit';
import { Sheet } from '../../ui/Sheet';
import { showUndo } from '../../ui/UndoBar';
import { colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { useFreshOnShow } from '../../ui/useFreshOnShow';
import { CHECK_CHOICES, checkBackDate, holdFromSheet, seedHold, type HoldValues } from './holdChoices';
import { firstNameOf } from '../../model/texts/sms';
import { Pick } from './Pick';
import { useFormDirty } from '../../drive/driveState';
import { sameDoc } from '../../model/records/docMerge';

export type HoldSheetProps = { client: Client; visible: boolean; onClose: () => void };

export function HoldSheet({ client, visible, onClose }: HoldSheetProps) {
  const { state, dispatch } = useStore();
  const { t, dates } = useI18n();
  const today = useToday();
  // Seeded on each showing and for another client; edits of the client meanwhile leave the values typed.
  const [values, setValues] = useFreshOnShow<HoldValues>(visible, client.id, () => seedHold(client, today));
  const set = (patch: Partial<HoldValues>) => setValues((v) => ({ ...v, ...patch }));

  // Values changed from the seed and not put yet hold back the return to today.
  useFormDirty(visible && !sameDoc(values, seedHold(client, today)));

  const name = firstNameOf(client.name);
  const ahead = visitsAhead(client.id, state.appointments, today);
  const checkOn = values.check && values.check !== 'pick' ? checkBackDate(values.check, today, values.picked) : undefined;

  const save = () => {
    const before = client;
    const { client: held, removed } = holdFromSheet(client, values, state.appointments, today, Date.now());
    for (const v of removed) dispatch({ type: 'deleteAppointment', id: v.id });
    dispatch({ type: 'upsertClient', client: held });
    successNotice();
    onClose();
    showUndo(t('fix.hold.done', { name }), () => {
      dispatch({ type: 'upsertClient', client: before });
      for (const appointment of removed) dispatch({ type: 'upsertAppointment', appointment });
    });
  };

  return (
    <Sheet
      visible={visible}
      title={t('fix.hold.sheetTitle', { name })}
      onClose={onClose}
      testID="hold-sheet"
      footer={<Button size="big" icon="pause" label={t('fix.hold.put')} onPress={save} />}
    >
      <Text style={styles.body}>{t('fix.hold.sheetBody')}</Text>
      <Text style={styles.label}>{t('fix.hold.reason')}</Text>
      <View style={styles.picks} accessibilityRole="radiogroup">
        {HOLD_REASONS.map((r) => (
          <Pick key={r} label={t(`fix.hold.reason.${r}`)} on={values.reason === r} onPress={() => set({ reason: values.reason === r ? undefined : r })} />
        ))}
      </View>
      <Text style={styles.label}>{t('fix.hold.check')}</Text>
      <View style={styles.picks} accessibilityRole="radiogroup">
        {CHECK_CHOICES.map((c) => (
          <Pick key={c} label={t(`fix.hold.check.${c}`)} on={values.check === c} onPress={() => set({ check: values.check === c ? undefined : c })} />
        ))}
      </View>
      {values.check === 'pick' ? (
        <DateField
          label={t('fix.hold.check.pick')}
          value={values.picked > today ? values.picked : addDays(today, 1)}
          minimumDate={addDays(today, 1)}
          onChange={(picked) => set({ picked })}
        />
      ) : checkOn ? (
        <Text style={styles.line}>{t('fix.hold.checkOn', { date: dates.dayShort(checkOn) })}</Text>
      ) : null}
      <Text style={styles.label}>{t('fix.hold.note')}</Text>
      <TextInput
        value={values.note}
        onChangeText={(note) => set({ note })}
        maxLength={HOLD_NOTE_MAX}
        accessibilityLabel={t('fix.hold.note')}
        style={styles.input}
        placeholderTextColor={colors.inkFaint}
        testID="hold-note"
      />
      {ahead.length > 0 ? (
        <>
          <Text style={styles.label}>{t('fix.hold.visits', { count: ahead.length })}</Text>
          <View style={styles.picks} accessibilityRole="radiogroup">
            <Pick label={t('fix.hold.visits.remove')} on={values.removeAhead} onPress={() => set({ removeAhead: true })} />
            <Pick label={t('fix.hold.visits.keep')} on={!values.removeAhead} onPress={() => set({ removeAhead: false })} />
          </View>
        </>
      ) : null}
    </Sheet>
  );
}

const styles = themedStyles(() => ({
  body: { ...type.body, color: colors.inkSoft, textAlign: textStart },
  label: { ...type.label, marginTop: space.sm, textAlign: textStart },
  picks: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  line: { ...type.small, textAlign: textStart },
  input: {
    ...type.body,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    color: colors.ink,
    textAlign: textStart,
  },
}));
