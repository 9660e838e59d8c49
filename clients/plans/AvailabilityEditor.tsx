// The client's days on the card: the weekly day rules, the list of one-off
// changes with their remove buttons, and the box that makes one change.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { I18n } from '../../i18n/useI18n';
import { dayRulesOf, removeException, withDayRules, type UnavailableScope } from '../../model/schedule/availability';
import type { Client } from '../../model/people/client';
import { addDays, todayKey, weekdayOf } from '../../model/schedule/dateKeys';
import { withExtraWorkDay } from '../../model/schedule/planKinds';
import { weekdayPlural } from '../../model/schedule/weekdayRules';
import { DayRulesRow } from '../../ui/DayRulesRow';
import { Ionicons } from '../../ui/icons';
import { Button } from '../../ui/kit';
import { DateField } from '../../ui/pickerFields';
import { HIT, colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { THROUGH_DAYS, applyChange, describeException, nextDate, type ChangeKind } from './availabilityChanges';
import { firstNameOf } from '../../model/texts/sms';
import { a11yState } from '../../ui/a11yState';

export type AvailabilityEditorProps = { client: Client; onChange: (client: Client) => void; i18n: I18n };

const SCOPES: readonly UnavailableScope[] = ['this_week', 'every_week', 'until'];

export function AvailabilityEditor({ client, onChange, i18n }: AvailabilityEditorProps) {
  const { t, dates, lang } = i18n;
  const today = todayKey();
  const [open, setOpen] = useState<ChangeKind | undefined>(undefined);
  const [day, setDay] = useState(today);
  const [scope, setScope] = useState<UnavailableScope>('this_week');
  const [through, setThrough] = useState(addDays(today, THROUGH_DAYS));

  const start = (kind: ChangeKind) => {
    const chosen = nextDate(client, today, kind === 'off');
    setDay(chosen);
    setScope('this_week');
    setThrough(addDays(chosen, THROUGH_DAYS));
    setOpen(kind);
  };
  const apply = () => {
    if (!open) return;
    onChange(applyChange(client, open, day, scope, through));
    setOpen(undefined);
  };
  const weekday = weekdayOf(day);
  const scopeLabel = (s: UnavailableScope) =>
    s === 'this_week'
      ? t('people.avail.offOnceDay')
      : s === 'every_week'
        ? t('people.avail.everyWeekday', { day: lang === 'es' ? weekdayPlural(i18n, weekday) : dates.weekdayLong[weekday] })
        : t('people.avail.until');
  const exceptions = Array.isArray(client.exceptions) ? client.exceptions : [];

  return (
    <View style={styles.box} testID="availability-editor">
      <DayRulesRow
        rules={dayRulesOf(client)}
        onChange={(rules) => onChange(withDayRules(client, rules))}
        name={firstNameOf(client.name)}
        extraDays={client.extraWorkDays}
        onExtraDay={(d) => onChange(withExtraWorkDay(client, d))}
      />
      {exceptions.map((e) => (
        <View key={e.id} style={styles.change}>
          <Ionicons name={e.kind === 'once' && e.available ? 'add-circle-outline' : 'remove-circle-outline'} size={20} color={colors.inkSoft} />
          <Text style={styles.changeText}>{describeException(e, i18n)}</Text>
          <Pressable
            onPress={() => onChange(removeException(client, e.id))}
            accessibilityRole="button"
            accessibilityLabel={t('people.avail.remove')}
            style={styles.remove}
          >
            <Ionicons name="close" size={20} color={colors.inkSoft} />
          </Pressable>
        </View>
      ))}
      {!open ? (
        <View style={styles.row}>
          <Button style={styles.grow} variant="secondary" label={t('people.avail.cantMake')} onPress={() => start('off')} />
          <Button style={styles.grow} variant="secondary" label={t('people.avail.extraDay')} onPress={() => start('extra')} />
        </View>
      ) : (
        <View style={styles.open} testID="availability-change">
          <Text style={styles.question}>{t(open === 'off' ? 'people.avail.whichOff' : 'people.avail.whichExtra')}</Text>
          <DateField label={t('people.avail.day')} value={day} minimumDate={today} onChange={setDay} />
          {open === 'off' ? (
            <>
              <Text style={styles.label}>{t('people.avail.howLong')}</Text>
              <View accessibilityRole="radiogroup">
                {SCOPES.map((s) => (
                  <Pressable
                    key={s}
                    onPress={() => setScope(s)}
                    accessibilityRole="radio"
                    {...a11yState({ checked: scope === s })}
                    style={styles.choice}
                  >
                    <Text style={styles.choiceText}>{scopeLabel(s)}</Text>
                    {scope === s ? <Ionicons name="checkmark" size={20} color={colors.teal} /> : null}
                  </Pressable>
                ))}
              </View>
              {scope === 'until' ? (
                <DateField label={t('people.avail.throughDate')} value={through < day ? day : through} minimumDate={day} onChange={setThrough} />
              ) : null}
            </>
          ) : null}
          <View style={styles.row}>
            <Button style={styles.grow} variant="ghost" label={t('action.cancel')} onPress={() => setOpen(undefined)} />
            <Button
              style={styles.grow2}
              label={open === 'extra' ? t('people.avail.addDay', { date: dates.dayShort(day) }) : t('people.avail.apply')}
              onPress={apply}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.md },
  change: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  changeText: { ...type.body, flex: 1, textAlign: textStart },
  remove: { width: HIT, height: HIT, alignItems: 'center' as const, justifyContent: 'center' as const },
  row: { flexDirection: 'row' as const, gap: space.sm },
  grow: { flex: 1 },
  grow2: { flex: 2 },
  open: { gap: space.md, padding: space.md, borderRadius: radius.xl, backgroundColor: colors.surfaceMuted },
  question: { ...type.bodyStrong, textAlign: textStart },
  label: { ...type.label, textAlign: textStart },
  choice: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: HIT, gap: space.sm },
  choiceText: { ...type.body, flex: 1, textAlign: textStart },
}));
