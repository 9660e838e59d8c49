// One card of the add-many review: what was read (amber where the reader was
// unsure), whether the address is on the map, whom it goes with, what an
// update would add and replace (each replaced detail can be kept), and, while
// open, a quick editor of the person.
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { ltr } from '../i18n/appLanguage';
import { useI18n } from '../i18n/useI18n';
import { displayName, namePartsOf, withNames, type NameOrder } from '../model/people/clientNames';
import { roleOf } from '../model/people/contacts';
import { prettyPhone } from '../model/people/phoneNumbers';
import { selectionTick } from '../platform/frame/haptics';
import { keptOf, lowFields, phoneDigits, updateSummary, type ConfidenceKey, type KeptField, type Replacement, type ReviewAction, type ReviewRow, type ScannedContact, type ScannedPerson } from '../reader';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { Chip } from '../ui/kit';
import { HIT, colors, dirIcon, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { importState } from './addressLine';
import { ReviewField, Value } from './reviewPieces';
import { addressLine, swapped } from './rowText';
import { useSourceLabel } from './sourceLabel';
import { a11yState } from '../ui/a11yState';
import { Replacements } from './Replacements';
import { isBarePerson, needsName } from './importedPerson';
import { PhotoView } from '../platform/camera/image';

/**
 * An edit travels as a function of the person, not as a finished person, so whoever applies it can
 * start from the person as it stands then. The changes made in this file spread what they are
 * given and replace only their own fields, so two quick edits to different fields need not undo
 * each other.
 */
export type PersonChange = (person: ScannedPerson) => ScannedPerson;

/**
 * The row callbacks take the row's key first, so a parent can hand the same functions to each card
 * instead of making new ones per row. That matters because the exported card is memoised and a
 * fresh function would draw it again.
 */
export type ReviewCardProps = {
  row: ReviewRow;
  open: boolean;
  onOpen: (key: string) => void;
  onToggle: (key: string) => void;
  /**
   * Also called from a row that is left out: its pills are all off except the skip one, and
   * pressing update or add is a way back in, so the receiver has to deal with a row whose include
   * is false.
   */
  onAction: (key: string, action: ReviewAction) => void;
  onSkip: (key: string) => void;
  /**
   * The index is the contact's place in row.person.contacts as drawn, so it holds only for that
   * list: after one contact is moved out, the later ones shift down by one.
   */
  onDetachContact: (key: string, index: number) => void;
  /**
   * The field says which confidence mark the edit belongs to, not which input was typed in: city,
   * state and zip all report cityStateZip, and the home type reports unit.
   */
  onEditPerson: (key: string, change: PersonChange, field: ConfidenceKey) => void;
  onAllDetails: (key: string) => void;
  onMatch: (key: string) => void;
  /** Keeps the matched client's own detail in place of the one the update would put there, or stops keeping it. */
  onKeep: (key: string, field: KeptField, kept: boolean) => void;
  /**
   * An entry without a uri draws no thumbnail but still counts towards the length that decides
   * whether the source line is laid out.
   */
  photos: readonly { n: number; uri?: string }[];
  nameOrder: NameOrder;
};

/**
 * The adds line is finished, translated text. The replaces list holds each saved detail the update
 * touches, including those the user keeps, and kept says which of them are held back.
 */
type WouldChange = { adds: string; replaces: Replacement[]; kept: KeptField[] };

/** What an update of the matched client would add, as a line of the card, and each saved detail it would replace. */
function useWouldChange(row: ReviewRow): WouldChange | undefined {
  const { t, tn, dates } = useI18n();
  const { match, action, person, keep } = row;
  // Only keep goes in, so the kept list stays the same object while the rest of the row changes,
  // and the summary below is not worked out again on its account.
  const kept = useMemo(() => keptOf({ keep }), [keep]);
  return useMemo(() => {
    // Without a match, or when the match is to be added as new, there is nothing to compare with,
    // so the result is undefined and the card leaves out both the adds line and the replacements.
    if (!match || action !== 'update') return undefined;
    // This first summary takes the kept details into account and feeds the counts of the adds
    // line. With 2 new phones and a new address, parts gets two entries, the empty strings for
    // contacts and emails are filtered out, and dates.list joins the rest into one phrase.
    const s = updateSummary(match.client, person, kept);
    const parts = [
      s.phones > 0 ? tn('scan.change.phone', s.phones) : '',
      s.contacts > 0 ? tn('scan.change.contact', s.contacts) : '',
      s.emails > 0 ? t('scan.change.email') : '',
      s.address ? t('scan.change.address') : '',
    ].filter(Boolean);
    const adds = parts.length > 0 ? t('scan.review.wouldChange', { what: dates.list(parts) }) : t('scan.review.nothingNew');
    // The summary is taken a second time without the kept list, because a detail the user keeps
    // must stay on the card for the choice to be undone. Using the replaces of the first summary
    // could make its control vanish as soon as it is pressed.
    return { adds, replaces: updateSummary(match.client, person).replaces, kept };
  }, [match, action, person, kept, t, tn, dates]);
}

/**
 * Puts the typed value in the first place and keeps the later non-blank ones: ['555', '', '777']
 * with '556' gives ['556', '777'], and an empty list gives just the value. A cleared value stays
 * as an empty first entry, so the second phone or email does not jump into the field while the
 * user is typing.
 */
const firstReplaced = (list: readonly string[], value: string) => [value, ...list.slice(1).filter((v) => v.trim() !== '')];

/**
 * The card has two sources for what it shows: row.edited, the client as left by the full edit, and
 * row.person, what was read. Once edited is set it takes over the name, phone and address, the low
 * marks and chips go away, and the quick editor gives way to the button for all details.
 */
function ReviewCardView(props: ReviewCardProps) {
  const { row, open, photos, nameOrder } = props;
  const { t, tn } = useI18n();
  const sourceLabel = useSourceLabel()(row.source);
  const wouldChange = useWouldChange(row);
  const { person, edited, key } = row;
  // Doubt belongs to what was read, so an edited row gets an empty set and nothing on it turns
  // amber.
  const low = edited ? new Set<ConfidenceKey>() : lowFields(person);
  const name = displayName(edited ?? person, nameOrder);
  // An edited client that has no address falls back to the one that was read, whereas the phone
  // below comes from the edited client alone, even when it is empty.
  const address = edited?.address ?? person.address;
  const mainPhone = edited ? edited.phone : (person.phones[0] ?? '');
  // Counts the phones beyond the one shown: three read phones give 2, drawn as +2 after the
  // number. Math.max keeps an empty list at 0 instead of -1.
  const further = edited ? (edited.otherPhones?.length ?? 0) : Math.max(0, person.phones.length - 1);
  // The types are stored under the digits of the number, so the lookup has to reduce the phone the
  // same way; the number as written, with spaces or dashes, would not find its entry.
  const phoneType = !edited && mainPhone ? person.phoneTypes?.[phoneDigits(mainPhone)] : undefined;
  const phoneLine = [mainPhone ? ltr(prettyPhone(mainPhone)) : '', phoneType ? t(`scan.phoneType.${phoneType}`) : ''].filter(Boolean).join(' · ');
  // Trimmed once here, so a street of spaces counts as no address both for the address line and
  // for the status chip.
  const street = address?.street?.trim() ?? '';
  const { onEditPerson } = props;
  // Binds the row's key and stays the same function while the key and onEditPerson do. The editor
  // builds its field handlers from it, so a new function on each draw would renew them all.
  const edit = useCallback((change: PersonChange, field: ConfidenceKey) => onEditPerson(key, change, field), [onEditPerson, key]);

  // Built from the read person only, with at most one chip per icon, which is why the icon can
  // serve as the key when they are drawn.
  const chips: { label: string; icon: 'people' | 'key'; low: boolean }[] = [];
  if (!edited && person.contacts.length > 0) chips.push({ label: tn('scan.chip.contacts', person.contacts.length), icon: 'people', low: low.has('contacts') });
  if (!edited && (person.access.length > 0 || person.address.buzzer || person.address.entrance)) {
    // The first access note wins, then the buzzer, so buzzer 12 without a note reads #12. An
    // entrance alone gives only the general word for access.
    const label = person.access[0] ?? (person.address.buzzer ? `#${person.address.buzzer}` : t('scan.field.access'));
    chips.push({ label, icon: 'key', low: low.has('access') });
  }
  // With a street, coordinates give the mint chip, a search still running gives none because the
  // spinner stands in its place, and a finished search without coordinates asks for a check.
  // Without a street the chip says so in amber, whatever the search is doing.
  const status = street
    ? address.coords
      ? { label: t('add.review.found'), tone: 'mint' as const }
      : row.finding
        ? undefined
        : { label: t('add.review.check'), tone: 'amber' as const }
    : { label: t('scan.review.noAddress'), tone: 'amber' as const };

  const match = row.match;
  // A sure match offers update alone, a weaker one offers update and add. The skip pill is drawn
  // apart from this list because it goes by include and not by an action. Undefined, when there is
  // no match, selects the plain line with the person icon below.
  const pills: ReviewAction[] | undefined = match ? (match.strength === 'sure' ? ['update'] : ['update', 'add']) : undefined;

  return (
    <View style={[styles.card, !row.include && styles.off]} testID={`review-card-${key}`}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="checkbox"
          {...a11yState({ checked: row.include })}
          accessibilityLabel={`${t('add.review.include')} ${name}`}
          onPress={() => props.onToggle(key)}
          hitSlop={12}
          style={styles.check}
        >
          <Ionicons name={row.include ? 'checkbox' : 'square-outline'} size={26} color={row.include ? colors.teal : colors.lineStrong} />
        </Pressable>
        <Pressable
          style={styles.body}
          onPress={() => props.onOpen(key)}
          {...a11yState({ expanded: open })}
          accessibilityHint={open ? t('scan.review.hide') : t('scan.review.show')}
        >
          <Value text={name || t('scan.review.noName')} low={!name || low.has('name')} style={styles.name} />
          {street ? <Value text={addressLine(address)} lines={2} low={low.has('street') || low.has('cityStateZip') || low.has('unit')} /> : null}
          {mainPhone ? <Value text={further > 0 ? `${phoneLine}  +${further}` : phoneLine} low={low.has('phone')} /> : null}
          {chips.length > 0 ? (
            <View style={styles.chips}>
              {chips.map((c) => (
                <Chip key={c.icon} label={c.label} icon={c.icon} tone={c.low ? 'amber' : 'neutral'} />
              ))}
            </View>
          ) : null}
          <View style={styles.chips}>
            {row.finding ? <ActivityIndicator size="small" color={colors.teal} /> : null}
            {status ? <Chip label={status.label} tone={status.tone} /> : null}
          </View>
          {sourceLabel || photos.length > 0 ? (
            <View style={styles.sourceLine}>
              {photos.map((p) =>
                // The photo view the app draws its photos with: in the browser the page's own image of the picked file.
                p.uri ? (
                  <View key={p.n} accessible accessibilityLabel={t('one.src.photo', { n: p.n })}>
                    <PhotoView uri={p.uri} fit="cover" style={styles.thumb} />
                  </View>
                ) : null,
              )}
              {sourceLabel ? (
                <Text style={styles.caption} numberOfLines={1}>
                  {sourceLabel}
                </Text>
              ) : null}
            </View>
          ) : null}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={open ? t('scan.review.hide') : t('scan.review.show')} onPress={() => props.onOpen(key)} style={styles.chevron}>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.inkSoft} />
        </Pressable>
      </View>

      {match && pills ? (
        <View style={styles.matchLine}>
          <View style={styles.matchHead}>
            <Ionicons name="person" size={18} color={colors.inkSoft} />
            <Text style={styles.matchText}>
              {match.chosen
                ? t('one.goes.existing', { name: match.client.name })
                : match.strength === 'sure'
                  ? t('scan.review.match', { name: match.client.name })
                  : t('scan.review.maybe', { name: match.client.name })}
            </Text>
          </View>
          {row.include && row.action === 'update' && wouldChange ? (
            <>
              <Text style={styles.caption}>{wouldChange.adds}</Text>
              <Replacements replaces={wouldChange.replaces} kept={wouldChange.kept} onKeep={(field, kept) => props.onKeep(key, field, kept)} />
            </>
          ) : null}
          <View style={styles.pills} accessibilityRole="radiogroup">
            {pills.map((a) => (
              <Pill key={a} label={t(a === 'update' ? 'scan.review.update' : 'scan.review.addNew')} on={row.include && row.action === a} onPress={() => props.onAction(key, a)} />
            ))}
            <Pill label={t('scan.review.skip')} on={!row.include} onPress={() => props.onSkip(key)} />
            <Pressable accessibilityRole="button" onPress={() => props.onMatch(key)} style={styles.change}>
              <Text style={styles.link}>{t('one.goes.change')}</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => props.onMatch(key)} style={styles.matchHead}>
          <Ionicons name={row.include ? 'person-add' : 'remove-circle-outline'} size={18} color={colors.inkSoft} />
          <Text style={styles.matchText}>{row.include ? t('one.goes.new') : t(isBarePerson(row.person) ? 'smart.bring.row.bare' : needsName(row.person) ? 'smart.bring.row.needsName' : 'one.goes.skip')}</Text>
          <Text style={styles.link}>{t('one.goes.change')}</Text>
          <Ionicons name={dirIcon('chevron-forward')} size={18} color={colors.teal} />
        </Pressable>
      )}

      {open ? (
        edited ? (
          <Button label={t('scan.review.allDetails')} variant="secondary" onPress={() => props.onAllDetails(key)} />
        ) : (
          <PersonEditor
            row={row}
            low={low}
            edit={edit}
            replaces={!!wouldChange && wouldChange.replaces.some((r) => !wouldChange.kept.includes(r.field))}
            onDetachContact={(i) => props.onDetachContact(key, i)}
            onAllDetails={() => props.onAllDetails(key)}
          />
        )
      ) : null}
    </View>
  );
}

