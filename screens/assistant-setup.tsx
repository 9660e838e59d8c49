// The assistant's setup: the whole wizard, one step a page, or one step alone
// as an editor when opened with `step`. What a step edits is stored at once;
// Done of the whole wizard stamps setup as finished.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { useStore } from '../store/store';
import { deviceLocale } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { regionOfLocale } from '../model/people/localeRegion';
import { receptionOf, type ReceptionSettings } from '../model/business/reception';
import { AssistantCountryNote } from '../assistant/AssistantCountryNote';
import { ForwardingStep } from '../assistant/setup/ForwardingStep';
import { NumberStep } from '../assistant/setup/NumberStep';
import { ConsentStep, HandlesStep, QuestionsStep, TimingStep, VoiceStep } from '../assistant/setup/PreferenceSteps';
import { isSetupStep, setupStepsFor, type SetupStep } from '../assistant/setupSteps';
import { TestStep } from '../assistant/setup/TestStep';
import { TextingStep } from '../assistant/setup/TextingStep';
import { appAlert } from '../ui/alerts';
import { useSystemInsets } from '../ui/insets';
import { BottomAction, Button, IconButton } from '../ui/kit';
import { colors, radius, space, themedStyles } from '../ui/theme';

const SKIPPABLE: ReadonlySet<SetupStep> = new Set(['number', 'texting', 'forwarding', 'questions', 'test']);

export default function AssistantSetup() {
  const params = useLocalSearchParams<{ step?: string; form?: string }>();
  const { t } = useI18n();
  const { state, dispatch } = useStore();
  const insets = useSystemInsets();
  const single = isSetupStep(params.step) ? params.step : undefined;
  const [steps] = useState<SetupStep[]>(() => (single ? [single] : setupStepsFor(regionOfLocale(deviceLocale()))));
  const [index, setIndex] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const at = index < steps.length ? index : 0;
  const step = steps[at];
  const last = at === steps.length - 1;
  const reception = receptionOf(state.settings);
  // The texting step's registration form, shown and not sent yet.
  const [formUnsent, setFormUnsent] = useState(false);
  const onPatch = useCallback((patch: Partial<ReceptionSettings>) => dispatch({ type: 'patchReception', patch }), [dispatch]);

  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/receptionist');
  }, []);

  const back = useCallback(() => {
    if (single || at === 0) close();
    else setIndex(at - 1);
  }, [single, at, close]);

  const advance = () => {
    if (single) return close();
    if (!last) return setIndex(at + 1);
    if (!reception.setupDoneAt) onPatch({ setupDoneAt: new Date().toISOString() });
    close();
  };
  // Continue past a registration form left unsent says so first; Skip passes it knowingly.
  const next = () => {
    if (step !== 'texting' || !formUnsent) return advance();
    appAlert(t('recep.reg.unsentTitle'), t('recep.reg.unsentBody'), [
      { text: t('action.cancel'), style: 'cancel' },
      { text: t('asst.setup.skip'), onPress: advance },
    ]);
  };

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => sub.remove();
  }, [back]);

  const form = typeof params.form === 'string' ? params.form : undefined;
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.header, { paddingTop: insets.top + space.sm }]}>
        <IconButton icon={single ? 'close' : 'chevron-back'} label={t(single ? 'action.close' : 'action.back')} tone="plain" onPress={back} />
        {single ? (
          <View style={styles.grow} />
        ) : (
          <View style={styles.bar} accessible accessibilityLabel={t('asst.setup.step', { n: at + 1, total: steps.length })} testID="setup-progress">
            {steps.map((s, i) => (
              <View key={s} style={[styles.segment, i < at ? styles.done : i === at ? styles.current : null]} />
            ))}
          </View>
        )}
        {!single && SKIPPABLE.has(step) && !last ? <Button label={t('asst.setup.skip')} variant="ghost" onPress={advance} /> : <View style={styles.skipRoom} />}
      </View>
      <ScrollView style={styles.grow} contentContainerStyle={[styles.content, { paddingBottom: barHeight + space.xl }]} keyboardShouldPersistTaps="handled">
        <AssistantCountryNote />
        <StepBody key={`${step}:${at}`} step={step} reception={reception} onPatch={onPatch} form={form} onFormShown={setFormUnsent} />
      </ScrollView>
      <BottomAction onHeight={setBarHeight}>
        <Button size="big" label={t(single ? 'asst.setup.save' : last ? 'asst.setup.done' : 'asst.setup.continue')} onPress={next} />
      </BottomAction>
    </KeyboardAvoidingView>
  );
}

function StepBody({
  step,
  reception,
  onPatch,
  form,
  onFormShown,
}: {
  step: SetupStep;
  reception: ReceptionSettings;
  onPatch: (patch: Partial<ReceptionSettings>) => void;
  form?: string;
  onFormShown: (shown: boolean) => void;
}) {
  switch (step) {
    case 'number':
      return <NumberStep />;
    case 'texting':
      return <TextingStep form={form} onFormShown={onFormShown} />;
    case 'consent':
      return <ConsentStep reception={reception} onPatch={onPatch} />;
    case 'voice':
      return <VoiceStep reception={reception} onPatch={onPatch} />;
    case 'handles':
      return <HandlesStep reception={reception} onPatch={onPatch} />;
    case 'timing':
      return <TimingStep reception={reception} onPatch={onPatch} />;
    case 'forwarding':
      return <ForwardingStep reception={reception} onPatch={onPatch} />;
    case 'questions':
      return <QuestionsStep />;
    case 'test':
      return <TestStep reception={reception} />;
  }
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  grow: { flex: 1 },
  header: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, paddingHorizontal: space.md, paddingBottom: space.sm },
  bar: { flex: 1, flexDirection: 'row' as const, gap: space.xs },
  segment: { flex: 1, height: 6, borderRadius: radius.pill, backgroundColor: colors.line },
  done: { backgroundColor: colors.teal },
  current: { backgroundColor: colors.mint },
  skipRoom: { width: 44 },
  content: { padding: space.xl, gap: space.lg },
}));
