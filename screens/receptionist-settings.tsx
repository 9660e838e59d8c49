// Everything the user sets about Juvo on one page: the consent, number,
// texting and forwarding rows and what it handles open their setup step; four
// rows open sheets of this page. Every switch writes to the store at once; the
// forwarding number goes to the backend when saved.
import { router, Stack } from 'expo-router';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { callsSupported, VOICES } from '../assistant/callAnswers';
import { consentStatus, openConsent, requireConsent } from '../assistant/consent';
import { questionList } from '../assistant/questionEdits';
import { AutoTextsSheet, ForwardSheet, IncomingSheet, LanguagesSheet, WordingSheet } from '../assistant/setup/ReceptionSheets';
import { textingLineKey } from '../assistant/receptionModel';
import { handlesCount, handlesOf, type SetupStep } from '../assistant/setupSteps';
import { useAssistantNumber } from '../assistant/assistantNumber';
import { businessZone, syncBusinessSettings } from '../assistant/businessSettings';
import { ZoneSheet } from '../assistant/setup/ZoneSheet';
import { zoneName } from '../i18n/zoneNames';
import { deviceTimeZone } from '../platform/system/timeZone';
import { appAlert } from '../ui/alerts';
import { useReceptionistView } from '../assistant/receptionist/useReceptionistView';
import { useStore } from '../store/store';
import { ltr } from '../i18n/appLanguage';
import type { Lang } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { toDateKey } from '../model/schedule/dateKeys';
import { prettyPhone } from '../model/people/phoneNumbers';
import { receptionOf, type ReceptionSettings } from '../model/business/reception';
import { Ionicons } from '../ui/icons';
import { Group, GroupRow, SectionHeader } from '../ui/kit';
import { colors, dirIcon, space, textStart, themedStyles, type } from '../ui/theme';

type OpenSheet = 'none' | 'incoming' | 'auto' | 'languages' | 'forward' | 'wording' | 'zone';

const TEXTING_VALUE_KEYS = { on: 'recep.texting.short', start: 'recep.texting.register' } as const;

/** The voice shown: the app language's when calls speak it, else English; the chosen one, else that language's first. */
function shownVoice(reception: ReceptionSettings, appLang: Lang): string | undefined {
  const lang: Lang = callsSupported(appLang) ? appLang : 'en';
  const chosen = reception.voices?.[lang];
  return (VOICES.find((v) => v.lang === lang && v.id === chosen) ?? VOICES.find((v) => v.lang === lang))?.name;
}

function openStep(step: SetupStep) {
  router.push({ pathname: '/assistant-setup', params: { step } });
}

function ConsentRow({ reception }: { reception: ReceptionSettings }) {
  const { t, dates } = useI18n();
  const status = consentStatus(reception);
  const confirmed = status.kind === 'confirmed';
  let line: string;
  if (confirmed) {
    const at = new Date(status.stamp!);
    line = Number.isNaN(at.getTime()) ? '' : t('consent.confirmedOn', { date: dates.dayShort(toDateKey(at)) });
  } else line = t(status.kind === 'withdrawn' ? 'consent.paused' : 'consent.needs');
  const title = t('consent.title');
  return (
    <Pressable
      onPress={openConsent}
      accessibilityRole="button"
      accessibilityLabel={line ? `${title}, ${line}` : title}
      style={({ pressed }) => [styles.consent, confirmed ? null : styles.attention, pressed ? styles.pressed : null]}
      testID="consent-row"
    >
      <Ionicons name={confirmed ? 'shield-checkmark-outline' : 'alert-circle-outline'} size={22} color={confirmed ? colors.mintText : colors.amberText} />
      <View style={styles.grow}>
        <Text style={styles.label}>{title}</Text>
        {line ? <Text style={[styles.small, confirmed ? null : styles.amber]}>{line}</Text> : null}
      </View>
      <Ionicons name={dirIcon('chevron-forward')} size={20} color={colors.ink} />
    </Pressable>
  );
}

