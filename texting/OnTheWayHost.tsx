// The on-the-way sheet, mounted once in the root stack: it previews the text
// for the offer the store holds, asks the user's first name the first time it
// is missing, and sends the text from the phone, hands it to the assistant,
// leaves out the live link this time, or goes on without texting. Beside it
// the mode choice, the live-link switch, the client card's row and the chip.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, Switch, Text, View } from 'react-native';

import { useStore } from '../store/store';
import type { Settings } from '../store/storeState';
import { endAllShares } from '../live/liveShareService';
import { celebrate } from '../growth/wins';
import { rtlText } from '../i18n/translate';
import { useI18n } from '../i18n/useI18n';
import type { Client } from '../model/people/client';
import { todayKey } from '../model/schedule/dateKeys';
import { legOf } from '../model/travel/legs';
import { selectionTick } from '../platform/frame/haptics';
import { openTextComposer } from '../assistant/textComposer';
import { Field, SwitchRow } from '../ui/settingPieces/pieces';
import { Button } from '../ui/Button';
import { FlowSheet } from '../ui/FlowSheet';
import { Ionicons } from '../ui/icons';
import { SHEET_GAP_MS } from '../ui/modalLock';
import { HIT, colors, radius, space, themedStyles, type } from '../ui/theme';
import {
  clientText,
  closeOnTheWayOffer,
  offerOnMyWayText,
  onTheWayMode,
  takeOnTheWayOffer,
  textFromPhone,
  textWithAssistant,
  textablePhone,
  useOnTheWayOffer,
  type AssistantTextResult,
  type ClientTextRequest,
  type OnTheWayOffer,
} from './clientTexts';
import { ON_THE_WAY_MODES, type OnTheWayMode } from './onTheWay';
import { a11yState } from '../ui/a11yState';

/** The longest first name kept, in UTF-16 code units. */
export const FIRST_NAME_MAX = 40;

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

export function shouldAskFirstName(settings: Settings): boolean {
  return blank(settings.yourName) && settings.nameAsked !== true;
}

export function cleanFirstName(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim().slice(0, FIRST_NAME_MAX).trim();
}

export function firstNameAnswer(typed: string): { yourName?: string; nameAsked: true } {
  const name = cleanFirstName(typed);
  return name ? { yourName: name, nameAsked: true } : { nameAsked: true };
}

export function withTypedName(settings: Settings, typed: string): Settings {
  const name = cleanFirstName(typed);
  if (!name || !blank(settings.yourName)) return settings;
  return { ...settings, yourName: name } as Settings;
}

const firstWordOf = (name: string) => name.trim().split(/\s+/)[0] ?? '';
const MODE_KEYS: Record<OnTheWayMode, string> = { ask: 'dayflow.otw.ask', always: 'dayflow.otw.always', never: 'dayflow.otw.never' };

