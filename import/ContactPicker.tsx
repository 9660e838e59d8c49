// Picking phone contacts to bring in: access asked for when the picker opens
// (in the browser a contacts file is chosen instead, and one whose text reads in
// no charset is said so, with another chosen), a search by name, select all of
// the shown contacts, and "Continue with" counting every chosen contact, shown
// or not.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { decodeFileText } from '../platform/files/textDecode';
import { readPhoneContacts, type PhoneContact } from '../platform/people/contacts';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { LoadState } from '../ui/LoadState';
import { SearchField } from '../ui/SearchField';
import { HAIRLINE, HIT, colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import type { DeviceContact } from './importedPerson';
import { readVCardFile } from './vcards';
import { a11yState } from '../ui/a11yState';

/**
 * The id is for this picker alone, as list key and as the entry in the chosen set. What goes to
 * the caller is contact, which carries no id.
 */
export type LoadedContact = { id: string; name: string; hasAddress: boolean; contact: DeviceContact };
/**
 * 'asking' covers the first read and every retry. The list can be reached from 'ready' alone,
 * while the other two end stages offer a retry and a way back.
 */
type Stage = 'asking' | 'ready' | 'denied' | 'unreadable';

export type ContactPickerProps = { title: string; onBack: () => void; onDone: (contacts: DeviceContact[]) => void };

/**
 * Anything that isn't a string counts as blank, so a missing name is caught before trim is called
 * on it.
 */
const blank = (s: unknown) => typeof s !== 'string' || s.trim() === '';

/** The contacts with a name, each with an id unique in the list. */
export function loadedContacts(contacts: readonly (DeviceContact & { id?: string })[]): LoadedContact[] {
  // Holds the ids already handed out, suffixed ones included, so a made-up id can't collide with
  // an earlier one.
  const seen = new Set<string>();
  const out: LoadedContact[] = [];
  for (const c of contacts) {
    // Drops empty entries and those whose name is missing or just spaces. The c.name! further down
    // relies on this check.
    if (!c || blank(c.name)) continue;
    // A contact without an id is known by its name, which two contacts may share, hence the loop
    // that follows.
    let id = c.id ?? c.name ?? '';
    // Each try starts again from the base, so suffixes don't pile up: three contacts without ids,
    // all named "Plumber", become "Plumber", "Plumber#2" and "Plumber#3".
    for (let n = 2; seen.has(id); n++) id = `${c.id ?? c.name}#${n}`;
    seen.add(id);
    // Takes the id off and keeps the rest, so neither a phone's id nor a made-up one travels on
    // with the contact.
    const { id: _id, ...contact } = c as PhoneContact;
    // Just the presence of an entry in addresses is tested, not what it holds. The flag decides
    // whether the row shows the "no address" caption.
    out.push({ id, name: c.name!, hasAddress: Array.isArray(c.addresses) && c.addresses.length > 0, contact });
  }
  return out;
}

/**
 * Loading, choosing and handing over all happen here; the parent hears nothing until onDone or
 * onBack. The passed title heads the page in the stages before the list and is replaced once the
 * contacts are ready.
 */
export function ContactPicker({ title, onBack, onDone }: ContactPickerProps) {
  const { t, tn } = useI18n();
  const [stage, setStage] = useState<Stage>('asking');
  const [contacts, setContacts] = useState<LoadedContact[]>([]);
  const [search, setSearch] = useState('');
  // Ids are kept rather than contacts, apart from the search text, so a contact stays chosen while
  // a search hides it. A new Set is made for each change and the old one is left as it was.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());

  // The empty dependency list keeps this function the same between renders, so the effect below
  // runs it once on mount. The retry buttons call it again for a full new read.
  const load = useCallback(async () => {
    // On a retry this takes the refusal or error view away while the new read is under way.
    setStage('asking');
    const read = await readPhoneContacts();
    if (read.kind === 'contacts') {
      // The list is set before the stage, so 'ready' doesn't come up with the contacts still
      // missing.
      setContacts(loadedContacts(read.contacts));
      return setStage('ready');
    }
    // Any result that is neither contacts nor a chosen file ends here, whatever its kind.
    if (read.kind !== 'file') return setStage('denied');
    const cards = await readVCardFile(read.bytes);
    // A file no charset reads, a vCard or not, is refused, not shown as a file with no contacts.
    if (!cards || (cards.contacts.length === 0 && (await decodeFileText(read.bytes)) === undefined)) return setStage('unreadable');
    // The position becomes the id, and standing after the spread it wins over any id in the card.
    // Two cards with the same name become "vcf-0" and "vcf-1". Numbers are given before nameless
    // cards are dropped, so gaps can occur.
    setContacts(loadedContacts(cards.contacts.map((c, i) => ({ ...c, id: `vcf-${i}` }))));
    setStage('ready');
  }, []);
  useEffect(() => {
    void load();
  }, [load]);

  const query = search.trim().toLowerCase();
  // The search matches anywhere in the name, ignoring case; a search of spaces trims to nothing
  // and shows the whole list.
  const shown = useMemo(() => (query ? contacts.filter((c) => c.name.toLowerCase().includes(query)) : contacts), [contacts, query]);
  // every() is true for an empty list, so the length test keeps "nothing shown" from counting as
  // "all chosen".
  const allShown = shown.length > 0 && shown.every((c) => chosen.has(c.id));
  const flip = (id: string) =>
    setChosen((now) => {
      // React compares state by reference, so changing the old Set in place would not redraw the
      // rows. The copy is what makes the tick appear.
      const next = new Set(now);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Touches the shown contacts and leaves the rest alone. With five chosen and a search showing
  // two of them, "select none" removes those two and keeps three.
  const chooseShown = (on: boolean) =>
    setChosen((now) => {
      const next = new Set(now);
      for (const c of shown) {
        if (on) next.add(c.id);
        else next.delete(c.id);
      }
      return next;
    });
  // Counts over all contacts, not the shown ones, with the same filter that builds the list for
  // onDone. The number on the button is thus the number handed over; keep the two filters alike.
  const count = contacts.filter((c) => chosen.has(c.id)).length;

  return (
    <View style={styles.page} testID="contact-picker">
      <Text style={styles.title} accessibilityRole="header">
        {stage === 'ready' ? t('add.source.contacts') : title}
      </Text>
      {stage === 'asking' ? <LoadState status="loading" testID="contacts-loading" /> : null}
      {stage === 'denied' ? (
        <View style={styles.denied}>
          <Ionicons name="people-outline" size={48} color={colors.inkFaint} />
          <Text style={styles.body}>{t('add.contacts.permission')}</Text>
          <Button label={t('add.contacts.allow')} size="big" onPress={() => void load()} />
          <Button label={t('action.back')} variant="secondary" onPress={onBack} />
        </View>
      ) : null}
      {stage === 'unreadable' ? (
        <View style={styles.denied} testID="contacts-unreadable">
          <Ionicons name="document-text-outline" size={48} color={colors.inkFaint} />
          <Text style={styles.heading} accessibilityRole="header">
            {t('add.contacts.unreadable.title')}
          </Text>
          <Text style={styles.body}>{t('add.contacts.unreadable.body')}</Text>
          <Button label={t('add.contacts.chooseAgain')} size="big" onPress={() => void load()} />
          <Button label={t('action.back')} variant="secondary" onPress={onBack} />
        </View>
      ) : null}
      {stage === 'ready' ? (
        <>
          <SearchField
            value={search}
            onChange={setSearch}
            placeholder={t('add.contacts.search')}
            searchKeys={false}
            style={styles.searchBox}
            inputStyle={styles.searchInput}
          />
          {shown.length > 1 ? (
            <Pressable accessibilityRole="button" onPress={() => chooseShown(!allShown)} style={styles.selectLink}>
              <Text style={styles.link}>{allShown ? t('scan.review.selectNone') : tn('add.contacts.selectAll', shown.length)}</Text>
            </Pressable>
          ) : null}
          <FlatList
            data={shown}
            keyExtractor={(c) => c.id}
            initialNumToRender={20}
            windowSize={7}
            style={styles.list}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="checkbox"
                {...a11yState({ checked: chosen.has(item.id) })}
                accessibilityLabel={item.name}
                onPress={() => flip(item.id)}
                style={styles.row}
              >
                <Ionicons name={chosen.has(item.id) ? 'checkbox' : 'square-outline'} size={24} color={chosen.has(item.id) ? colors.teal : colors.lineStrong} />
                <View style={styles.rowText}>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name}
                  </Text>
                  {item.hasAddress ? null : <Text style={styles.caption}>{t('add.contacts.noAddress')}</Text>}
                </View>
              </Pressable>
            )}
          />
          <View style={styles.footer}>
            <Button
              label={tn('add.contacts.next', count)}
              size="big"
              disabled={count === 0}
              onPress={() => onDone(contacts.filter((c) => chosen.has(c.id)).map((c) => c.contact))}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The list has flex: 1 and takes the height left over, so the footer with its button stays below
 * it while the contacts scroll.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg, paddingHorizontal: space.lg, paddingTop: space.md },
  title: { ...type.heading, textAlign: textStart, marginBottom: space.md },
  denied: { alignItems: 'center' as const, gap: space.lg, marginTop: space.xl },
  body: { ...type.body, textAlign: 'center' as const },
  heading: { ...type.bodyStrong, textAlign: 'center' as const },
  searchBox: { borderRadius: radius.md },
  searchInput: { minHeight: 0 },
  selectLink: { alignSelf: 'flex-end' as const, minHeight: HIT, justifyContent: 'center' as const },
  link: { ...type.smallStrong, color: colors.teal },
  list: { flex: 1 },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 56, borderBottomWidth: HAIRLINE, borderBottomColor: colors.line },
  rowText: { flex: 1 },
  name: { ...type.bodyStrong, textAlign: textStart },
  caption: { ...type.caption, textAlign: textStart },
  footer: { paddingVertical: space.md },
}));
