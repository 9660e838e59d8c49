// The review of the add-many screen, drawn from the screen's state: what was
// found and from where, who each one goes with, notes that need a look, loose
// contacts to give to their person, the business, language and plan for the new
// clients, the cards, and the save button. The match sheet and the edit sheet
// come from the screen, which owns the rows.
import { createContext, memo, startTransition, useContext, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, Switch, Text, View } from 'react-native';

import { useOnline } from '../remote/online';
import { useI18n } from '../i18n/useI18n';
import type { Business } from '../model/business/businesses';
import type { NameOrder } from '../model/people/clientNames';
import type { DateKey } from '../model/schedule/dateKeys';
import type { ImportPlanChoice } from '../model/schedule/importPlanChoices';
import type { VisitPlan } from '../model/schedule/plans';
import { prettyPhone } from '../model/people/phoneNumbers';
import { lowFields, reviewNoteKey, saveCounts, type ReviewRow, type ScannedContact } from '../reader';
import { Button } from '../ui/Button';
import { ClientLanguageRow, type LanguageValue } from '../ui/ClientLanguageRow';
import { Ionicons } from '../ui/icons';
import { ImportPlanRow } from '../ui/ImportPlanRow';
import { HIT, colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { ReviewCard, type ReviewCardProps } from './ReviewCard';
import { matchSummary } from './rowMatching';
import { a11yState } from '../ui/a11yState';
import { aiNoteKey } from './pendingScan';

type CardCallbacks = Pick<ReviewCardProps, 'onOpen' | 'onToggle' | 'onAction' | 'onSkip' | 'onDetachContact' | 'onEditPerson' | 'onAllDetails' | 'onMatch' | 'onKeep'>;

export type ReviewListProps = CardCallbacks & {
  rows: readonly ReviewRow[];
  /** "scan", "paste", "contacts" or "sheet". */
  source: string;
  pages: number;
  aiNote?: string;
  unattached: readonly ScannedContact[];
  /** The address pass, while it runs. */
  finding?: { done: number; total: number };
  businesses: readonly Business[];
  businessId?: string;
  onBusiness: (id: string) => void;
  language: LanguageValue;
  onLanguage: (value: LanguageValue) => void;
  plan: ImportPlanChoice | string;
  onPlan: (choice: ImportPlanChoice) => void;
  usualPlan: VisitPlan | undefined;
  today: DateKey;
  /** The day word of the day the clients go on, when there is one. */
  dayWord?: string;
  /** Whether the saved clients go on that day; the switch beside the day note turns it off. */
  dayOn?: boolean;
  onDayOn?: (on: boolean) => void;
  openKey?: string;
  photosOf: (row: ReviewRow) => { n: number; uri?: string }[];
  nameOrder: NameOrder;
  onSelectAll: (include: boolean) => void;
  onStartOver: () => void;
  onAttach: (contactIndex: number, rowKey: string) => void;
  onDropContact: (contactIndex: number) => void;
  onSave: () => void;
  saving?: boolean;
  /** The match sheet and the edit sheet, drawn over the list. */
  sheets?: ReactNode;
};

const rowName = (r: ReviewRow) => (r.edited?.name ?? r.person.name ?? '').trim();

type Named = { key: string; name: string };

/** The rows with a name, as the loose contacts' choices list them: the same list while no name changes. */
function useNamed(rows: readonly ReviewRow[]): readonly Named[] {
  const kept = useRef<readonly Named[]>([]);
  const next = rows.flatMap((r) => {
    const name = rowName(r);
    return name ? [{ key: r.key, name }] : [];
  });
  const before = kept.current;
  if (next.length !== before.length || next.some((n, i) => n.key !== before[i].key || n.name !== before[i].name)) kept.current = next;
  return kept.current;
}

/** The list's keys: the same array while the rows keep their keys in order, so an edit in one row leaves the list's cells as they are. */
function useKeys(rows: readonly ReviewRow[]): readonly string[] {
  const kept = useRef<readonly string[]>([]);
  const before = kept.current;
  if (rows.length !== before.length || rows.some((r, i) => r.key !== before[i])) kept.current = rows.map((r) => r.key);
  return kept.current;
}

type CardsValue = CardCallbacks & {
  rows: readonly ReviewRow[];
  openKey?: string;
  photosOf: (row: ReviewRow) => { n: number; uri?: string }[];
  nameOrder: NameOrder;
};

// The cards and the head read the rows from here rather than through the list's cells:
// a keystroke in one card draws that card and the head, and no cell of the list.
const CardsContext = createContext<CardsValue | null>(null);
const HeadContext = createContext<ReactNode>(null);

const HeadSlot = () => <>{useContext(HeadContext)}</>;
const HEAD = <HeadSlot />;

/** The card of the row at `index` of the list's rows. */
const CardSlot = memo(function CardSlot({ index }: { index: number }) {
  const c = useContext(CardsContext)!;
  const r = c.rows[index];
  return (
    <ReviewCard
      row={r}
      open={c.openKey === r.key}
      photos={c.photosOf(r)}
      nameOrder={c.nameOrder}
      onOpen={c.onOpen}
      onToggle={c.onToggle}
      onAction={c.onAction}
      onSkip={c.onSkip}
      onDetachContact={c.onDetachContact}
      onEditPerson={c.onEditPerson}
      onKeep={c.onKeep}
      onAllDetails={c.onAllDetails}
      onMatch={c.onMatch}
    />
  );
});

const renderCard = ({ index }: { index: number }) => <CardSlot index={index} />;
const keyOf = (key: string) => key;

export function ReviewList(props: ReviewListProps) {
  const { rows, unattached } = props;
  const { t, tn, dates, words } = useI18n();
  const counts = saveCounts(rows);
  const summary = matchSummary(rows);
  const summaryText = dates.list(
    [
      summary.add > 0 ? t('one.match.new', { n: summary.add }) : '',
      summary.update > 0 ? t('one.match.update', { n: summary.update }) : '',
      summary.skip > 0 ? t('one.match.skip', { n: summary.skip }) : '',
    ].filter(Boolean),
  );
  const saveLabel =
    counts.add > 0 && counts.update > 0
      ? t('scan.review.saveBoth', { add: counts.add, update: counts.update })
      : counts.update > 0
        ? tn('scan.review.saveUpdate', counts.update)
        : tn('scan.review.saveAdd', counts.add);

  // The head's callbacks go through one ref, so a parent that passes new functions on
  // every render (each keystroke in a card) does not draw the head again.
  const latest = useRef(props);
  latest.current = props;
  const on = useMemo<HeadActions>(
    () => ({
      selectAll: (include) => latest.current.onSelectAll(include),
      startOver: () => latest.current.onStartOver(),
      attach: (contactIndex, rowKey) => latest.current.onAttach(contactIndex, rowKey),
      dropContact: (contactIndex) => latest.current.onDropContact(contactIndex),
      business: (id) => latest.current.onBusiness(id),
      language: (value) => latest.current.onLanguage(value),
      plan: (choice) => latest.current.onPlan(choice),
      dayOn: (value) => latest.current.onDayOn?.(value),
    }),
    [],
  );
  const { openKey, photosOf, nameOrder, onOpen, onToggle, onAction, onSkip, onDetachContact, onEditPerson, onAllDetails, onMatch, onKeep } = props;
  const cards = useMemo<CardsValue>(
    () => ({ rows, openKey, photosOf, nameOrder, onOpen, onToggle, onAction, onSkip, onDetachContact, onEditPerson, onAllDetails, onMatch, onKeep }),
    [rows, openKey, photosOf, nameOrder, onOpen, onToggle, onAction, onSkip, onDetachContact, onEditPerson, onAllDetails, onMatch, onKeep],
  );
  const keys = useKeys(rows);

  const named = useNamed(unattached.length > 0 ? rows : NO_ROWS);
  const head = (
    <View style={styles.head}>
      <ReviewHead
        count={rows.length}
        pages={props.pages}
        source={props.source}
        aiNote={props.aiNote}
        everyOn={rows.length > 0 && rows.every((r) => r.include)}
        hasLow={rows.some((r) => r.include && !r.edited && lowFields(r.person).size > 0)}
        summaryText={summaryText}
        on={on}
      />
      <LooseContacts unattached={unattached} named={named} on={on} />
      <HeadChoices
        finding={props.finding}
        businesses={props.businesses}
        businessId={props.businessId}
        forLanguage={counts.add + counts.update > 0}
        language={props.language}
        forPlan={counts.add > 0}
        plan={props.plan}
        usualPlan={props.usualPlan}
        today={props.today}
        dayWord={props.dayWord}
        dayOn={props.dayOn !== false}
        on={on}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="review-list">
      <CardsContext.Provider value={cards}>
        <HeadContext.Provider value={head}>
          <FlatList
            data={keys as string[]}
            keyExtractor={keyOf}
            initialNumToRender={6}
            maxToRenderPerBatch={2}
            windowSize={7}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            renderItem={renderCard}
            ListHeaderComponent={HEAD}
          />
        </HeadContext.Provider>
      </CardsContext.Provider>
      <View style={styles.bottom}>
        {counts.add === 0 && counts.update === 0 ? (
          <Text style={styles.empty}>{t('add.review.empty')}</Text>
        ) : (
          <Button label={saveLabel} size="big" onPress={props.onSave} loading={props.saving} accessibilityHint={words.clients} />
        )}
      </View>
      {props.sheets}
    </View>
  );
}

const NO_ROWS: readonly ReviewRow[] = [];

type HeadActions = {
  selectAll: (include: boolean) => void;
  startOver: () => void;
  attach: (contactIndex: number, rowKey: string) => void;
  dropContact: (contactIndex: number) => void;
  business: (id: string) => void;
  language: (value: LanguageValue) => void;
  plan: (choice: ImportPlanChoice) => void;
  dayOn: (on: boolean) => void;
};

type HeadProps = {
  count: number;
  pages: number;
  source: string;
  aiNote?: string;
  everyOn: boolean;
  hasLow: boolean;
  summaryText: string;
  on: HeadActions;
};

type ChoicesProps = {
  finding?: { done: number; total: number };
  businesses: readonly Business[];
  businessId?: string;
  forLanguage: boolean;
  language: LanguageValue;
  forPlan: boolean;
  plan: ImportPlanChoice | string;
  usualPlan: VisitPlan | undefined;
  today: DateKey;
  dayWord?: string;
  dayOn: boolean;
  on: HeadActions;
};

// The head of the review in three parts, each drawn again only when its own inputs change:
// a keystroke in a card's name redraws the loose contacts' choices and nothing else here.

/** What was found and from where, and the notes. */
const ReviewHead = memo(function ReviewHead(props: HeadProps) {
  const { on } = props;
  const { t, tn } = useI18n();
  const online = useOnline();
  // The scan carries why its check was on the phone only as a code: said in words.
  const aiKey = props.aiNote ? aiNoteKey(props.aiNote) : undefined;
  const aiText = aiKey ? t(aiKey) : '';
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        {tn('scan.review.found', props.count)}
      </Text>
      <View style={styles.headLine}>
        <Text style={styles.small}>{props.pages > 0 ? tn('scan.review.fromPages', props.pages) : ''}</Text>
        {props.count >= 2 ? (
          <Link label={props.everyOn ? t('scan.review.selectNone') : t('scan.review.selectAll')} onPress={() => on.selectAll(!props.everyOn)} />
        ) : null}
        <Link label={t('add.review.startOver')} onPress={on.startOver} />
      </View>
      <Text style={styles.small}>{t('one.match.lead')}</Text>
      {props.summaryText ? <Text style={styles.strong}>{props.summaryText}</Text> : null}

      {props.hasLow ? (
        <View style={[styles.note, styles.amberNote]} testID="low-note">
          <View style={styles.dot} />
          <Text style={styles.noteText}>{t(reviewNoteKey(props.source))}</Text>
        </View>
      ) : null}
      {aiText || !online ? (
        <View style={styles.note} testID="offline-note">
          <Ionicons name="phone-portrait-outline" size={18} color={colors.inkSoft} />
          <Text style={styles.noteText}>{aiText || t('fw.offline.scan')}</Text>
        </View>
      ) : null}
    </>
  );
});