export function OnTheWayHost() {
  const { state, dispatch } = useStore();
  const { t, lang } = useI18n();
  const current = useOnTheWayOffer();
  const [shown, setShown] = useState<OnTheWayOffer | undefined>(undefined);
  const [skipLink, setSkipLink] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<AssistantTextResult | undefined>(undefined);
  const [asked, setAsked] = useState(false);
  const [typed, setTyped] = useState('');
  const live = useRef({ asked, typed });
  live.current = { asked, typed };

  // Only a new offer, or the offer leaving, restarts the sheet.
  const follow = useEffectEvent(() => {
    if (current) {
      setShown(current);
      setSkipLink(false);
      setBusy(false);
      setError(undefined);
      setAsked(shouldAskFirstName(state.settings));
      setTyped('');
    } else if (live.current.asked) {
      // The name is asked once: what was typed, or nothing, is kept when the offer goes.
      dispatch({ type: 'updateSettings', settings: firstNameAnswer(live.current.typed) });
      setAsked(false);
    }
  });
  useEffect(() => follow(), [current]);

  const offer = shown;
  const textSettings = asked ? withTypedName(state.settings, typed) : state.settings;
  const request = (o: OnTheWayOffer): ClientTextRequest => ({
    settings: textSettings,
    visit: o.visit,
    client: o.client,
    news: o.news,
    drive: { ...(o.driveMinutes !== undefined ? { etaMinutes: o.driveMinutes } : {}), skipLink },
  });
  const name = offer ? firstWordOf(offer.client.name) : '';
  const preview = offer ? (asked ? clientText(textSettings, offer.client, offer.news) : offer.preview) : '';
  const liveAllowed = state.settings.liveShare !== 'off' && offer?.client.liveShare !== false;

  const sendMyself = () => {
    const taken = takeOnTheWayOffer();
    if (!taken) return;
    const req = request(taken);
    setTimeout(() => {
      void textFromPhone(req)
        .catch(() => false)
        .then(() => taken.proceed());
    }, SHEET_GAP_MS);
  };
  const sendAssistant = async () => {
    const held = current;
    if (!held || busy) return;
    setBusy(true);
    setError(undefined);
    const result = await textWithAssistant(request(held));
    setBusy(false);
    if (result === 'sent') {
      celebrate({ kind: 'toast', text: t('dayflow.otw.sent', { name: firstWordOf(held.client.name) }), icon: 'sparkles' });
      closeOnTheWayOffer();
    } else if (result === 'held') {
      // The alert of the kept text says when it goes.
      closeOnTheWayOffer();
    } else {
      setError(result);
    }
  };
  const writeOwn = () => {
    const taken = takeOnTheWayOffer();
    if (!taken) return;
    const phone = textablePhone(taken.client);
    if (phone) setTimeout(() => void openTextComposer(phone, ''), SHEET_GAP_MS);
  };

  return (
    <FlowSheet
      visible={!!current}
      onClose={closeOnTheWayOffer}
      title={offer ? t(offer.news.kind === 'late' ? 'dayflow.otw.lateTitle' : 'dayflow.otw.title', { name }) : undefined}
    >
      <View style={styles.body} testID="otw-sheet">
        {asked ? (
          <View testID="otw-name">
            <Field label={t('setup.last.name')} value={typed} onChange={setTyped} placeholder={t('setup.last.namePlaceholder')} autoCapitalize="words" />
          </View>
        ) : null}
        <View style={styles.preview} accessible accessibilityLabel={preview} testID="otw-preview">
          <Text style={styles.previewText}>{rtlText(lang, preview)}</Text>
        </View>
        {offer?.estimated && offer.news.kind !== 'notToday' && offer.news.arrival !== undefined ? (
          <Text style={styles.settingHelp} testID="otw-estimate">
            {t('schedule.sourceEstimate')}
          </Text>
        ) : null}
        {liveAllowed ? (
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{t('live.drive.skip')}</Text>
            <Switch value={skipLink} onValueChange={setSkipLink} accessibilityLabel={t('live.drive.skip')} testID="otw-skip-link" trackColor={{ true: colors.mint, false: colors.line }} />
          </View>
        ) : null}
        {error ? (
          <Text style={styles.error} testID="otw-assistant-cant" accessibilityLiveRegion="polite">
            {t(error === 'notReady' ? 'dayflow.otw.cantYet' : 'dayflow.otw.notSent')}
          </Text>
        ) : null}
        <View testID="otw-send">
          <Button label={t('dayflow.otw.send')} size="big" icon="chatbubble-outline" onPress={sendMyself} disabled={busy} />
        </View>
        <View testID="otw-assistant">
          <Button
            label={t('dayflow.otw.assistant')}
            variant="secondary"
            icon="sparkles"
            onPress={() => void sendAssistant()}
            loading={busy}
            disabled={busy}
            accessibilityLabel={busy ? t('dayflow.tell.sending') : t('dayflow.otw.assistant')}
          />
        </View>
        <Pressable
          onPress={() => {
            if (busy || !current) return;
            setError('notReady');
          }}
          accessibilityRole="button"
          style={styles.link}
          testID="otw-call-instead"
        >
          <Ionicons name="call-outline" size={18} color={colors.teal} />
          <Text style={styles.linkLabel}>{t('rework.otw.callInstead')}</Text>
        </Pressable>
        {offer?.standalone ? (
          <View testID="otw-own">
            <Button label={t('dayflow.next.textOwn')} variant="ghost" onPress={writeOwn} disabled={busy} />
          </View>
        ) : (
          <>
            <View testID="otw-skip">
              <Button label={t('action.notNow')} variant="ghost" onPress={() => !busy && closeOnTheWayOffer()} disabled={busy} />
            </View>
            <View style={styles.rule} />
            <OnTheWaySetting compact />
          </>
        )}
      </View>
    </FlowSheet>
  );
}

