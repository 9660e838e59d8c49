// One entry of the Clients list: a letter heading or a client's row. The list
// draws its cells again each time its window moves; an entry whose item and
// shared props are the same as before is left as it is.
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { Business } from '../../model/business/businesses';
import type { Client } from '../../model/people/client';
import { clientRingColor } from '../../model/people/clientColors';
import type { VisitIndex } from '../../model/people/clientLists';
import type { NameOrder } from '../../model/people/clientNames';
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
    <View style={gutter ? { marginEnd: gutter } : null}>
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
        i18n={shared.i18n}
      />
    </View>
  );
}

export const ListEntry = memo(ListEntryView);

const styles = themedStyles(() => ({
  heading: { ...type.small, fontWeight: '600' as const, color: colors.inkFaint, paddingHorizontal: space.lg, paddingBottom: space.xs, textAlign: textStart },
  headingSpaced: { marginTop: 16 },
}));
