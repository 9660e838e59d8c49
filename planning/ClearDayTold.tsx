// After a day is cleared: how many clients the assistant told, who was not
// told and why, and for each of those the written text, ready to send from the
// phone's own messages. Before applying, the line that says the assistant
// cannot text and why.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { HeldLine, heldMinute } from '../assistant/heldTexts';
import { ASSISTANT_TEXTING_KEYS, type AssistantTexting } from '../assistant/messaging';
import { openTextComposer } from '../assistant/textComposer';
import { joinList } from '../i18n/clock';
import { useI18n } from '../i18n/useI18n';
import { textablePhone } from '../texting/clientTexts';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { BottomAction, Card, Divider } from '../ui/kit';
import { HIT, colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import type { ToldOutcome, ToldRow } from './clearDay';

/** Each row's reason for not being told; none where the page already says why. */
const WHY_KEYS: Readonly<Partial<Record<ToldOutcome, string>>> = {
  noPhone: 'dayflow.tell.noPhone',
  badPhone: 'dayflow.tell.badPhone',
  cant: 'clearday.whyCant',
  failed: 'reception.thread.sendFailed',
};

/** Says that no text will go by itself (before applying, unless `title` says otherwise), and why. */
export function CantTextNote({ reason, title, testID = 'clear-day-cant-text' }: { reason: Exclude<AssistantTexting, 'ready'>; title?: string; testID?: string }) {
  // The type of `reason` leaves out 'ready', so a caller has to rule out both that and undefined
  // before drawing the note, as the clearing screen does.
  const { t } = useI18n();
  return (
    <View style={styles.cant} testID={testID}>
      <Ionicons name="chatbubble-ellipses-outline" size={20} color={colors.amberText} />
      <View style={styles.grow}>
        <Text style={styles.cantTitle}>{title ?? t('clearday.cantText')}</Text>
        <Text style={styles.cantWhy}>{t(ASSISTANT_TEXTING_KEYS[reason])}</Text>
      </View>
    </View>
  );
}

/**
 * Takes the rows as fixed results and never changes them. What happens on this page, a held text
 * sent early or a composer opened, is kept in local sets of visit ids and laid over the rows when
 * counting and drawing.
 */
export function ClearDayTold({ rows, onDone }: { rows: readonly ToldRow[] | undefined; onDone: () => void }) {
  const { t, lang, dates } = useI18n();
  // Visits whose held text went out early, as `HeldLine` reports through `onSent`. Their rows
  // still say 'held', so this set is what moves them into the count.
  const [sentNow, setSentNow] = useState<ReadonlySet<string>>(new Set());
  // Visits whose text was opened in the phone's own messages. Opening does not prove sending, so
  // these are marked as opened but never added to the number told.
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());
  const [error, setError] = useState<string | undefined>(undefined);

  // Stands below the hooks, because the same mounted page goes from no rows to rows and React
  // needs the same hooks on each render.
  if (!rows) {
    return (
      <View style={styles.sending} testID="clear-day-sending">
        <ActivityIndicator color={colors.teal} />
        <Text style={styles.line}>{t('dayflow.tell.sending')}</Text>
      </View>
    );
  }

  // A row counts once, by its outcome or by being sent from here. With five rows, two sent, two
  // held and one failed, this is 2; sending one held text now makes it 3 of 5.
  const sent = rows.filter((r) => r.outcome === 'sent' || sentNow.has(r.visit.id)).length;
  // Texts the quiet hours keep go at their end unless sent now; the rest were not told.
  const held = rows.filter((r) => r.outcome === 'held');
  // One time stands for all held rows in the title: the first one found. It is used only while
  // nothing is sent, so sending a held text now turns the title into the count. If no held row
  // carries a time, the title says nobody was told.
  const heldAt = held.find((r) => r.held)?.held;
  // Goes by the original outcome alone, so a held text sent now stays in its own card with a sent
  // line instead of jumping to another list.
  const notTold = rows.filter((r) => r.outcome !== 'sent' && r.outcome !== 'held');
  const textOne = (row: ToldRow) => {
    // The same check disables the button, so a client without a textable number gets neither an
    // error nor an opened mark.
    const phone = textablePhone(row.client);
    if (!phone) return;
    setError(undefined);
    // Marked before the composer answers, so the row changes at the tap, and taken back below if
    // it fails. The set is copied because React compares by identity and would not redraw for one
    // changed in place.
    setOpened((s) => new Set(s).add(row.visit.id));
    // The catch comes first, so a rejected call and one that answers false take the same path
    // below.
    void openTextComposer(phone, row.body)
      .catch(() => false)
      .then((ok) => {
        if (ok) return;
        // Removes this visit from the newest set, not from the one seen at the tap, so other rows
        // opened in the meantime keep their mark.
        setOpened((s) => {
          const next = new Set(s);
          next.delete(row.visit.id);
          return next;
        });
        // One message serves the whole page. The next try clears it before opening the composer,
        // so it is about the latest failure.
        setError(t('error.cantText'));
      });
  };

  return (
    <>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="clear-day-told">
        <Text style={styles.title} accessibilityRole="header" accessibilityLiveRegion="polite">
          {sent > 0 ? t('dayflow.tell.assistantSent', { sent, total: rows.length }) : heldAt ? t('clearday.heldTitle', { time: dates.time(heldMinute(heldAt)) }) : t('clearday.noneTold')}
        </Text>
        {held.length > 0 ? (
          <Card style={styles.list}>
            {held.map((row, i) => (
              <View key={row.visit.id}>
                {i > 0 ? <Divider /> : null}
                <View style={styles.row} testID={`clear-held-${row.visit.id}`}>
                  <View style={styles.grow}>
                    <Text style={styles.name} numberOfLines={1}>
                      {row.client.name || '—'}
                    </Text>
                    {sentNow.has(row.visit.id) ? (
                      <Text style={[styles.why, styles.openedLine]}>{t('engine.move.sent')}</Text>
                    ) : row.held && row.request ? (
                      <HeldLine held={row.held} request={row.request} onSent={() => setSentNow((s) => new Set(s).add(row.visit.id))} />
                    ) : null}
                  </View>
                </View>
              </View>
            ))}
          </Card>
        ) : null}
        {notTold.length > 0 ? (
          <>
            <Text style={styles.line}>{t('clearday.notTold', { names: joinList(notTold.map((r) => r.client.name || '—'), lang) })}</Text>
            {notTold.some((r) => textablePhone(r.client)) ? <Text style={styles.note}>{t('dayflow.tell.walkSub')}</Text> : null}
            <Card style={styles.list}>
              {notTold.map((row, i) => {
                // An opened row turns its button secondary but leaves it enabled, so the text can
                // be opened again.
                const done = opened.has(row.visit.id);
                // A reason carried by the row wins over the general one for its outcome. An
                // outcome missing from the table gives no key, and the row then shows only the
                // name.
                const whyKey = row.why ?? WHY_KEYS[row.outcome];
                // Once opened, the row says so in place of its reason: a 'failed' row first shows
                // that sending failed, then after the tap that the text was opened. If the
                // composer fails, the reason comes back.
                const why = done ? t('dayflow.tell.opened') : whyKey ? t(whyKey) : undefined;
                return (
                  <View key={row.visit.id}>
                    {i > 0 ? <Divider /> : null}
                    <View style={styles.row} testID={`clear-told-${row.visit.id}`}>
                      <View style={styles.grow}>
                        <Text style={styles.name} numberOfLines={1}>
                          {row.client.name || '—'}
                        </Text>
                        {why ? <Text style={[styles.why, done ? styles.openedLine : null]}>{why}</Text> : null}
                      </View>
                      <Button
                        label={t('action.text')}
                        accessibilityLabel={`${t('action.text')}: ${row.client.name || '—'}`}
                        icon="chatbubble-outline"
                        variant={done ? 'secondary' : 'primary'}
                        disabled={!textablePhone(row.client)}
                        onPress={() => textOne(row)}
                      />
                    </View>
                  </View>
                );
              })}
            </Card>
          </>
        ) : null}
        {error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <BottomAction>
        <Button label={t('action.done')} size="big" onPress={onDone} />
      </BottomAction>
    </>
  );
}

/**
 * In the style arrays `openedLine` follows `why`, so its mint ink replaces the soft ink and the
 * type size stays. `grow` takes the width the button leaves, which is what makes a long name
 * shorten to one line.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  sending: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.md, backgroundColor: colors.bg },
  title: { ...type.title, textAlign: textStart },
  line: { ...type.body, color: colors.ink, textAlign: textStart },
  note: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  list: { padding: 0 },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: HIT, paddingHorizontal: space.lg, paddingVertical: space.sm },
  grow: { flex: 1, gap: 2 },
  name: { ...type.bodyStrong, textAlign: textStart },
  why: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  openedLine: { color: colors.mintText },
  error: { ...type.small, color: colors.red, textAlign: textStart },
  cant: { flexDirection: 'row' as const, gap: space.sm, padding: space.md, borderRadius: radius.lg, backgroundColor: colors.amberSoft },
  cantTitle: { ...type.bodyStrong, color: colors.amberText, textAlign: textStart },
  cantWhy: { ...type.small, color: colors.amberText, textAlign: textStart },
}));