export function OnTheWaySetting({ compact = false }: { compact?: boolean }) {
  const { state, dispatch } = useStore();
  const { t } = useI18n();
  const mode = onTheWayMode(state.settings);
  return (
    <View style={styles.setting} testID="otw-setting">
      {compact ? null : (
        <>
          <Text style={styles.settingTitle}>{t('dayflow.otw.setting')}</Text>
          <Text style={styles.settingHelp}>{t('dayflow.otw.settingHelp')}</Text>
        </>
      )}
      <View style={styles.modes} accessibilityRole="radiogroup" accessibilityLabel={t('dayflow.otw.setting')}>
        {ON_THE_WAY_MODES.map((m) => (
          <Pressable
            key={m}
            onPress={() => {
              selectionTick();
              dispatch({ type: 'updateSettings', settings: { onTheWay: m } });
            }}
            accessibilityRole="radio"
            {...a11yState({ selected: mode === m, checked: mode === m })}
            style={[styles.mode, mode === m && styles.modeOn]}
            testID={`otw-mode-${m}`}
          >
            <Text style={[styles.modeLabel, mode === m && styles.modeLabelOn]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8}>
              {t(MODE_KEYS[m])}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function LiveShareSetting() {
  const { state, dispatch } = useStore();
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const on = state.settings.liveShare !== 'off';
  return (
    <View testID="live-setting">
      <View testID="live-setting-switch">
        <SwitchRow
          label={t('live.setting.title')}
          value={on}
          onChange={(next) => {
            dispatch({ type: 'updateSettings', settings: { liveShare: next ? 'on' : 'off' } });
            if (!next) void endAllShares('off');
          }}
          last
        />
      </View>
      <Text style={styles.settingHelp}>{t('rework.live.line')}</Text>
      <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" {...a11yState({ expanded: open })} style={styles.link} testID="live-setting-how">
        <Text style={styles.linkLabel}>{t('rework.live.how')}</Text>
      </Pressable>
      {open ? <Text style={styles.settingHelp}>{`${t('live.setting.body')} ${t('live.setting.note')}`}</Text> : null}
    </View>
  );
}

/** The client card's row that opens the sheet for the client's visit today. */
export function OnMyWayTextRow({ client }: { client: Client }) {
  const { state } = useStore();
  const { t } = useI18n();
  const today = todayKey();
  const visit = state.appointments
    .filter((a) => a.clientId === client.id && a.date === today && a.status === 'scheduled')
    .sort((a, b) => a.order - b.order)[0];
  if (!visit || !textablePhone(client)) return null;
  const minutes = legOf(state.routes[today]?.legs, visit.id)?.driveMinutes;
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        offerOnMyWayText(state.settings, visit, client, minutes);
      }}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="client-on-my-way"
    >
      <Ionicons name="navigate-outline" size={22} color={colors.teal} />
      <Text style={styles.rowLabel}>{t('dayflow.otw.textRow')}</Text>
    </Pressable>
  );
}

export type OnTheWayChipProps = { text: string; sendLabel: string; onSend: () => void; onDismiss: () => void; testID?: string };

/** @public */
export function OnTheWayChip({ text, sendLabel, onSend, onDismiss, testID }: OnTheWayChipProps) {
  const { t } = useI18n();
  return (
    <View style={styles.chip} testID={testID}>
      <Ionicons name="chatbubble-outline" size={18} color={colors.teal} />
      <Text style={styles.chipText} numberOfLines={2}>
        {text}
      </Text>
      <Pressable onPress={onSend} accessibilityRole="button" style={styles.chipSend} {...(testID ? { testID: `${testID}-send` } : {})}>
        <Text style={styles.chipSendLabel}>{sendLabel}</Text>
      </Pressable>
      <Pressable onPress={onDismiss} accessibilityRole="button" accessibilityLabel={t('action.close')} style={styles.chipClose} {...(testID ? { testID: `${testID}-close` } : {})}>
        <Ionicons name="close" size={18} color={colors.inkSoft} />
      </Pressable>
    </View>
  );
}

const styles = themedStyles(() => ({
  body: { gap: space.md },
  preview: { backgroundColor: colors.surfaceMuted, borderRadius: radius.xl, padding: space.md },
  previewText: { ...type.body, color: colors.ink },
  switchRow: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, gap: space.md, minHeight: HIT },
  switchLabel: { ...type.bodyStrong, color: colors.ink, flex: 1 },
  error: { ...type.small, color: colors.red },
  link: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.xs, minHeight: HIT },
  linkLabel: { ...type.button, color: colors.teal },
  rule: { height: 1, backgroundColor: colors.line },
  setting: { gap: space.sm },
  settingTitle: { ...type.bodyStrong, color: colors.ink },
  settingHelp: { ...type.small, color: colors.inkSoft },
  modes: { flexDirection: 'row' as const, gap: space.sm },
  mode: { flex: 1, minHeight: HIT, borderRadius: radius.xl, borderWidth: 1, borderColor: colors.line, alignItems: 'center' as const, justifyContent: 'center' as const, paddingHorizontal: space.sm },
  modeOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  modeLabel: { ...type.smallStrong, color: colors.ink, textAlign: 'center' as const },
  modeLabelOn: { color: colors.onTeal },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 52, paddingHorizontal: space.lg },
  rowLabel: { ...type.bodyStrong, color: colors.ink },
  pressed: { opacity: 0.85 },
  chip: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, backgroundColor: colors.surface, borderRadius: radius.pill, paddingHorizontal: space.md, minHeight: HIT },
  chipText: { ...type.small, color: colors.ink, flex: 1 },
  chipSend: { minHeight: HIT, justifyContent: 'center' as const, paddingHorizontal: space.sm },
  chipSendLabel: { ...type.button, color: colors.teal },
  chipClose: { minHeight: HIT, minWidth: HIT, alignItems: 'center' as const, justifyContent: 'center' as const },
}));