const NO_NAMED: readonly Named[] = [];

/** The named rows each loose contact offers per step: a long review's hundreds of choices come in small commits a keystroke can pass between. */
const CHOICES_STEP = 8;

/** How many of `total` to draw now: one step at first, a step more after each step is drawn. */
function useStepped(total: number, step: number): number {
  const [shown, setShown] = useState(step);
  useEffect(() => {
    if (shown >= total) return;
    const later = setTimeout(() => startTransition(() => setShown((n) => n + step)), 0);
    return () => clearTimeout(later);
  }, [shown, total, step]);
  return Math.min(shown, total);
}

/**
 * The loose contacts, each with a choice of the named rows to give it to. The choices (one
 * per contact and named row, hundreds on a long review) come just after the first cards,
 * and follow a typed name just after its card.
 */
const LooseContacts = memo(function LooseContacts({ unattached, named: now, on }: { unattached: readonly ScannedContact[]; named: readonly Named[]; on: HeadActions }) {
  const { t, tn } = useI18n();
  const deferred = useDeferredValue(now, NO_NAMED);
  const shown = useStepped(unattached.length > 0 ? deferred.length : 0, CHOICES_STEP);
  const named = shown < deferred.length ? deferred.slice(0, shown) : deferred;
  if (unattached.length === 0) return null;
  return (
    <View style={styles.card} testID="unattached">
      <Text style={styles.strong}>{tn('scan.review.attachTitle', unattached.length)}</Text>
      <Text style={styles.small}>{t('scan.review.attachBody')}</Text>
      {unattached.map((c, i) => (
        <View key={i} style={styles.loose}>
          <Text style={styles.strong}>{c.name || (c.phone ? prettyPhone(c.phone) : '') || c.email || ''}</Text>
          {c.name && (c.phone || c.email) ? <Text style={styles.small}>{c.phone ? prettyPhone(c.phone) : c.email}</Text> : null}
          <View style={styles.chips}>
            {named.map((r) => (
              <AttachChoice key={r.key} name={r.name} contactIndex={i} rowKey={r.key} on={on} />
            ))}
            <Choice label={t('scan.review.notAttached')} onPress={() => on.dropContact(i)} />
          </View>
        </View>
      ))}
    </View>
  );
});

