// Clearing a day: every open visit of the day with its best new time, each
// kept, changed or canceled, then applied at once with one undo. Before
// applying it says whether the assistant can text; after, who was told.
import { router, Stack } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { requireConsent } from '../assistant/consent';
import { useAssistantTexting } from '../assistant/textingReady';
import { useStore } from '../store/store';
import { formatClock, windowLabel } from '../i18n/clock';
import { useI18n } from '../i18n/useI18n';
import { todayKey, type DateKey } from '../model/schedule/dateKeys';
import { callablePhone } from '../model/people/phones';
import { receptionOf } from '../model/business/reception';
import { successNotice } from '../platform/frame/haptics';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { BottomAction, Card, Divider, EmptyState, Segmented } from '../ui/kit';
import { colors, radius, space, themedStyles, type } from '../ui/theme';
import { showUndo } from '../ui/UndoBar';
import { applyClearDay, choiceOf, sheetOthers, slotOf, type ClearChoice, type ToldRow } from './clearDay';
import { CantTextNote, ClearDayTold } from './ClearDayTold';
import { planClearDay, type DaySettings, type SlotSuggestion } from '../model/schedule/dayRules';
import { SlotSheet } from './SlotSheet';

/**
 * The plan made at opening never changes; what the user does is laid over it in `picked` and
 * `choices`, both keyed by visit id. The apply button runs `confirmApply`, which may ask for
 * consent, then `apply`, which sets `told` and so swaps the list for the result page.
 */
