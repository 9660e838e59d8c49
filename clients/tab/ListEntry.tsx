// One entry of the Clients list: a letter heading or a client's row. The list
// draws its cells again each time its window moves; an entry whose item and
// shared props are the same as before is left as it is.
import { memo } from 'react';
import { Text } from 'react-native';

import type { Business } from '../../model/business/businesses';
import type { Client } from '../../model/people/client';
import { clientRingColor } from '../../model/people/clientColors';
import type { VisitIndex } from '../../model/people/clientLists';
import type { NameOrder } from '../../model/people/clientNames';
import type { SearchMatch } from '../../model/people/clientSearch';
import { colors, space, textStart, themedStyles, type, useScheme } from '../../ui/theme';
import { ClientRow } from './ClientRow';
import type { Entry, VisitsLeft } from './clientsTabModel';
import type { RowSortKey, RowWords } from './rowTexts';

/** What every entry of the list reads besides its own item; one object, made again when any part changes. */
export type EntryShared = {
  /** Room kept at the end edge for the letter index. */
  gutter: number;
  visits: VisitIndex;
  sort: RowSortKey;
  nameOrder: NameOrder;
  due: ReadonlySet<string>;
  left: VisitsLeft;
  selecting: boolean;
  selection: ReadonlySet<string> | undefined;
  businesses: readonly Business[];
  onOpen: (client: Client) => void;
  onHold: (client: Client) => void;
  onCall: (client: Client) => void;
  onText: (client: Client) => void;
  onReady: (client: Client) => void;
  i18n: RowWords;
};

function ListEntryView({ entry, shared }: { entry: Entry; shared: EntryShared }) {
  // Drawn again when the scheme changes, for the palette's colours.
  useScheme();
  const { gutter } = shared;
  if (entry.kind === 'letter') {
    return (
      <Text style={[styles.heading, entry.first ? null : styles.headingSpaced, { marginEnd: gutter }]} accessibilityRole="header">
        {entry.letter}
      </Text>
    );
  }
  const c = entry.item.client;
  return (
    <ClientRow
      client={c}
      match={entry.item.match}
      visits={shared.visits}
      sort={shared.sort}
      nameOrder={shared.nameOrder}
      due={shared.due.has(c.id)}
      left={shared.left.of(c)}
      first={entry.first}
      last={entry.last}
      selecting={shared.selecting}
      checked={shared.selecting && !!shared.selection?.has(c.id)}
      onOpen={shared.onOpen}
      onHold={shared.onHold}
      onCall={shared.onCall}
      onText={shared.onText}
      onReady={shared.onReady}
      ringColor={clientRingColor(c, shared.businesses)}
      dot={shared.businesses.length > 1}
      gutter={gutter}
      i18n={shared.i18n}
    />
  );
}

function sameMatch(a: SearchMatch | undefined, b: SearchMatch | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  switch (a.kind) {
    case 'name':
      return b.kind === 'name';
    case 'field':
      return b.kind === 'field' && a.field === b.field && a.value === b.value;
    case 'contact':
      return b.kind === 'contact' && a.contact === b.contact && a.field === b.field && a.value === b.value;
  }
}

// A search makes new entries on each key; one that draws the same client with the
// same match in the same place is left as it is, as an unchanged entry would be.
function sameEntry(prev: { entry: Entry; shared: EntryShared }, next: { entry: Entry; shared: EntryShared }): boolean {
  if (prev.shared !== next.shared) return false;
  const a = prev.entry;
  const b = next.entry;
  if (a === b) return true;
  if (a.kind === 'letter') return b.kind === 'letter' && a.letter === b.letter && a.first === b.first;
  return b.kind === 'person' && a.item.client === b.item.client && a.first === b.first && a.last === b.last && sameMatch(a.item.match, b.item.match);
}

export const ListEntry = memo(ListEntryView, sameEntry);

const styles = themedStyles(() => ({
  heading: { ...type.small, fontWeight: '600' as const, color: colors.inkFaint, paddingHorizontal: space.lg, paddingBottom: space.xs, textAlign: textStart },
  headingSpaced: { marginTop: 16 },
}));
