// The small rows around the day's list: optimise again, tomorrow's
// confirmations, clients who seem to have dropped off the route, last week's
// recap, and the look of the day's start and end rows.
import { router } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { juvoConfirmed, useAssistantVersion } from '../../assistant/assistantLine';
import { useNameOf, useStore } from '../../store/store';
import { formatSaved, markRecapSeen, showsSaved, useWins, weekRecap, type WinsSummary } from '../../growth/wins';
import { useUnits } from '../../i18n/useUnits';
import { useI18n } from '../../i18n/useI18n';
import type { Client } from '../../model/people/client';
import { weekStart, type DateKey } from '../../model/schedule/dateKeys';
import { shouldAskStillSeeing, stillSeeingCandidates } from '../../model/schedule/planProgress';
import { planOf } from '../../model/schedule/plans';
import { useToday } from '../../model/schedule/useToday';
import { useDoneWith } from '../../planning/doneWith';
import { confirmQueue } from '../../texting/confirmations';
import { Button, IconButton } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { HAIRLINE, colors, dirIcon, radius, space, themedStyles, type } from '../../ui/theme';

/** What the recap line shows of last week. */
type RecapFigures = { week: string; last: Pick<WinsSummary, 'visitsDone' | 'routeMiles' | 'minutesSaved'> };

/**
 * Limits how many clients are shown at once, not how many are asked about: as one is handled, the
 * next candidate moves up into the list.
 */
export const STILL_SEEING_SHOWN = 5;

/**
 * Keeps no state of its own. While busy, only the optimise button shows it is loading; the keep
 * button is not told about it.
 */
export function OptimizeBanner({ busy, onOptimize, onKeep }: { busy: boolean; onOptimize: () => void; onKeep: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.banner} accessibilityRole="summary" testID="optimize-banner">
      <View style={styles.bannerLine}>
        <Ionicons name="swap-vertical" size={18} color={colors.teal} />
        <Text style={styles.bannerText}>{t('schedule.orderChanged')}</Text>
      </View>
      <View style={styles.twoButtons}>
        <View style={styles.half}>
          <Button label={t('schedule.optimizeRoute')} icon="sparkles" loading={busy} onPress={onOptimize} />
        </View>
        <View style={styles.half}>
          <Button label={t('schedule.keepOrder')} variant="secondary" onPress={onKeep} />
        </View>
      </View>
    </View>
  );
}

/**
 * Shows how many of the day's confirmable visits are dealt with, and opens the confirmation flow
 * through onOpen. The caller chooses the date; nothing here works out which day tomorrow is.
 */
