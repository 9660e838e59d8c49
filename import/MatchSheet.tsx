// The sheet in which the user decides whom one review row goes with: a saved
// client it could be (with the reason), one found by search, someone new, the
// same person as another row, or nothing. Each answer goes to the screen
// through its callback and the sheet closes, cleared for the next row.
import { useMemo, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { ltr } from '../i18n/appLanguage';
import { useI18n } from '../i18n/useI18n';
import type { Client } from '../model/people/client';
import { prettyPhone } from '../model/people/phoneNumbers';
import { selectionTick } from '../platform/frame/haptics';
import type { RowSource, ScannedPerson } from '../reader';
import { Ionicons } from '../ui/icons';
import { Avatar } from '../ui/kit';
import { Sheet } from '../ui/Sheet';
import { HAIRLINE, HIT, colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { searchSavedClients } from './clientSearch';
import { matchCandidates, type RowMatchReason, type RowTarget } from './rowMatching';
import { addressLine, clientDetails } from './rowText';
import { useSourceLabel } from './sourceLabel';
import { a11yState } from '../ui/a11yState';

/**
 * The number is the picture's label, its list key and the way the open one is remembered, so it
 * must be unique within photos.
 */
export type SheetPhoto = { n: number; uri: string };
/**
 * The key goes back through onSameAs. The name is just for display, and a blank one is shown as
 * "No name".
 */
export type SameAsEntry = { key: string; name: string };

/**
 * target is the row's present answer and serves only to place the tick; the sheet never changes it
 * and reports choices through the callbacks. Without a person the part about what was read and the
 * suggestions are left out, while search and the other answers remain.
 */
export type MatchSheetProps = {
  visible: boolean;
  person: ScannedPerson | null | undefined;
  source: RowSource | null | undefined;
  photos: readonly SheetPhoto[];
  target: RowTarget;
  clients: readonly Client[];
  sameAs: readonly SameAsEntry[];
  onExisting: (client: Client) => void;
  onNew: () => void;
  onSameAs: (key: string) => void;
  onSkip: () => void;
  onClose: () => void;
};

/**
 * Passed to the search as its limit, before candidates are taken out. Twenty hits of which two are
 * already suggested leave eighteen rows.
 */
const SEARCH_MAX = 20;
/**
 * Typed as a Record over the reasons, so a reason added to RowMatchReason without a text here
 * fails to compile.
 */
const REASON_KEY: Record<RowMatchReason, string> = { phone: 'one.reason.phone', name: 'one.reason.name', address: 'one.reason.address' };

export function MatchSheet(props: MatchSheetProps) {
  const { visible, person, source, photos, target, clients, sameAs } = props;
  const { t } = useI18n();
  const sourceLabel = useSourceLabel();
  // Both states belong to the row being decided. They live here rather than in the parent, so
  // close has to reset them.
  const [search, setSearch] = useState('');
  const [openPhoto, setOpenPhoto] = useState<number | null>(null);

  // Worked out again when the person or the clients change, not on each letter typed into the
  // search.
  const candidates = useMemo(() => (person ? matchCandidates(person, clients) : []), [person, clients]);
  const query = search.trim();
  // Clients already suggested above are left out, so a client appears in one list and not in both.
  // If all hits are suggested ones, the list is empty and the "no one found" text shows.
  const found = useMemo(() => {
    if (!query) return [];
    const shown = new Set(candidates.map((c) => c.client.id));
    return searchSavedClients(clients, query, SEARCH_MAX).filter((c) => !shown.has(c.id));
  }, [query, clients, candidates]);
  // Stays undefined for any other kind of target, and then no client row is ticked. A client who
  // is in neither list gets no tick either, for lack of a row.
  const marked = target.kind === 'existing' ? target.clientId : undefined;

  // Used both for dismissing the sheet and after an answer. The component can stay mounted while
  // visible changes, so without the resets the next row would open with the old search text and
  // photo.
  const close = () => {
    setSearch('');
    setOpenPhoto(null);
    props.onClose();
  };
  // Builds a press handler instead of acting at once, which is why it can be called while
  // rendering. The answer goes out before onClose, so the parent has the choice by the time it is
  // told to close.
  const decide = (call: () => void) => () => {
    selectionTick();
    call();
    close();
  };

  const label = sourceLabel(source);
  // Takes the first number that has something in it: ['', '5551234567'] gives the second entry.
  // The type test guards trim against entries that aren't strings.
  const phone = person?.phones?.find((p) => typeof p === 'string' && p.trim() !== '');
  // Looked up in the current photos, so a remembered number that is no longer among them shows no
  // large picture.
  const open = photos.find((p) => p.n === openPhoto);

  // Suggested and found clients both answer through onExisting. The same-as rows are passed marked
  // as false, so they never carry a tick. Pressing the thumbnail of the open photo sets the number
  // back to null and hides the large picture.
  return (
    <Sheet visible={visible} title={t('one.sheet.title')} onClose={close} testID="match-sheet">
      {person ? (
        <View style={styles.section}>
          <Text style={styles.label}>{t('one.sheet.read')}</Text>
          <Text style={styles.readName}>{person.name?.trim() ? person.name : t('one.noName')}</Text>
          {phone ? <Text style={styles.detail}>{ltr(prettyPhone(phone))}</Text> : null}
          {addressLine(person.address) ? <Text style={styles.detail}>{addressLine(person.address)}</Text> : null}
          {label ? <Text style={styles.caption}>{label}</Text> : null}
          {photos.length > 0 ? (
            <View style={styles.thumbs}>
              {photos.map((p) => (
                <Pressable
                  key={p.n}
                  accessibilityRole="button"
                  accessibilityLabel={t('one.photo.view', { n: p.n })}
                  {...a11yState({ expanded: openPhoto === p.n })}
                  onPress={() => setOpenPhoto(openPhoto === p.n ? null : p.n)}
                  style={[styles.thumb, openPhoto === p.n && styles.thumbOpen]}
                >
                  <Image source={{ uri: p.uri }} style={styles.thumbImage} resizeMode="cover" />
                  <Text style={styles.caption}>{p.n}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {open ? (
            <Image
              source={{ uri: open.uri }}
              style={styles.large}
              resizeMode="contain"
              accessibilityLabel={t('one.src.photo', { n: open.n })}
              testID="match-sheet-photo"
            />
          ) : null}
        </View>
      ) : null}

      {candidates.length > 0 ? (
        <View style={styles.section} accessibilityRole="radiogroup">
          <Text style={styles.label}>{t('one.sheet.suggested')}</Text>
          {candidates.map((c) => (
            <ClientRow
              key={c.client.id}
              client={c.client}
              detail={[t(REASON_KEY[c.reason]), clientDetails(c.client)].filter(Boolean).join(' · ')}
              marked={c.client.id === marked}
              onPress={decide(() => props.onExisting(c.client))}
            />
          ))}
        </View>
      ) : null}

      <View style={styles.section}>
        <Text style={styles.label}>{t('one.sheet.saved')}</Text>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('one.sheet.search')}
          accessibilityLabel={t('one.sheet.search')}
          placeholderTextColor={colors.inkFaint}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          style={styles.search}
        />
        {found.map((c) => (
          <ClientRow key={c.id} client={c} detail={clientDetails(c)} marked={c.id === marked} onPress={decide(() => props.onExisting(c))} />
        ))}
        {query && found.length === 0 ? <Text style={styles.detail}>{t('one.sheet.none')}</Text> : null}
      </View>

      <View style={styles.section} accessibilityRole="radiogroup">
        <Answer label={t('one.sheet.new')} hint={t('one.sheet.newHint')} marked={target.kind === 'new'} onPress={decide(props.onNew)} />
        {sameAs.map((s) => (
          <Answer
            key={s.key}
            label={t('one.sheet.sameAs', { name: s.name?.trim() ? s.name : t('one.noName') })}
            hint={t('one.sheet.sameAsHint')}
            marked={false}
            onPress={decide(() => props.onSameAs(s.key))}
          />
        ))}
        <Answer label={t('one.sheet.skip')} hint={t('one.sheet.skipHint')} marked={target.kind === 'skip'} onPress={decide(props.onSkip)} />
      </View>
    </Sheet>
  );
}

/**
 * Used for suggestions and search results alike; only the detail differs, with the reason put in
 * front for a suggestion. The label joins name and detail with a comma, and filter drops an empty
 * detail so that no comma is left hanging.
 */
function ClientRow({ client, detail, marked, onPress }: { client: Client; detail: string; marked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked: marked })}
      accessibilityLabel={[client.name, detail].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar name={client.name} size={40} color={client.color} />
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={1}>
          {client.name}
        </Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
      {marked ? <Ionicons name="checkmark" size={22} color={colors.teal} /> : null}
    </Pressable>
  );
}

/**
 * For answers that aren't a saved client. The hint is given to screen readers separately, so the
 * accessible name is the label alone. The pressed style comes last and covers the marked
 * background while a finger is down.
 */
function Answer({ label, hint, marked, onPress }: { label: string; hint: string; marked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked: marked })}
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.row, marked && styles.markedRow, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{label}</Text>
        <Text style={styles.detail}>{hint}</Text>
      </View>
      {marked ? <Ionicons name="checkmark" size={22} color={colors.teal} /> : null}
    </Pressable>
  );
}

/**
 * A closed thumbnail has a transparent border as wide as the coloured one of the open thumbnail,
 * so opening a photo doesn't shift its neighbours.
 */
const styles = themedStyles(() => ({
  section: { gap: space.sm, marginBottom: space.xl },
  label: { ...type.label, textAlign: textStart },
  readName: { ...type.name, textAlign: textStart },
  detail: { ...type.small, textAlign: textStart },
  caption: { ...type.caption, textAlign: textStart },
  thumbs: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  thumb: { alignItems: 'center' as const, padding: 2, borderRadius: radius.md, borderWidth: 2, borderColor: 'transparent' },
  thumbOpen: { borderColor: colors.teal },
  thumbImage: { width: 56, height: 72, borderRadius: radius.sm, backgroundColor: colors.surfaceMuted },
  large: { width: '100%' as const, height: 320, backgroundColor: colors.surfaceMuted, borderRadius: radius.md },
  search: {
    ...type.body,
    minHeight: HIT,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    backgroundColor: colors.surface,
    textAlign: textStart,
  },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 56, paddingVertical: space.sm, paddingHorizontal: space.sm, borderRadius: radius.md },
  markedRow: { backgroundColor: colors.selected },
  pressed: { backgroundColor: colors.surfaceMuted },
  rowText: { flex: 1, gap: 2 },
  rowName: { ...type.bodyStrong, textAlign: textStart },
}));