export default function ReceptionistSettings() {
  const { t, tn, lang, dates } = useI18n();
  const { state, dispatch } = useStore();
  const { number, refresh } = useAssistantNumber();
  const { view } = useReceptionistView();
  const [sheet, setSheet] = useState<OpenSheet>('none');
  const close = useCallback(() => setSheet('none'), []);
  const reception = receptionOf(state.settings);
  const patch = useCallback((p: Partial<ReceptionSettings>) => dispatch({ type: 'patchReception', patch: p }), [dispatch]);

  const e164 = view.e164 || number?.e164 || undefined;
  const textingKey = view.texting ? textingLineKey(view.texting.status, view.texting.texting) : 'start';
  const textingValue = textingKey === 'on' || textingKey === 'start' ? TEXTING_VALUE_KEYS[textingKey] : 'recep.glance.waiting';
  const questions = questionList(state.settings.assistantQuestions).filter((q) => !q.off).length;
  const incoming =
    reception.answerIncoming === false ? 'asst.card.incoming.off' : reception.forwardCalls === true ? 'asst.card.incoming.ring' : 'asst.card.incoming.assistant';
  const autoOn = (reception.missedCallTextBack === true ? 1 : 0) + (reception.reviewRequests === true ? 1 : 0);
  const switchOn = (key: 'missedCallTextBack' | 'reviewRequests') => requireConsent(() => patch({ [key]: true }));
  const phoneZone = deviceTimeZone();
  const zone = number?.status === 'active' ? businessZone(number.settings, phoneZone) : undefined;
  const pickZone = (tz: string) => {
    close();
    syncBusinessSettings(state.settings, phoneZone, tz).then(refresh, () => appAlert(t('recep.zone.failed')));
  };

  return (
    <>
      <Stack.Screen options={{ title: t('recep.settings') }} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="receptionist-settings">
        <Group>
          <ConsentRow reception={reception} />
          <GroupRow icon="call-outline" label={t('asst.card.number')} value={e164 ? ltr(prettyPhone(e164)) : t('asst.card.noNumber')} onPress={() => openStep('number')} />
          <GroupRow icon="chatbubbles-outline" label={t('recep.set.texting')} value={t(textingValue)} onPress={() => openStep('texting')} />
          <GroupRow
            icon="return-up-forward"
            label={t('recep.set.forwarding')}
            value={t(reception.forwardingSetAt ? 'recep.set.forwarding.on' : 'recep.set.forwarding.off')}
            onPress={() => openStep('forwarding')}
          />
        </Group>
        <SectionHeader title={t('recep.set.handles')} />
        <Group>
          <GroupRow icon="checkmark-done-outline" label={t('asst.card.handles')} value={tn('asst.card.handles', handlesCount(handlesOf(reception)))} onPress={() => openStep('handles')} />
          <GroupRow icon="time-outline" label={t('asst.card.timing')} value={t('recep.timing.evening')} onPress={() => openStep('timing')} />
          <GroupRow icon="mic-outline" label={t('asst.card.voice')} value={shownVoice(reception, lang)} onPress={() => openStep('voice')} />
          <GroupRow icon="language-outline" label={t('recep.set.languages')} value={t('recep.set.languagesValue')} onPress={() => setSheet('languages')} />
          {zone ? <GroupRow icon="globe-outline" stacked label={t('recep.zone.title')} value={zoneName(zone, lang)} onPress={() => setSheet('zone')} /> : null}
          <GroupRow
            icon="help-circle-outline"
            label={t('asst.card.questions')}
            value={questions > 0 ? dates.number(questions) : t('asst.card.questionsNone')}
            onPress={() => openStep('questions')}
          />
          <GroupRow icon="call" label={t('polish.asst.incoming')} value={t(incoming)} onPress={() => setSheet('incoming')} />
          <GroupRow icon="calendar-outline" label={t('nextweek.recepRow')} value={t('nextweek.recepValue')} onPress={() => router.push('/next-week')} />
          <GroupRow icon="flash-outline" label={t('reception.autoTexts')} value={t('reception.autoTextsOn', { count: dates.number(autoOn) })} onPress={() => setSheet('auto')} />
          <GroupRow icon="create-outline" label={t('reception.wording')} onPress={() => setSheet('wording')} />
        </Group>
      </ScrollView>
      <IncomingSheet
        visible={sheet === 'incoming'}
        reception={reception}
        forwardTo={number?.forward_to}
        onPatch={patch}
        onForward={() => setSheet('forward')}
        onClose={close}
      />
      <AutoTextsSheet visible={sheet === 'auto'} reception={reception} onPatch={patch} onSwitchOn={switchOn} onClose={close} />
      <LanguagesSheet visible={sheet === 'languages'} onClose={close} />
      {zone ? <ZoneSheet visible={sheet === 'zone'} current={zone} phone={phoneZone} clients={state.clients} onPick={pickZone} onClose={close} /> : null}
      <ForwardSheet visible={sheet === 'forward'} current={number?.forward_to} onClose={close} onDone={refresh} />
      <WordingSheet visible={sheet === 'wording'} reception={reception} onSave={(templates) => patch({ templates })} onClose={close} />
    </>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  consent: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 56, gap: space.md, paddingVertical: 10, paddingHorizontal: space.sm },
  attention: { backgroundColor: colors.amberSoft },
  pressed: { opacity: 0.6 },
  grow: { flex: 1 },
  label: { ...type.name, fontSize: 18, color: colors.ink, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  amber: { color: colors.amberText },
}));