export function ConfirmTomorrowRow({ date, onOpen }: { date: DateKey; onOpen: () => void }) {
  const { t, dates } = useI18n();
  const { state } = useStore();
  // Rebuilt only when the visits, the clients or the date change. The assistant's answers are not
  // part of the store, so they are left out of this memo and looked up below on each render.
  const queue = useMemo(() => confirmQueue(state.appointments, state.clients, date), [state.appointments, state.clients, date]);
  // A visit Juvo has confirmed counts as done, as one the user asked about.
  useAssistantVersion();
  const total = queue.steps.length;
  // Has to stay below the hooks, which must run in the same order on every render. It also means
  // that "all done" further down can't be true merely because the queue is empty.
  if (total === 0) return null;
  // Either sign is enough, and a visit with both still counts once. With five visits, two stamped
  // and a third confirmed by the assistant, the row reads 3/5 and keeps the prompt text.
  const done = queue.steps.filter((s) => !!s.appointment.confirmSentAt || juvoConfirmed(s.appointment.id)).length;
  const all = done === total;
  const text = t(all ? 'confirm.sent' : 'confirm.tomorrow.row');
  const count = `${dates.number(done)}/${dates.number(total)}`;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${text}, ${count}`}
      style={({ pressed }) => [styles.row, pressed ? styles.dimSoft : null]}
      testID="confirm-row"
    >
      <Ionicons name={all ? 'checkmark-done' : 'chatbubbles-outline'} size={20} color={colors.teal} />
      {/* Two lines, so the longest language says it whole at phone width. */}
      <Text style={styles.rowText} numberOfLines={2}>
        {text}
      </Text>
      <Text style={styles.count}>{count}</Text>
      <Ionicons name={dirIcon('chevron-forward')} size={18} color={colors.inkFaint} />
    </Pressable>
  );
}

/** A client kept on the route: its plan as it stands, checked now, without the older plan fields. */
export function keptClient(client: Client, now: string): Client {
  // Takes the two older fields out of the copy, while planOf below is given the whole client and
  // so still sees them. Passing rest to it instead would hide them before the plan is worked out.
  const { repeat: _r, visitsPerWeek: _v, ...rest } = client as Client & { repeat?: unknown; visitsPerWeek?: unknown };
  const plan = planOf(client);
  // The new checkedAt comes after the plan's own fields and so replaces an earlier one. Without a
  // plan, null is spread, which adds nothing: the client comes back without the older fields and
  // with no check time. The client passed in is not changed.
  return { ...rest, ...(plan ? { plan: { ...plan, checkedAt: now } } : null) } as Client;
}

/**
 * Asks about clients who keep missing their visits. Each one can be kept, which saves a fresh
 * check time on the plan, or archived through doneWith; either way it leaves the candidates on a
 * later render. The question as a whole is put away by a stamp in settings, written by Not now or
 * once the last candidate is handled.
 */
export function StillOnRoute() {
  const { t } = useI18n();
  const { state, dispatch } = useStore();
  const nameOf = useNameOf();
  const today = useToday();
  const doneWith = useDoneWith();
  const candidates = useMemo(
    () => stillSeeingCandidates(state.clients, state.appointments, today),
    [state.clients, state.appointments, today],
  );
  // Settings values are loosely typed, so anything but a string counts as never asked. An answer
  // from six days ago still hides the section, and one from seven days ago lets it show again.
  // Both checks sit after the hooks, so returning early doesn't change their order.
  if (candidates.length === 0 || !shouldAskStillSeeing(typeof state.settings.stillSeeingAskedAt === 'string' ? state.settings.stillSeeingAskedAt : undefined, today)) return null;
  // Writes the moment of the press, not of the render. It ignores its arguments, so it can be
  // handed straight to onPress.
  const stamp = () => dispatch({ type: 'updateSettings', settings: { stillSeeingAskedAt: new Date().toISOString() } });
  // The count is the one from the render that was pressed, before the handled client has left the
  // list, so 1 means this was the last. It looks at all candidates and not just the five shown:
  // with six, keeping one leaves the question open.
  const handled = () => {
    if (candidates.length === 1) stamp();
  };
  return (
    <View style={styles.section} testID="still-on-route">
      <Text style={styles.heading}>{t('schedule.stillSeeing.title')}</Text>
      <Text style={styles.small}>{t('schedule.stillSeeing.body')}</Text>
      {candidates.slice(0, STILL_SEEING_SHOWN).map((client) => {
        // The stored name is used only when nameOf gives null or undefined. The result also goes
        // into both spoken labels, so a screen reader can tell one client's buttons from
        // another's.
        const name = nameOf(client) ?? client.name;
        return (
          <View key={client.id} style={styles.candidate}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <View style={styles.twoButtons}>
              <Pressable
                onPress={() => {
                  // The check time is taken at the press. It is this saved plan that takes the
                  // client off the list; handled only decides whether the question is finished as
                  // well.
                  dispatch({ type: 'upsertClient', client: keptClient(client, new Date().toISOString()) });
                  handled();
                }}
                accessibilityRole="button"
                accessibilityLabel={t('schedule.stillSeeing.keepA11y', { name })}
                style={({ pressed }) => [styles.keep, pressed ? styles.dimSoft : null]}
              >
                <Text style={styles.keepText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
                  {t('schedule.stillSeeing.keep')}
                </Text>
              </Pressable>
              <Pressable
                onPress={() => doneWith(client, handled)}
                accessibilityRole="button"
                accessibilityLabel={t('schedule.stillSeeing.doneWithA11y', { name })}
                style={({ pressed }) => [styles.doneWith, pressed ? styles.dimSoft : null]}
              >
                <Text style={styles.doneWithText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
                  {t('people.menu.archive')}
                </Text>
              </Pressable>
            </View>
          </View>
        );
      })}
      <Pressable onPress={stamp} accessibilityRole="button" style={styles.link}>
        <Text style={styles.linkText}>{t('action.notNow')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Works out the recap from the store and hands it to WeekRecapView, which draws whatever figures
 * it gets and so can be shown without real data. Closing marks the week that today falls in, by
 * its first day, as seen, although the figures are those of the week before.
 */
export function WeekRecapLine() {
  const { state } = useStore();
  const wins = useWins();
  const today = useToday();
  const recap = useMemo(() => weekRecap(wins, state.dayLog, today), [wins, state.dayLog, today]);
  // No recap for this week means no line at all, rather than a row of zeros.
  if (!recap) return null;
  return (
    <WeekRecapView
      recap={recap}
      onOpen={() => router.push({ pathname: '/wins', params: { period: 'week' } })}
      onClose={() => markRecapSeen(weekStart(today))}
    />
  );
}

/** The recap line itself, for a given recap. */
export function WeekRecapView({ recap, onOpen, onClose }: { recap: RecapFigures; onOpen: () => void; onClose: () => void }) {
  const { t, lang } = useI18n();
  const units = useUnits();
  const { visitsDone, routeMiles, minutesSaved } = recap.last;
  // Rounded to a whole number in the user's unit: 41.6 miles read as "42 mi".
  const distance = units.distance(routeMiles, 'whole');
  // Two full sentences instead of one with a piece added, so each language can word them freely.
  // With 10 saved minutes the shorter one is used; with 40 the line ends in "about 40 min saved".
  const body = showsSaved(minutesSaved)
    ? t('units.recap.body', { visits: visitsDone, distance, saved: formatSaved(minutesSaved, lang) })
    : t('units.recap.bodyNoSaved', { visits: visitsDone, distance });
  const title = t('wins.recap.title');
  return (
    <View style={styles.row} testID="week-recap">
      <Ionicons name="trophy-outline" size={20} color={colors.amber} />
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={`${title}: ${body}`} style={styles.recapText}>
        <Text style={styles.small} numberOfLines={2}>
          <Text style={styles.bold}>{`${title}: `}</Text>
          {body}
        </Text>
      </Pressable>
      <IconButton icon="close" label={t('action.close')} onPress={onClose} tone="plain" size={48} />
    </View>
  );
}

/**
 * One row with two forms. Given onPress it is a button with a chevron and a hint; without it, as
 * on a past day, it is plain text with the same look and label.
 */
export function EndpointRow({
  icon,
  text,
  a11y,
  tag,
  onPress,
}: {
  /**
   * Besides the picture, this makes the test id, endpoint-home or endpoint-flag.
   */
  icon: 'home' | 'flag';
  text: string;
  a11y: string;
  /**
   * Shown after the text but left out of the spoken label.
   */
  tag?: string;
  onPress?: () => void;
}) {
  const { t } = useI18n();
  // Shared by both forms so they can't drift apart; only the chevron depends on onPress.
  const body = (
    <>
      <Ionicons name={icon === 'home' ? 'home-outline' : 'flag-outline'} size={20} color={colors.inkSoft} />
      <Text style={styles.endpointText} numberOfLines={1}>
        {text}
        {tag ? <Text style={styles.tag}>{`  ${tag}`}</Text> : null}
      </Text>
      {onPress ? <Ionicons name="chevron-down" size={16} color={colors.inkFaint} /> : null}
    </>
  );
  // The full stop makes a screen reader pause between the two parts, as in "Start. Home · leave
  // 8:40 AM".
  const label = `${a11y}. ${text}`;
  // The accessible flag makes the plain row a single element for a screen reader, so the label is
  // read once instead of the icon and text apart.
  if (!onPress) {
    return (
      <View style={styles.endpoint} accessible accessibilityLabel={label} testID={`endpoint-${icon}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('picker.tapToChange')}
      style={({ pressed }) => [styles.endpoint, pressed ? styles.dimSoft : null]}
      testID={`endpoint-${icon}`}
    >
      {body}
    </Pressable>
  );
}