/**
 * One choice of a radio group; the row of pills around it has to carry the radiogroup role. It
 * holds no state: a press only reports, and the mark moves when the new row comes back through on.
 */
function Pill({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="radio" {...a11yState({ checked: on })} accessibilityLabel={label} onPress={onPress} style={[styles.pill, on && styles.pillOn]}>
      <Text style={[styles.pillText, on && styles.pillTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The callbacks here are already bound to the card's row, so they take no key. As for replaces,
 * with phone and address to be replaced and only the phone kept it is true; with both kept it is
 * false, and the hint above the fields uses the milder text.
 */
type EditorProps = {
  row: ReviewRow;
  low: ReadonlySet<ConfidenceKey>;
  edit: (change: PersonChange, field: ConfidenceKey) => void;
  /** The update replaces a saved detail the user did not keep. */
  replaces: boolean;
  onDetachContact: (index: number) => void;
  onAllDetails: () => void;
};

/**
 * The fields show row.person, and this component keeps no draft of its own: each change goes out
 * through edit and is seen when the changed row is passed back in. It is drawn only for a row
 * without an edited client, since the card would show that client and not the person changed here.
 */
function PersonEditor({ row, low, edit, replaces, onDetachContact, onAllDetails }: EditorProps) {
  const { t } = useI18n();
  // A contact's role beside its name, as the client form names it; nothing for a plain "other".
  const roleWord = (c: { relation: ScannedContact['relation'] }) => {
    // The contact's own label comes before the translated kind. A role of kind other labelled
    // 'neighbour' reads 'neighbour'; without a label it gives an empty string, which the filter on
    // the contact line drops along with its separator.
    const role = roleOf(c);
    return role.kind !== 'other' || role.label ? (role.label ?? t(`people.rel.${role.kind}`)) : '';
  };
  const p = row.person;
  const a = p.address;
  // Split from the person only to decide on the swap button, which needs both a first and a last
  // name.
  const parts = namePartsOf(p);
  // One handler per field, kept while the card's edit is the same, so the memoised fields draw only when their own value changes.
  const on = useMemo(() => {
    // The address is merged inside the change, from the person being changed and not from the one
    // last drawn, so fields set in the meantime survive. Only the address fields passed in are
    // replaced.
    const setAddress = (fields: Partial<ScannedPerson['address']>, field: ConfidenceKey) => edit((x) => ({ ...x, address: { ...x.address, ...fields } }), field);
    return {
      setAddress,
      name: (v: string) => edit((x) => ({ ...x, name: v }), 'name'),
      // The field edits the first phone only; the further ones pass through firstReplaced and
      // remain on the person.
      phone: (v: string) => edit((x) => ({ ...x, phones: firstReplaced(x.phones, v) }), 'phone'),
      street: (v: string) => setAddress({ street: v }, 'street'),
      unit: (v: string) => setAddress({ unit: v }, 'unit'),
      city: (v: string) => setAddress({ city: v }, 'cityStateZip'),
      // What is stored is the result of importState and not the raw text, so the value that comes
      // back to the field can differ from what was typed.
      state: (v: string) => setAddress({ state: importState(v) }, 'cityStateZip'),
      zip: (v: string) => setAddress({ postalCode: v }, 'cityStateZip'),
      email: (v: string) => edit((x) => ({ ...x, emails: firstReplaced(x.emails, v) }), 'email'),
      // The field shows all notes joined, so an edit folds them into one: ['gate 12', 'dog'] is
      // shown as 'gate 12; dog' and is stored after a keystroke as a single entry. Blank text
      // gives an empty list, which also takes the access chip away unless there is a buzzer or
      // entrance.
      access: (v: string) => edit((x) => ({ ...x, access: v.trim() ? [v] : [] }), 'access'),
    };
  }, [edit]);
  return (
    <View style={styles.editor}>
      {row.match && row.action === 'update' ? (
        <Text style={styles.caption}>{t(replaces ? 'scan.review.updateHintReplaces' : 'scan.review.updateHint', { name: row.match.client.name })}</Text>
      ) : null}
      <View style={styles.line}>
        <ReviewField label={t('scan.field.name')} value={p.name} low={low.has('name')} autoCapitalize="words" onChange={on.name} />
        {parts.first && parts.last ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('people.edit.swapNames')}
            onPress={() => {
              selectionTick();
              // The swap is worked out from the person handed to the change, not from the parts
              // split above, and goes through withNames so that both parts are set together. It
              // counts as an edit of the name, like typing.
              edit((x) => {
                const s = swapped(x);
                return withNames(x, s.first, s.last);
              }, 'name');
            }}
            style={styles.swap}
          >
            <Ionicons name="swap-horizontal" size={22} color={colors.teal} />
          </Pressable>
        ) : null}
      </View>
      <ReviewField label={t('scan.field.phone')} value={p.phones[0] ?? ''} low={low.has('phone')} keyboardType="phone-pad" onChange={on.phone} />
      <ReviewField label={t('scan.field.street')} value={a.street} low={low.has('street')} autoCapitalize="words" onChange={on.street} />
      <View style={styles.line}>
        <ReviewField label={t('scan.field.unit')} value={a.unit} low={low.has('unit')} onChange={on.unit} style={styles.one} />
        <ReviewField label={t('scan.field.city')} value={a.city} low={low.has('cityStateZip')} autoCapitalize="words" onChange={on.city} style={styles.two} />
      </View>
      <View style={styles.line}>
        <ReviewField label={t('scan.field.state')} value={a.state} low={low.has('cityStateZip')} autoCapitalize="characters" onChange={on.state} />
        <ReviewField label={t('scan.field.zip')} value={a.postalCode} low={low.has('cityStateZip')} keyboardType="number-pad" onChange={on.zip} />
      </View>
      <ReviewField
        label={t('scan.field.email')}
        value={p.emails[0] ?? ''}
        low={low.has('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        onChange={on.email}
      />
      <ReviewField label={t('scan.field.access')} value={p.access.join('; ')} low={low.has('access')} multiline onChange={on.access} />
      {a.street.trim() ? (
        <View style={styles.pills} accessibilityRole="radiogroup">
          {(['house', 'apartment'] as const).map((h) => (
            <Pill key={h} label={t(`scan.home.${h}`)} on={a.homeType === h} onPress={() => on.setAddress({ homeType: h }, 'unit')} />
          ))}
        </View>
      ) : null}
      {p.contacts.map((c, i) => (
        <View key={i} style={styles.contact}>
          <Ionicons name="people" size={18} color={colors.inkSoft} />
          <Text style={styles.contactText} numberOfLines={2}>
            {[c.name, roleWord(c), c.phone ?? c.email ?? ''].filter(Boolean).join(' · ')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`${t('scan.review.moveContact')}: ${c.name || c.phone || ''}`} onPress={() => onDetachContact(i)}>
            <Text style={styles.link}>{t('scan.review.moveContact')}</Text>
          </Pressable>
        </View>
      ))}
      <Button label={t('scan.review.allDetails')} variant="secondary" onPress={onAllDetails} />
    </View>
  );
}

/**
 * The comparison is shallow, so a card is skipped only while its row, photos array and callbacks
 * are the same objects. A changed row must therefore be a new object; one changed in place would
 * not be drawn.
 */
export const ReviewCard = memo(ReviewCardView);

/**
 * The literals are marked as const so that they keep their exact types, which the style props
 * require, instead of widening to string. The check box is laid out at HIT / 1.5, and its hitSlop
 * of 12 on each side makes up the touch size: for a HIT of 48 that is 32 + 24 = 56.
 */
const styles = themedStyles(() => ({
  card: { backgroundColor: colors.surface, borderRadius: radius.xl, padding: space.md, gap: space.sm, marginBottom: space.md },
  off: { opacity: 0.55 },
  top: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.sm },
  check: { minWidth: HIT / 1.5, minHeight: HIT / 1.5, alignItems: 'center' as const, justifyContent: 'center' as const },
  body: { flex: 1, gap: space.xs },
  name: { ...type.bodyStrong },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.xs, alignItems: 'center' as const },
  sourceLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs },
  thumb: { width: 24, height: 32, borderRadius: radius.sm, overflow: 'hidden' as const, backgroundColor: colors.surfaceMuted },
  caption: { ...type.caption, textAlign: textStart, flexShrink: 1 },
  chevron: { minWidth: HIT, minHeight: HIT, alignItems: 'center' as const, justifyContent: 'center' as const },
  matchLine: { gap: space.xs },
  matchHead: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: HIT },
  matchText: { ...type.small, flex: 1, textAlign: textStart },
  pills: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, gap: space.sm },
  pill: { borderRadius: radius.pill, borderWidth: 1, borderColor: colors.lineStrong, paddingHorizontal: space.md, minHeight: 36, justifyContent: 'center' as const },
  pillOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  pillText: { ...type.smallStrong },
  pillTextOn: { color: colors.onTeal },
  change: { minHeight: HIT, justifyContent: 'center' as const, paddingHorizontal: space.xs },
  link: { ...type.smallStrong, color: colors.teal },
  editor: { gap: space.sm, marginTop: space.xs },
  line: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'flex-end' as const },
  one: { flex: 1 },
  two: { flex: 2 },
  swap: { minWidth: HIT, minHeight: HIT, alignItems: 'center' as const, justifyContent: 'center' as const },
  contact: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  contactText: { ...type.small, flex: 1, textAlign: textStart },
}));