/** The address pass, the business, language and plan for the new clients, and the day they go on. */
const HeadChoices = memo(function HeadChoices(props: ChoicesProps) {
  const { businesses, on } = props;
  const { t } = useI18n();
  return (
    <>
      {props.finding ? (
        <View style={styles.note}>
          <ActivityIndicator size="small" color={colors.teal} />
          <Text style={styles.noteText}>{t('add.review.finding', { done: props.finding.done, total: props.finding.total })}</Text>
        </View>
      ) : null}

      {businesses.length >= 2 ? (
        <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={t('add.review.business')}>
          <Text style={styles.label}>{t('add.review.business')}</Text>
          <View style={styles.chips}>
            {businesses.map((b) => {
              const chosen = b.id === (props.businessId ?? businesses[0].id);
              return (
                <Pressable
                  key={b.id}
                  accessibilityRole="radio"
                  {...a11yState({ checked: chosen })}
                  accessibilityLabel={b.name}
                  onPress={() => on.business(b.id)}
                  style={[styles.chip, chosen && { borderColor: b.color }]}
                >
                  <View style={[styles.dot, { backgroundColor: b.color }]} />
                  <Text style={styles.small}>{b.name}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}

      {props.forLanguage ? <ClientLanguageRow value={props.language} onChange={on.language} title={t('people.language.forThese')} /> : null}
      {props.forPlan ? <ImportPlanRow value={props.plan} onChange={on.plan} usual={props.usualPlan} today={props.today} title={t('fw.plan.forThese')} /> : null}
      {props.dayWord ? (
        <View style={[styles.note, props.dayOn ? styles.mintNote : null]} testID="day-note">
          <Ionicons name="calendar-outline" size={18} color={props.dayOn ? colors.mintText : colors.inkSoft} />
          <Text style={styles.noteText}>{t(props.dayOn ? 'pick.photo.reviewNote' : 'pick.photo.reviewNoteOff', { day: props.dayWord })}</Text>
          <Switch
            value={props.dayOn}
            onValueChange={on.dayOn}
            accessibilityLabel={t('pick.photo.putOnDay', { day: props.dayWord })}
            trackColor={{ true: colors.mint, false: colors.line }}
            thumbColor={colors.white}
          />
        </View>
      ) : null}
    </>
  );
});

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

// One chip per loose contact and named row: a keystroke in one name draws only that row's chips again.
const AttachChoice = memo(function AttachChoice({ name, contactIndex, rowKey, on }: { name: string; contactIndex: number; rowKey: string; on: HeadActions }) {
  const { t } = useI18n();
  return <Choice label={t('scan.review.contactFor', { name })} onPress={() => on.attach(contactIndex, rowKey)} />;
});

function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Text style={styles.small}>{label}</Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, paddingBottom: space.xxl * 3 },
  head: { gap: space.md, marginBottom: space.md },
  heading: { ...type.heading, textAlign: textStart },
  headLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, flexWrap: 'wrap' as const },
  small: { ...type.small, textAlign: textStart, flexShrink: 1 },
  strong: { ...type.bodyStrong, textAlign: textStart },
  label: { ...type.label, textAlign: textStart },
  link: { minHeight: HIT, justifyContent: 'center' as const },
  linkText: { ...type.smallStrong, color: colors.teal },
  note: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, padding: space.md, borderRadius: radius.lg, backgroundColor: colors.surfaceMuted },
  amberNote: { backgroundColor: colors.amberSoft },
  mintNote: { backgroundColor: colors.mintSoft },
  noteText: { ...type.small, flex: 1, textAlign: textStart, color: colors.ink },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.amber },
  card: { backgroundColor: colors.surface, borderRadius: radius.xl, padding: space.md, gap: space.sm },
  loose: { gap: space.xs, paddingVertical: space.xs },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  chip: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.xs,
    minHeight: 36,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.line,
  },
  bottom: { padding: space.lg, borderTopWidth: 1, borderTopColor: colors.line, backgroundColor: colors.bg },
  empty: { ...type.body, textAlign: 'center' as const },
}));