/**
 * The as const marks keep values such as 'row' as exact types; widened to string they wouldn't fit
 * React Native's style types. In a candidate's button row, flex 2 for keep and 3 for doneWith
 * share the width two fifths to three fifths, after the gap.
 */
const styles = themedStyles(() => ({
  banner: { borderWidth: HAIRLINE, borderColor: colors.line, borderRadius: radius.xl, padding: space.md, gap: space.sm, backgroundColor: colors.surface },
  bannerLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  bannerText: { ...type.bodyStrong, flex: 1 },
  twoButtons: { flexDirection: 'row' as const, gap: space.sm },
  half: { flex: 1 },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    minHeight: 52,
    borderTopWidth: HAIRLINE,
    borderBottomWidth: HAIRLINE,
    borderColor: colors.line,
    paddingHorizontal: space.lg,
  },
  rowText: { ...type.bodyStrong, flex: 1 },
  count: { ...type.bodyStrong, color: colors.teal, fontVariant: ['tabular-nums' as const] },
  dimSoft: { opacity: 0.85 },
  section: { borderTopWidth: HAIRLINE, borderBottomWidth: HAIRLINE, borderColor: colors.line, padding: space.lg, gap: space.sm },
  heading: { ...type.bodyStrong },
  small: { ...type.small },
  bold: { ...type.small, fontFamily: type.bodyStrong.fontFamily, color: colors.ink },
  candidate: { gap: space.xs },
  name: { ...type.body },
  keep: { flex: 2, minHeight: 44, borderRadius: radius.xl, backgroundColor: colors.tealFill, alignItems: 'center' as const, justifyContent: 'center' as const, paddingHorizontal: space.sm },
  keepText: { ...type.bodyStrong, color: colors.onTeal },
  doneWith: {
    flex: 3,
    minHeight: 44,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space.sm,
  },
  doneWithText: { ...type.bodyStrong },
  link: { minHeight: 44, justifyContent: 'center' as const, alignSelf: 'flex-start' as const },
  linkText: { ...type.bodyStrong, color: colors.teal },
  recapText: { flex: 1 },
  endpoint: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    minHeight: 52,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
    paddingHorizontal: space.lg,
  },
  endpointText: { ...type.body, flex: 1, fontVariant: ['tabular-nums' as const] },
  tag: { ...type.caption, color: colors.mintText },
}));
