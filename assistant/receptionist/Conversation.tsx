// The text thread between the business number and one phone: its own header,
// the assistant's banners, the bubbles newest at the bottom, and a composer
// whose texts go out from the business number.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNameOf, useStoreSelector } from '../../store/store';
import { ltr } from '../../i18n/appLanguage';
import { fillValue } from '../../i18n/bidi';
import { useI18n } from '../../i18n/useI18n';
import { telUrl } from '../../model/people/addresses';
import type { Client } from '../../model/people/client';
import { businessScope } from '../../model/people/clientWords';
import { textParts } from '../../model/texts/sms';
import { typedLength } from './typedLength';
import { callablePhone, isFax } from '../../model/people/phones';
import { prettyPhone } from '../../model/people/phoneNumbers';
import { openLink } from '../../platform/links/links';
import { appAlert } from '../../ui/alerts';
import { backOr } from '../../ui/backOr';
import { Ionicons } from '../../ui/icons';
import { LoadState, loadStatusOf } from '../../ui/LoadState';
import { IconButton } from '../../ui/kit';
import { colors, mirrorInRtl, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { confirmationFor, useAssistantVersion } from '../assistantLine';
import { toE164 } from '../autoText';
import { clientForThread } from '../clientTextRules';
import { countsAsSent, sendFailureKey, sendText, skippedKey, type MessageRow } from '../messaging';
import { ThreadBanners, type ChosenSlot } from './ThreadBanners';
import { useThread } from './useThread';
import { a11yState } from '../../ui/a11yState';

/**
 * Also the width and height of the send button, and half of it its corner radius, so the button
 * stays a circle as tall as a one-line input.
 */
const COMPOSER_MIN_HEIGHT = 48;
/**
 * The input grows with its lines up to this height and then scrolls inside itself, leaving room
 * for the thread.
 */
const COMPOSER_MAX_HEIGHT = 140;
const BUBBLE_MAX_WIDTH = '85%';
const DISABLED_OPACITY = 0.45;

/** The phone of the thread: the one passed, else the client's callable number as the thread stores it. */
function threadPhone(param: string, client: Client | undefined): string {
  // A passed number wins even when the client's own callable number differs, so the thread stays
  // on the number it was opened for.
  if (param) return param;
  // A missing client or a number `toE164` can't turn into one both end as an empty string, which
  // switches off texting and calling below.
  return (client && toE164(callablePhone(client))) || '';
}

/**
 * Local minutes since midnight, the form the bubble's time formatter takes: 14:05 gives 14 * 60 +
 * 5 = 845. An unreadable stamp gives undefined, and the bubble then shows no time.
 */
const minutesOf = (stamp: string) => {
  const d = new Date(stamp);
  return Number.isNaN(d.getTime()) ? undefined : d.getHours() * 60 + d.getMinutes();
};

/**
 * Works from a client id, a phone, or both: they settle the client and then the number, and the
 * number alone drives `useThread`, the composer and the call button. A thread with no known client
 * still works, with the number as its heading. Messages come from the hook; after a send the
 * thread is read again through `reload` instead of a bubble being added here.
 */
export function Conversation() {
  const params = useLocalSearchParams<{ clientId?: string; phone?: string }>();
  // A route parameter given more than once arrives as an array, so anything but a string is
  // treated as absent.
  const clientId = typeof params.clientId === 'string' ? params.clientId : '';
  const given = typeof params.phone === 'string' ? params.phone.trim() : '';
  const clients = useStoreSelector((s) => s.clients);
  const byId = clients.find((c) => c.id === clientId);
  // The id wins; the search by number is tried when the id finds nobody and a number was passed.
  const client = byId ?? (given ? clientForThread(clients, { client_phone: given }) : undefined);
  const phone = threadPhone(given, client);
  // The business scope comes from the client found by id. One found by number alone leaves the
  // words unscoped.
  const i18n = useI18n(byId?.businessId ? businessScope(byId.businessId) : undefined);
  const { t, dates } = i18n;
  const nameOf = useNameOf();
  const insets = useSafeAreaInsets();
  useAssistantVersion();
  const { thread, messages, read, reload, dismissBanner } = useThread(phone);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const list = useRef<ScrollView>(null);
  // The last content height is kept in a ref because it changes during layout and nothing drawn
  // depends on it; as state it would cause an extra render at each change.
  const height = useRef(0);

  const clientName = client ? nameOf(client) : undefined;
  const name = clientName || (phone ? ltr(prettyPhone(phone)) : t('reception.unknown'));
  // The banners get the first word of a client's name, "Ann" for "Ann Lee". A number or the
  // "unknown" text is passed whole, since splitting it at a space would cut it.
  const shortName = clientName ? clientName.trim().split(/\s+/)[0] : name;
  // Governs both the composer and the call button. The fax check needs the client's record, so a
  // bare number is taken as textable.
  const textable = !!phone && !(client && isFax(client, phone));
  const visitId = thread?.confirmation_appointment_id;
  // Read during render from the confirmation the thread points to. A null slot becomes undefined,
  // so the banners have a single form of "no slot" to handle.
  const slot = visitId ? (confirmationFor(visitId)?.chosen_slot as ChosenSlot | null | undefined) ?? undefined : undefined;
  // Counting, the empty check and the sent body all use this trimmed text, so the length shown is
  // that of what goes out, and spaces alone can't be sent.
  const trimmed = text.trim();
  // Measured as the provider splits it: what it may hold depends on its letters.
  const split = textParts(trimmed);
  const tooLong = split.units > split.maxUnits;
  // Said in what was typed when the provider counts some characters twice.
  const typed = typedLength(trimmed, split);
  // True when the provider's units differ from the characters typed, for example 10 typed and 12
  // used. The length line then names both figures; otherwise one count is enough.
  const counted = typed.typed !== split.units;
  const canSend = textable && !sending && trimmed !== '' && !tooLong;

  // Sends the trimmed text, then reloads the thread. There are three outcomes: accepted (clear and
  // reload), skipped (alert with the reason) and thrown (alert with the failure). The typed text
  // is cleared only in the first.
  const send = useCallback(async () => {
    // The same conditions as `canSend`, checked again so that the callback holds to them whoever
    // calls it. Each is listed in the dependencies; dropping one would leave an old value in the
    // closure.
    if (!trimmed || !textable || sending || tooLong) return;
    setSending(true);
    try {
      // Goes to the thread's number, which may not be the client's main one. `clientId` is left
      // out altogether when nobody is known for the number.
      const answer = await sendText({ ...(client ? { clientId: client.id } : {}), to: phone, body: trimmed, kind: 'manual' });
      // A skipped send (other than one already sent under the same key) sent nothing: keep the text, and say why.
      if (!countsAsSent(answer)) {
        // Not each skip has words of its own; without a key the general "not sent" text is used.
        // The return still passes through `finally`, so the composer is released.
        appAlert(t('reception.thread.send'), t(skippedKey(answer) ?? 'reception.thread.notSent'));
        return;
      }
      // Cleared before the reload, which is awaited, so the spinner stays until the thread has
      // been read again and a second send can't start from the button meanwhile.
      setText('');
      await reload();
    } catch (e) {
      // When `sendText` throws, the clearing above hasn't run, so the words are still there for
      // another try.
      appAlert(t('reception.thread.send'), t(sendFailureKey(e)));
    } finally {
      // Runs after success, skip and failure alike. Without it a failed send would leave the
      // button disabled with its spinner.
      setSending(false);
    }
  }, [trimmed, textable, sending, tooLong, client, phone, reload, t]);

  // The screen draws its own header, so it pads for the safe area itself. The keyboard padding is
  // for iOS alone. The heading opens the client's page when there is one and is otherwise inert,
  // and its second line, the number, appears only beside a known client, since otherwise the
  // number is already the name.
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="conversation"
    >
      <View style={styles.header}>
        <IconButton icon="arrow-back" label={t('action.back')} onPress={() => backOr('/receptionist')} tone="plain" />
        <Pressable
          style={styles.who}
          disabled={!client}
          accessibilityRole={client ? 'button' : undefined}
          onPress={client ? () => router.push({ pathname: '/client/[id]', params: { id: client.id } }) : undefined}
          testID="thread-heading"
        >
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            {name}
          </Text>
          {client && phone ? <Text style={styles.phone}>{ltr(prettyPhone(phone))}</Text> : null}
        </Pressable>
        {textable ? <IconButton icon="call-outline" label={t('reception.thread.call')} onPress={() => void openLink(telUrl(phone))} /> : null}
      </View>
      <ThreadBanners thread={thread} name={shortName} slot={slot} onDismiss={dismissBanner} i18n={i18n} />
      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onContentSizeChange={(_w, h) => {
          // Scrolls to the newest bubble only when the content grew. The height starts at 0, so
          // the first layout lands at the bottom; going from 1000 to 940 doesn't move the reader.
          if (h > height.current) list.current?.scrollToEnd({ animated: false });
          // Stored after shrinking too. If only the largest height were kept, going from 1000 to
          // 940 and then 980 would not scroll to the new bubble.
          height.current = h;
        }}
        keyboardShouldPersistTaps="handled"
        testID="thread-list"
      >
        <LoadState status={loadStatusOf(read)} failure={read.failure} onRetry={() => void reload()} testID="thread-load">
          {messages.map((m) => (
            <Bubble key={m.id} m={m} time={dates.time} notSent={t(notSentKey(m))} />
          ))}
        </LoadState>
      </ScrollView>
      {trimmed ? (
        <Text style={[styles.length, tooLong && styles.lengthOver]} accessibilityLiveRegion={tooLong ? 'polite' : 'none'} testID="thread-length">
          {tooLong
            ? counted
              ? t('reception.thread.tooLongTyped', { fit: dates.number(typed.fit), typed: dates.number(typed.typed) })
              : t('reception.thread.tooLong', { max: dates.number(split.maxUnits) })
            : counted
              ? t('reception.thread.lengthTyped', { typed: dates.number(typed.typed), used: dates.number(split.units), max: dates.number(split.maxUnits) })
              : t('reception.thread.length', { used: dates.number(split.units), max: dates.number(split.maxUnits) })}
        </Text>
      ) : null}
      <View style={styles.composer}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={t('reception.thread.placeholder')}
          placeholderTextColor={colors.inkFaint}
          accessibilityLabel={t('reception.thread.placeholder')}
          multiline
          testID="thread-input"
        />
        <Pressable
          onPress={() => void send()}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel={t('reception.thread.send')}
          {...a11yState({ disabled: !canSend, busy: sending })}
          style={[styles.send, !canSend && styles.sendOff]}
          testID="thread-send"
        >
          {sending ? <ActivityIndicator color={colors.onTeal} /> : <Ionicons name="arrow-up" size={22} color={colors.onTeal} style={mirrorInRtl} />}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The words under a text that did not go: why, where the backend kept a reason it names. */
export function notSentKey(m: Pick<MessageRow, 'failure'>): string {
  // These are exact matches on the backend's reason strings, so the spelling must stay in step
  // with it. The result is worked out for each message, but the bubble shows it only under a
  // failed outgoing one.
  if (m.failure === 'too late') return 'reception.thread.notSentLate';
  if (m.failure === 'opted out') return 'reception.thread.notSentStopped';
  // Held back by the backend: an acknowledgement already went to the number lately, or the send limits were reached.
  if (m.failure === 'once') return 'reception.thread.notSentOnce';
  if (m.failure === 'limit') return 'reception.thread.notSentLimit';
  // Also covers a missing reason and one this list doesn't know, so a failed text still says that
  // it didn't go.
  return 'reception.thread.notSent';
}

function Bubble({ m, time, notSent }: { m: MessageRow; time: (minutes: number) => string; notSent: string }) {
  const out = m.direction === 'out';
  // Only an outgoing text can count as failed; an incoming row keeps its normal look whatever its
  // status. A failed bubble stays on the sender's side but takes the dark text of incoming ones,
  // as its background is pale.
  const failed = out && m.status === 'failed';
  const at = minutesOf(m.sent_at);
  const { rtl } = useI18n();
  // The sender's own words: no control in them turns the bubble around.
  return (
    <View style={[styles.bubble, out ? (failed ? styles.failed : styles.out) : styles.in]} testID={`bubble-${failed ? 'failed' : m.direction}`}>
      <Text style={out && !failed ? styles.outText : styles.inText}>{fillValue(m.body, rtl)}</Text>
      {failed ? (
        <Text style={styles.failedWhy} testID="bubble-not-sent">
          {notSent}
        </Text>
      ) : null}
      {at !== undefined ? <Text style={out && !failed ? styles.outTime : styles.inTime}>{time(at)}</Text> : null}
    </View>
  );
}

/**
 * The `as const` marks keep values such as 'row' as literal types; widened to plain strings they
 * wouldn't fit React Native's style types.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, paddingHorizontal: space.md, paddingVertical: space.sm },
  who: { flex: 1, minHeight: 44, justifyContent: 'center' as const },
  name: { ...type.name, color: colors.ink, textAlign: textStart },
  phone: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  list: { flex: 1 },
  listContent: { padding: space.lg, gap: space.sm },
  bubble: { maxWidth: BUBBLE_MAX_WIDTH, paddingHorizontal: space.md, paddingVertical: space.sm, borderRadius: radius.xl * 2, gap: 2 },
  out: { alignSelf: 'flex-end' as const, backgroundColor: colors.tealFill },
  in: { alignSelf: 'flex-start' as const, backgroundColor: colors.surface },
  failed: { alignSelf: 'flex-end' as const, backgroundColor: colors.redSoft },
  failedWhy: { ...type.caption, color: colors.red, textAlign: textStart },
  outText: { ...type.body, color: colors.onTeal, textAlign: textStart },
  inText: { ...type.body, color: colors.ink, textAlign: textStart },
  outTime: { ...type.caption, color: colors.onTealSoft, alignSelf: 'flex-end' as const },
  inTime: { ...type.caption, color: colors.inkFaint, alignSelf: 'flex-end' as const },
  length: { ...type.caption, color: colors.inkSoft, textAlign: textStart, paddingHorizontal: space.lg, paddingTop: space.xs, backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.line },
  lengthOver: { color: colors.red },
  composer: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: space.sm, padding: space.md, borderTopWidth: 1, borderTopColor: colors.line, backgroundColor: colors.surface },
  input: {
    ...type.body,
    flex: 1,
    minHeight: COMPOSER_MIN_HEIGHT,
    maxHeight: COMPOSER_MAX_HEIGHT,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    color: colors.ink,
    backgroundColor: colors.bg,
  },
  send: { width: COMPOSER_MIN_HEIGHT, height: COMPOSER_MIN_HEIGHT, borderRadius: COMPOSER_MIN_HEIGHT / 2, backgroundColor: colors.teal, alignItems: 'center' as const, justifyContent: 'center' as const },
  sendOff: { opacity: DISABLED_OPACITY },
}));
