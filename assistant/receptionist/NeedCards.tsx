// One card per thing the assistant needs the user to decide, each answered in
// a tap through the needs hook: tell clients of changed times, keep or undo a
// language switch, listen to or call back after an unclear voice message, or
// send a skipped text from the phone.
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { appAlert } from '../../ui/alerts';
import { Ionicons, type IconName } from '../../ui/icons';
import { Button } from '../../ui/kit';
import { colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { needLine, skippedReasonKey, type NeedItem } from '../confirmations/changeNotices';
import { languageInSentence } from '../../i18n/languages';
import type { JuvoNeedsState, LanguageItem, SkippedItem, TimesItem, VoiceItem } from './useJuvoNeeds';
import { a11yState } from '../../ui/a11yState';


export function Shell({ icon, children, testID }: { icon: IconName; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.shell} testID={testID}>
      <Ionicons name={icon} size={20} color={colors.teal} style={styles.icon} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

export function Actions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

function useLine(item: NeedItem): string {
  const { t } = useI18n();
  const line = needLine(item, (code) => languageInSentence(t, code));
  return line ? t(line.key, line.vars) : '';
}

function Times({ item, juvo }: { item: TimesItem; juvo: JuvoNeedsState }) {
  const { t } = useI18n();
  const line = useLine(item);
  const [unticked, setUnticked] = useState<ReadonlySet<string>>(() => new Set());
  const [sending, setSending] = useState(false);
  const selected = new Set(item.clients.filter((c) => c.ticked && !c.blocked && !unticked.has(c.clientId)).map((c) => c.clientId));
  const toggle = (id: string) =>
    setUnticked((held) => {
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  const tell = async () => {
    setSending(true);
    try {
      await juvo.approveTimes(item, selected);
      appAlert(t('left.times.sent'));
    } catch {
      appAlert(t('left.needs.failed'));
    } finally {
      setSending(false);
    }
  };
  return (
    <Shell icon="time-outline" testID="need-times">
      <Text style={styles.strong}>{line}</Text>
      {item.clients.map((c) => {
        const on = selected.has(c.clientId);
        const blocked = !!c.blocked;
        return (
          <Pressable
            key={c.clientId}
            onPress={blocked ? undefined : () => toggle(c.clientId)}
            disabled={blocked}
            accessibilityRole="checkbox"
            accessibilityLabel={c.name}
            {...a11yState({ checked: on, disabled: blocked })}
            style={styles.tickRow}
            testID={`tick-${c.clientId}`}
          >
            <Ionicons name={on ? 'checkbox' : 'square-outline'} size={22} color={on ? colors.teal : blocked ? colors.inkFaint : colors.inkSoft} />
            <View style={styles.body}>
              <Text style={[styles.name, blocked && styles.faint]}>{c.name}</Text>
              {blocked ? <Text style={styles.caption}>{t(c.blocked === 'off' ? 'left.times.off' : 'left.times.noNumber')}</Text> : null}
              {c.visits.map((v) => (
                <Text key={v.visitId} style={styles.small}>{`${t('left.times.now', { now: v.now })} · ${t('assistantneeds.times.was', { was: v.was })}`}</Text>
              ))}
            </View>
          </Pressable>
        );
      })}
      <Actions>
        <Button label={t('assistantneeds.times.tell')} onPress={() => void tell()} disabled={selected.size === 0} loading={sending} />
        <Button variant="ghost" label={t('assistantneeds.times.skip')} onPress={() => juvo.skipTimes(item)} />
      </Actions>
    </Shell>
  );
}

function Language({ item, juvo }: { item: LanguageItem; juvo: JuvoNeedsState }) {
  const { t } = useI18n();
  const line = useLine(item);
  return (
    <Shell icon="language-outline" testID="need-language">
      <Text style={styles.text}>{line}</Text>
      <Actions>
        <Button variant="secondary" icon="arrow-undo" label={t('assistantneeds.lang.undo')} onPress={() => juvo.undoLanguage(item)} />
        <Button variant="ghost" label={t('left.needs.ok')} onPress={() => juvo.keepLanguage(item)} />
      </Actions>
    </Shell>
  );
}

/** The note a language switch leaves once undone, until the user clears it. */
export function LockedNote({ item, juvo }: { item: LanguageItem; juvo: JuvoNeedsState }) {
  const { t } = useI18n();
  return (
    <Shell icon="lock-closed-outline" testID="need-locked">
      <Text style={styles.text}>{t('left.lang.locked', { name: item.name, language: languageInSentence(t, item.from ?? '') })}</Text>
      <Actions>
        <Button variant="ghost" label={t('left.needs.ok')} onPress={() => juvo.clearLocked(item.id)} />
      </Actions>
    </Shell>
  );
}

function Voice({ item, juvo }: { item: VoiceItem; juvo: JuvoNeedsState }) {
  const { t } = useI18n();
  const line = useLine(item);
  const [fetching, setFetching] = useState(false);
  const listen = async () => {
    setFetching(true);
    try {
      if (!(await juvo.listenVoice(item))) appAlert(t('left.voice.gone'));
    } catch {
      appAlert(t('left.voice.gone'));
    } finally {
      setFetching(false);
    }
  };
  return (
    <Shell icon="mic-outline" testID="need-voice">
      <Text style={styles.text}>{line}</Text>
      <Text style={styles.caption}>{t('left.voice.kept')}</Text>
      <Actions>
        <Button variant="secondary" icon="play" label={t('left.voice.listen')} onPress={() => void listen()} loading={fetching} />
        {item.phone ? <Button variant="secondary" icon="call-outline" label={t('assistantneeds.voice.call')} onPress={() => juvo.callBack(item.phone ?? '')} /> : null}
        <Button variant="ghost" label={t('left.needs.dismiss')} onPress={() => juvo.dismissVoice(item)} />
      </Actions>
    </Shell>
  );
}

function Skipped({ item, juvo }: { item: SkippedItem; juvo: JuvoNeedsState }) {
  const { t } = useI18n();
  const line = useLine(item);
  const body = typeof item.body === 'string' ? item.body.trim() : '';
  const hasBody = body !== '' && body !== item.sendKind;
  return (
    <Shell icon="alert-circle-outline" testID="need-skipped">
      <Text style={styles.strong}>{line}</Text>
      <Text style={styles.caption}>{t(skippedReasonKey(item.reason))}</Text>
      {hasBody ? (
        <Text style={styles.small} numberOfLines={3}>
          {body}
        </Text>
      ) : null}
      <Actions>
        {hasBody ? <Button variant="secondary" icon="chatbubble-outline" label={t('assistantneeds.skipped.send')} onPress={() => void juvo.sendSkipped(item)} /> : null}
        <Button variant="ghost" label={t('left.needs.dismiss')} onPress={() => juvo.dismissSkipped(item)} />
      </Actions>
    </Shell>
  );
}

export function NeedCard({ item, juvo }: { item: NeedItem; juvo: JuvoNeedsState }) {
  switch (item.kind) {
    case 'timesChanged':
      return <Times item={item} juvo={juvo} />;
    case 'languageSwitched':
      return <Language item={item} juvo={juvo} />;
    case 'voiceUnclear':
      return <Voice item={item} juvo={juvo} />;
    case 'skippedSend':
      return <Skipped item={item} juvo={juvo} />;
    default:
      return null;
  }
}

const styles = themedStyles(() => ({
  shell: {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  icon: { marginTop: 2 },
  body: { flex: 1, gap: space.xs },
  actions: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm, marginTop: space.sm },
  text: { ...type.body, color: colors.ink, textAlign: textStart },
  strong: { ...type.bodyStrong, color: colors.ink, textAlign: textStart },
  name: { ...type.bodyStrong, color: colors.ink, textAlign: textStart },
  faint: { color: colors.inkFaint },
  caption: { ...type.caption, color: colors.inkSoft, textAlign: textStart },
  small: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  tickRow: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.sm, minHeight: 44, paddingVertical: space.xs },
}));