export function ClearDayScreen({ date }: { date: DateKey }) {
  const { state, dispatch } = useStore();
  const { t, dates, lang } = useI18n();
  // Refreshed on each render, so a callback that runs later, such as the answer to the consent
  // question, works on the store as it is then and not as it was when the button was drawn.
  const latest = useRef(state);
  latest.current = state;
  // The list is made once, as the screen opens (once the store has loaded); later changes of the store do not change it.
  const planNow = () => planClearDay(date, latest.current.clients, latest.current.appointments, latest.current.settings as unknown as DaySettings);
  // Undefined means the store has not loaded and only the title is drawn; an empty array means the
  // day was planned and has no visits to clear. Treating the two alike would flash the empty state
  // while loading.
  const [planned, setPlanned] = useState(() => (state.hydrated ? planNow() : undefined));
  const hydrated = state.hydrated;
  // `p ?? planNow()` leaves a plan already made as it is, so the effect's first run on a loaded
  // store changes nothing. As an effect event it can read `date` and the store without making them
  // dependencies that would run the effect again.
  const planOnce = useEffectEvent(() => setPlanned((p) => p ?? planNow()));
  useEffect(() => {
    if (hydrated) planOnce();
  }, [hydrated]);
  const steps = planned ?? [];
  // Holds only the slots chosen in the sheet. A visit missing here has its planned suggestion, if
  // it has one.
  const [picked, setPicked] = useState<Record<string, SlotSuggestion>>({});
  const [choices, setChoices] = useState<Record<string, ClearChoice>>({});
  const [sheetFor, setSheetFor] = useState<string | undefined>(undefined);
  // A ref and not state: it changes at once, so a second press before the next render is stopped
  // too. It is never set back, so one opening of the screen applies at most once.
  const done = useRef(false);
  const today = todayKey();
  // Whether the assistant can text is asked as the screen opens.
  const texting = useAssistantTexting();
  // Once applied: undefined while the texts wait for their answers, then one row per client.
  const [told, setTold] = useState<{ rows?: readonly ToldRow[] } | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An exact start wins over a window, and a slot with neither shows the day alone. The test is
  // against undefined, so a start of 0 still counts as a time.
  const slotText = (slot: SlotSuggestion) => {
    const day = dates.dayShort(slot.date);
    if (slot.start !== undefined) return `${day} · ${formatClock(slot.start, lang)}`;
    return slot.window ? `${day} · ${windowLabel(slot.window, lang)}` : day;
  };
  // Looks in the store as it is now, not in the plan, so a name edited meanwhile shows at once. A
  // client no longer there gives undefined, and the row shows a dash.
  const clientOf = (clientId: string) => state.clients.find((c) => c.id === clientId);

  const leave = () => {
    // Opened from a link with nothing behind it, the screen gives way to the schedule.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const apply = (attested: boolean) => {
    if (done.current) return;
    done.current = true;
    successNotice();
    // The steps are those the user saw, while the state is the newest. A `texting` still undefined
    // is passed on as able to text; only a known reason against it gives false.
    const result = applyClearDay({ date, steps, picked, choices, state: latest.current, dispatch, attested, assistant: texting === undefined || texting === 'ready' });
    showUndo(t('clearday.done'), result.undo);
    // An empty object is enough to leave the list: `told` is now set, but its `rows` are
    // undefined, which the result page draws as texts still being sent.
    setTold({});
    // The undo is already on screen by now, since the answers can take a while. If the user has
    // left in the meantime nothing may run here: `leave` would navigate away from whichever screen
    // they are on.
    void result.told.then((rows) => {
      if (!mounted.current) return;
      // No client of the list is on the phone: there is nobody to tell.
      if (rows.length === 0) leave();
      else setTold({ rows });
    });
  };

  // Either answer to the consent question applies the day; only the flag handed to `apply`
  // differs. With no attestation, one client of three with a callable number and `texting` still
  // undefined, the question is asked. If none of the three has a number, the day is applied
  // straight away with false.
  const confirmApply = () => {
    const attested = !!receptionOf(latest.current.settings).attestedAt;
    const anyNumber = steps.some((s) => !!callablePhone(clientOf(s.visit.clientId)));
    // Consent is asked only where the assistant could text.
    const cantText = texting !== undefined && texting !== 'ready';
    if (attested || !anyNumber || cantText) apply(attested);
    else requireConsent(() => apply(true), () => apply(false));
  };

  const title = date === today ? t('clearday.titleToday') : t('clearday.title', { date: dates.dayShort(date) });
  if (!planned) return <Stack.Screen options={{ title }} />;
  // Checked before the list, because `steps` keeps its visits after applying and would otherwise
  // be drawn again with a working apply button.
  if (told) {
    return (
      <>
        <Stack.Screen options={{ title }} />
        <ClearDayTold rows={told.rows} onDone={leave} />
      </>
    );
  }
  if (steps.length === 0) {
    return (
      <>
        <Stack.Screen options={{ title }} />
        <View style={styles.page} testID="clear-day-empty">
          <EmptyState icon="calendar-clear-outline" title={t('clearday.emptyTitle')} body={t('clearday.emptyBody')} />
        </View>
      </>
    );
  }

  // Only the id is kept in state, and the step is looked up on each render. With no id nothing is
  // found and the sheet is not drawn.
  const sheetStep = steps.find((s) => s.visit.id === sheetFor);
  return (
    <>
      <Stack.Screen options={{ title }} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="clear-day">
        <Text style={styles.line}>{t('clearday.intro')}</Text>
        {texting !== undefined && texting !== 'ready' ? <CantTextNote reason={texting} /> : null}
        <Card style={styles.list}>
          {steps.map((step, i) => {
            // `||` and not `??`, so an empty name gives the dash as well as a missing client.
            const name = clientOf(step.visit.clientId)?.name || '—';
            // Without a slot there is no move or cancel switch, only the line saying there is
            // none. That line still opens the sheet, so a time can be picked by hand and the
            // switch then appears.
            const slot = slotOf(step, picked);
            const choice = choiceOf(step, picked, choices);
            return (
              <View key={step.visit.id}>
                {i > 0 ? <Divider /> : null}
                <View style={styles.row} testID={`clear-row-${step.visit.id}`}>
                  <Text style={styles.name}>{name}</Text>
                  {slot ? (
                    <Segmented<ClearChoice>
                      options={[{ value: 'move', label: t('clearday.move') }, { value: 'cancel', label: t('clearday.cancel') }]}
                      value={choice}
                      onChange={(c) => setChoices((m) => ({ ...m, [step.visit.id]: c }))}
                    />
                  ) : null}
                  {slot && choice === 'move' ? (
                    <Pressable
                      style={({ pressed }) => [styles.slot, pressed ? styles.pressed : null]}
                      accessibilityRole="button"
                      accessibilityLabel={`${name}: ${slotText(slot)}`}
                      accessibilityHint={t('here.clear.tapToChange')}
                      onPress={() => setSheetFor(step.visit.id)}
                    >
                      <Ionicons name="calendar-outline" size={18} color={colors.teal} />
                      <Text style={styles.slotText}>{slotText(slot)}</Text>
                      <Ionicons name="chevron-down" size={18} color={colors.inkSoft} />
                    </Pressable>
                  ) : (
                    <Pressable
                      style={({ pressed }) => [styles.cancelLine, pressed ? styles.pressed : null]}
                      accessibilityRole="button"
                      accessibilityHint={t('here.clear.tapToChange')}
                      onPress={() => setSheetFor(step.visit.id)}
                    >
                      <Ionicons name="close-circle-outline" size={18} color={colors.red} />
                      <Text style={styles.cancelText}>{slot ? t('clearday.willCancel') : t('clearday.noSlot')}</Text>
                    </Pressable>
                  )}
                </View>
              </View>
            );
          })}
        </Card>
        {texting === 'ready' ? <Text style={styles.note}>{t('clearday.premiumNote')}</Text> : null}
      </ScrollView>
      <BottomAction>
        <Button label={t('clearday.apply')} size="big" onPress={confirmApply} />
      </BottomAction>
      {sheetStep ? (
        <SlotSheet
          visit={sheetStep.visit}
          name={clientOf(sheetStep.visit.clientId)?.name || '—'}
          date={date}
          current={slotOf(sheetStep, picked)}
          others={sheetOthers(state.appointments, steps, picked, sheetStep.visit.id)}
          slotText={slotText}
          onPick={(slot) => {
            setPicked((m) => ({ ...m, [sheetStep.visit.id]: slot }));
            // Picking a time also sets the visit to move. Without this, a visit set to cancel
            // before the sheet was opened would stay canceled in spite of its new slot.
            setChoices((m) => ({ ...m, [sheetStep.visit.id]: 'move' }));
            setSheetFor(undefined);
          }}
          onClose={() => setSheetFor(undefined)}
        />
      ) : null}
    </>
  );
}

/**
 * `as const` keeps values such as 'row' from widening to string. The content fills the width up to
 * 640 and is centered on wider screens.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  line: { ...type.body, color: colors.inkSoft },
  note: { ...type.small, color: colors.inkSoft },
  list: { padding: 0 },
  row: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.sm },
  name: { ...type.bodyStrong },
  slot: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
  },
  slotText: { ...type.body, flex: 1 },
  cancelLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: 44 },
  cancelText: { ...type.small, color: colors.red, flex: 1 },
  pressed: { opacity: 0.6 },
}));
