// The bring-in preview: who was found, who is already a client and what happens
// to them, each person with a tick to leave them out, the columns of a table and
// what each holds, and the button that brings everyone in.
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { ltr } from '../../i18n/appLanguage';
import { useI18n } from '../../i18n/useI18n';
import type { ImportRow } from '../../import/importPlan';
import { isBarePerson, needsName } from '../../import/importedPerson';
import { Replacements } from '../../import/Replacements';
import { scannedFromImported, updateSummary, type KeptField } from '../../reader';
import { IMPORT_FIELDS, type TableField } from '../../import/tableFields';
import { tableUsable } from '../../import/tableGuess';
import { formatAddressFull, type Address } from '../../model/people/addresses';
import { prettyPhone } from '../../model/people/phoneNumbers';
import { ActionSheet } from '../../ui/ActionSheet';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { BottomAction, Divider } from '../../ui/kit';
import { HIT, colors, dirIcon, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { planSummary } from '../../model/schedule/planText';
import { formatDurationI18n } from '../../i18n/clock';
import type { CalendarClient } from '../../import/calendarClients';
import { figuresOf, type FoundImport } from './bringInFound';
import type { BusyProgress, PreviewSwitches } from './useBringIn';
import { a11yState } from '../../ui/a11yState';

/**
 * Rows listed until showAll is switched on. The same number decides whether the footer offers the
 * link and how many more it promises: with 10 people found, 3 are shown and the link counts 7;
 * with exactly 3 there is no link.
 */
const FIRST_ROWS = 3;
/** At most this many different start times are named on a calendar row. */
const TIMES_SHOWN = 2;

/** A calendar row's line: its plan, when one was found, then its usual start times and its length. */
function calendarLine(i18n: ReturnType<typeof useI18n>, cal: CalendarClient): string {
  // Counts how often each start occurs. Visits starting at 540, 540, 600 and 480 give 540 twice
  // and the other two once.
  const seen = new Map<number, number>();
  for (const v of cal.visits) seen.set(v.start, (seen.get(v.start) ?? 0) + 1);
  // Two sorts with different aims. The first puts the most frequent start in front, the earlier
  // one on a tie, so the cut to TIMES_SHOWN keeps the usual times: counts of 540 twice, 600 once
  // and 480 once leave 540 and 480. The second puts the survivors back in order of time, so the
  // line reads 480, then 540.
  const starts = [...seen.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, TIMES_SHOWN).map(([start]) => start).sort((a, b) => a - b);
  // Each part is added only when there is something to say, so a calendar with no plan starts from
  // an empty list.
  const parts = cal.plan ? [planSummary(i18n, cal.plan)] : [];
  if (starts.length > 0) parts.push(i18n.dates.list(starts.map((m) => i18n.dates.time(m))));
  // A length of zero is left out instead of being printed.
  if (cal.durationMin > 0) parts.push(formatDurationI18n(cal.durationMin, i18n.lang));
  // With no plan, no visits and no length this is an empty string, which planLines in
  // BringInPreview takes as no line at all.
  return parts.join(' · ');
}

/**
 * The callbacks take the person's key, so one function can serve all the rows, and planLine
 * arrives as a finished string, which memo compares by its value.
 */
type PersonRowProps = { row: ImportRow; planLine?: string; onToggle: (key: string) => void; onKeep: (key: string, field: KeptField, kept: boolean) => void };

/**
 * One person: a checkbox with name, contact line, plan and status, and below it the fields a merge
 * would replace. memo skips the redraw while the props are the same, so a changed choice or keep
 * list has to arrive as a new row object.
 */
const PersonRow = memo(function PersonRow({ row, planLine, onToggle, onKeep }: PersonRowProps) {
  const { t } = useI18n();
  // What a merge would replace of the saved client, said under the row as the add-many review says it.
  const { match, person } = row;
  // Set only when the row really merges into a saved client. A row with sameAs is left out even if
  // its choice is 'merge', because it gets its own status below and has no replacements to offer.
  const merging = row.choice === 'merge' && row.sameAs === undefined ? match?.client : undefined;
  // Depends on the client and the person only, so ticking a field to keep does not by itself work
  // out the comparison again. Without a merge the list is empty and the block under the row
  // disappears.
  const replaces = useMemo(() => (merging ? updateSummary(merging, scannedFromImported(person)).replaces : []), [merging, person]);
  // Only 'skip' clears the tick; both 'merge' and 'add' count as coming in.
  const out = row.choice === 'skip';
  const a = row.person.address;
  // The street decides: if it is missing or only spaces, no address is shown, even when other
  // parts of it are filled.
  const addressLine = a?.street?.trim() ? formatAddressFull(a as Address) : '';
  const phone = row.person.phone ? prettyPhone(row.person.phone) : '';
  // The order matters, as the first case that holds wins. A row left out explains that first: a
  // bare person, then one who needs a name and has no match, then the plain wording. Only rows
  // coming in reach sameAs and the merge text, and a plain addition has no status.
  const status = out
    ? t(isBarePerson(row.person) ? 'smart.bring.row.bare' : needsName(row.person) && !row.match ? 'smart.bring.row.needsName' : 'smart.bring.row.out')
    : row.sameAs !== undefined
      ? t('smart.bring.row.same')
      : row.choice === 'merge' && row.match
        ? t('smart.bring.row.merge', { name: row.match.client.name })
        : '';
  const name = row.person.name.trim();
  // Given to the checkbox as its label, so a screen reader gets the whole row in one phrase. Empty
  // parts are dropped to avoid stray commas, and a missing name is said in words.
  const spoken = [name || t('smart.bring.row.noName'), phone, addressLine, planLine ?? '', status].filter(Boolean).join(', ');
  // Replacements sits beside the Pressable, not inside it, so choosing a field to keep does not
  // also toggle the person.
  return (
    <View>
      <Pressable accessibilityRole="checkbox" {...a11yState({ checked: !out })} accessibilityLabel={spoken} onPress={() => onToggle(row.person.key)} style={styles.person}>
        <Ionicons name={out ? 'ellipse-outline' : 'checkmark-circle'} size={26} color={out ? colors.lineStrong : colors.teal} />
        <View style={[styles.personText, out ? styles.faded : null]}>
          {name ? <Text style={styles.name}>{name}</Text> : <Text style={[styles.name, styles.warn]}>{t('smart.bring.row.noName')}</Text>}
          {phone || addressLine ? (
            <Text style={styles.small} numberOfLines={2}>
              {[phone ? ltr(phone) : '', addressLine].filter(Boolean).join(' · ')}
            </Text>
          ) : null}
          {planLine ? <Text style={[styles.small, styles.accent]}>{planLine}</Text> : null}
          {status ? <Text style={styles.caption}>{status}</Text> : null}
        </View>
      </Pressable>
      {replaces.length > 0 ? (
        <View style={styles.replaces}>
          <Replacements replaces={replaces} kept={row.keep ?? []} onKeep={(field, kept) => onKeep(person.key, field, kept)} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The people, the columns and the switches belong to the parent; the preview shows them and
 * reports what was pressed.
 */
export type PreviewProps = {
  found: FoundImport;
  switches: PreviewSwitches;
  /**
   * Takes a function of the current switches, so each link changes one of them and carries the
   * others over.
   */
  onSwitches: (fn: (s: PreviewSwitches) => PreviewSwitches) => void;
  onToggle: (key: string) => void;
  onKeep: (key: string, field: KeptField, kept: boolean) => void;
  /**
   * Has no key, unlike onToggle and onKeep: one answer is given for the matched people as a group.
   */
  onMatched: (choice: 'merge' | 'skip' | 'add') => void;
  /**
   * The index is the column's own c.index, not its place in the list on screen, which shifts when
   * left-out columns are hidden.
   */
  onColumn: (index: number, field: TableField) => void;
  onConfirm: () => void;
  /** How far the rows are planned again after a change of the columns, while they are. */
  rereading?: BusyProgress;
};

/**
 * Draws one found import as a single scrolling list: notices in the header, people as rows,
 * columns in the footer, with the confirm button in a strip below. Changes go out through the
 * callbacks and come back as a new found or new switches, from which the memos here are worked out
 * again. Only the open sheets and the strip's height are kept locally.
 */
export function BringInPreview({ found, switches, onSwitches, onToggle, onKeep, onMatched, onColumn, onConfirm, rereading }: PreviewProps) {
  const i18n = useI18n();
  const { t, tn } = i18n;
  // Holds a column's index, where 0 is a real column, so undefined alone stands for a closed
  // sheet.
  const [columnOpen, setColumnOpen] = useState<number | undefined>();
  const [matchedOpen, setMatchedOpen] = useState(false);
  // The button strip lies over the list: the list leaves that much room under its last column.
  const [bottom, setBottom] = useState(0);
  // The figures and columns follow the reading, not each drawing.
  const figures = useMemo(() => figuresOf(found), [found]);
  const table = found.table;
  // An import without a table counts as usable, so it is never asked to name a column.
  const usable = useMemo(() => (table ? tableUsable(table) : true), [table]);
  // Columns set to 'skip' are hidden until showLeftOut is on. If columns 0 and 2 are in use and 1
  // is skipped, two are listed, still with the indexes 0 and 2.
  const columns = useMemo(() => (table ? table.columns.filter((c) => switches.showLeftOut || c.field !== 'skip') : []), [table, switches.showLeftOut]);
  // Builds the calendar lines once for all rows, under the same keys as row.person.key. It depends
  // on i18n as well, since the times and lengths are worded by it.
  const planLines = useMemo(() => {
    const out: Record<string, string> = {};
    for (const [key, cal] of Object.entries(found.calendar ?? {})) {
      const line = calendarLine(i18n, cal);
      // Empty lines are not stored, so the lookup for that row gives undefined and no plan text is
      // drawn.
      if (line) out[key] = line;
    }
    return out;
  }, [found.calendar, i18n]);
  const rows = switches.showAll ? found.rows : found.rows.slice(0, FIRST_ROWS);
  // The columns open by themselves when the table is not usable or gave no people, since changing
  // them is then the way forward; otherwise they wait for the fix link.
  const columnsOpen = switches.fixing || !usable || found.rows.length === 0;
  // One sentence for the whole group, and a single merge is enough to choose the merge wording.
  // With 5 matched and no merges, 5 skipped gives the skip wording, while 3 skipped gives the add
  // wording.
  const matchedSecond = figures.merge > 0 ? t('smart.bring.matched.merge') : figures.skip >= figures.matched ? t('smart.bring.matched.skip') : t('smart.bring.matched.add');
  // Looked up afresh in the full table by index, so the sheet ticks the field the column has now.
  // No table or no open column gives undefined, which keeps the sheet closed.
  const column = table?.columns.find((c) => c.index === columnOpen);

  // An element, not a component made during drawing, which React would mount anew each time. The
  // title counts all the people found, not just the rows shown, and notes are keyed by kind, so a
  // kind may occur once.
  const header = (
    <View style={styles.header}>
      <Text style={styles.heading} accessibilityRole="header">
        {tn('smart.bring.found', found.rows.length)}
      </Text>
      <Text style={styles.body}>{found.rows.length === 0 ? t('smart.bring.found.none') : t(found.source === 'calendar' ? 'smart.bring.found.askCalendar' : 'smart.bring.found.ask')}</Text>
      {figures.matched > 0 ? (
        <Pressable accessibilityRole="button" onPress={() => setMatchedOpen(true)} style={styles.notice} testID="matched-notice">
          <Ionicons name="people-outline" size={22} color={colors.teal} />
          <Text style={[styles.body, styles.flex]}>
            {`${tn('smart.bring.matched', figures.matched)} ${matchedSecond} `}
            <Text style={styles.accent}>{t('smart.bring.change')}</Text>
          </Text>
        </Pressable>
      ) : null}
      {figures.maybe > 0 ? <Text style={styles.small}>{tn('smart.bring.maybe', figures.maybe)}</Text> : null}
      {(found.notes ?? []).map((note) => (
        <View key={note.kind} style={styles.notice} testID={`import-note-${note.kind}`}>
          <Ionicons name="alert-circle-outline" size={22} color={colors.amberText} />
          <Text style={[styles.body, styles.flex]}>{tn(`smart.bring.note.${note.kind}`, note.count)}</Text>
        </View>
      ))}
      {found.rows.length > 0 ? <Text style={styles.label}>{t('smart.bring.people')}</Text> : null}
    </View>
  );

  // The fix link and the column list exclude each other through columnsOpen, and neither appears
  // without a table.
  const footer = (
    <View style={styles.footer}>
      {found.rows.length > FIRST_ROWS ? (
        <Pressable accessibilityRole="button" onPress={() => onSwitches((s) => ({ ...s, showAll: !s.showAll }))} style={styles.link}>
          <Text style={styles.linkText}>{switches.showAll ? t('smart.bring.showFewer') : tn('smart.bring.showAll', found.rows.length - FIRST_ROWS)}</Text>
        </Pressable>
      ) : null}
      {table && !columnsOpen ? (
        <Pressable accessibilityRole="button" onPress={() => onSwitches((s) => ({ ...s, fixing: true }))} style={styles.link}>
          <Text style={styles.linkText}>{t('smart.bring.fix')}</Text>
        </Pressable>
      ) : null}
      {table && columnsOpen ? (
        <View style={styles.columns} testID="columns">
          <Text style={styles.label}>{t('smart.bring.columns')}</Text>
          <View style={styles.group}>
            {columns.map((c, i) => {
              // Names the column by its header and first sample value. When both are empty it
              // falls back to a number counted from 1, so index 0 is shown as column 1.
              const what = [c.header, c.sample[0] ?? ''].filter(Boolean).join(' · ') || t('smart.bring.columnNo', { n: c.index + 1 });
              // The field is part of the text key, so each TableField value needs its own
              // translation.
              const fieldLabel = t(`smart.bring.field.${c.field}`);
              // Keyed by c.index, so a row keeps its identity when left-out columns appear between
              // the others. The check mark is for guesses that are not sure, and a skipped column
              // does not get one.
              return (
                <View key={c.index}>
                  {i > 0 ? <Divider /> : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${c.header || t('smart.bring.columnNo', { n: c.index + 1 })}: ${fieldLabel}`}
                    accessibilityHint={t('smart.bring.columnHint')}
                    onPress={() => setColumnOpen(c.index)}
                    style={styles.columnRow}
                  >
                    <View style={styles.flex}>
                      <Text style={styles.name}>{fieldLabel}</Text>
                      <Text style={styles.small} numberOfLines={1}>
                        {what}
                      </Text>
                    </View>
                    {!c.sure && c.field !== 'skip' ? <Text style={[styles.small, styles.warn]}>{t('smart.bring.check')}</Text> : null}
                    <Ionicons name={dirIcon('chevron-forward')} size={20} color={colors.inkFaint} />
                  </Pressable>
                </View>
              );
            })}
          </View>
          {figures.leftOutColumns > 0 ? (
            <Pressable accessibilityRole="button" onPress={() => onSwitches((s) => ({ ...s, showLeftOut: !s.showLeftOut }))} style={styles.link}>
              <Text style={styles.linkText}>{switches.showLeftOut ? t('smart.bring.columns.hide') : tn('smart.bring.columns.leftOut', figures.leftOutColumns)}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // The list's bottom padding starts from 0 and grows once the strip reports its height. Above the
  // button, the progress of planning again takes precedence over the request for a column, and
  // either the lack of anyone to bring in or a running replan disables the button.
  return (
    <View style={styles.flex} testID="bring-in-preview">
      <FlatList
        data={rows}
        keyExtractor={(r) => r.person.key}
        renderItem={({ item }) => <PersonRow row={item} planLine={planLines[item.person.key]} onToggle={onToggle} onKeep={onKeep} />}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        initialNumToRender={12}
        contentContainerStyle={[styles.list, { paddingBottom: bottom + space.xl }]}
      />
      <BottomAction
        onHeight={setBottom}
        above={
          rereading ? (
            <Text style={styles.need} accessibilityLiveRegion="polite" testID="bring-in-rereading">
              {t('smart.bring.progress.reread', rereading)}
            </Text>
          ) : table && !usable ? (
            <Text style={styles.need}>{t('smart.bring.needColumn')}</Text>
          ) : undefined
        }
      >
        {/* The rows shown while they are planned again are the old plan's: they are not the ones to bring in. */}
        <Button label={figures.bring > 0 ? tn('smart.bring.confirm', figures.bring) : t('smart.bring.confirm.none')} size="big" disabled={figures.bring === 0 || !!rereading} onPress={onConfirm} />
      </BottomAction>
      <ActionSheet
        visible={column !== undefined}
        title={t('smart.bring.columnTitle')}
        actions={IMPORT_FIELDS.map((field) => ({ label: t(`smart.bring.field.${field}`), selected: column?.field === field, onPress: () => column && onColumn(column.index, field) }))}
        onClose={() => setColumnOpen(undefined)}
      />
      <ActionSheet
        visible={matchedOpen}
        title={tn('smart.bring.matched', figures.matched)}
        actions={(['merge', 'skip', 'add'] as const).map((choice) => ({ label: t(`smart.bring.match.${choice}`), onPress: () => onMatched(choice) }))}
        onClose={() => setMatchedOpen(false)}
      />
    </View>
  );
}

/**
 * The 26 in replaces is the size of the tick icon in PersonRow, and space.md is the gap after it,
 * so the replacements line up under the person's text. Change the icon size and this padding
 * together.
 */
const styles = themedStyles(() => ({
  flex: { flex: 1 },
  list: { paddingHorizontal: space.lg },
  header: { gap: space.sm, paddingTop: space.md, paddingBottom: space.sm },
  heading: { ...type.heading, textAlign: textStart },
  body: { ...type.body, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  caption: { ...type.caption, textAlign: textStart },
  label: { ...type.smallStrong, textAlign: textStart, marginTop: space.sm },
  notice: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'center' as const, borderWidth: 1, borderColor: colors.line, borderRadius: radius.md, padding: space.md },
  accent: { color: colors.teal },
  warn: { color: colors.amberText },
  person: { flexDirection: 'row' as const, gap: space.md, alignItems: 'center' as const, minHeight: HIT + space.md, paddingVertical: space.sm },
  personText: { flex: 1, gap: 2 },
  replaces: { paddingStart: 26 + space.md, paddingBottom: space.sm, gap: space.xs },
  faded: { opacity: 0.5 },
  name: { ...type.bodyStrong, textAlign: textStart },
  footer: { gap: space.sm, paddingTop: space.sm },
  link: { minHeight: HIT, justifyContent: 'center' as const },
  linkText: { ...type.smallStrong, color: colors.teal, textAlign: textStart },
  columns: { gap: space.sm },
  group: { borderWidth: 1, borderColor: colors.line, borderRadius: radius.md, backgroundColor: colors.surface },
  columnRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: HIT + space.md, paddingHorizontal: space.md },
  need: { ...type.small, textAlign: textStart, marginBottom: space.sm },
}));
