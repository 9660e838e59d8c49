// The update card in its three looks, for the gallery.
import { useState } from 'react';
import { View } from 'react-native';

import { space } from '../ui/theme';
import { UpdateOfferCard } from './UpdateCard';
import type { UpdateOffer } from './updateOffers';

const OFFERS: { id: string; offer: UpdateOffer }[] = [
  { id: 'ready', offer: { kind: 'ready' } },
  { id: 'download', offer: { kind: 'download', build: 354, notes: 'Faster routes and a clearer map.' } },
  { id: 'empty-notes', offer: { kind: 'download', build: 354, notes: '' } },
];

export function UpdatesGallery() {
  const [later, setLater] = useState<string[]>([]);
  return (
    <View testID="gallery-updates" style={{ gap: space.lg }}>
      {OFFERS.filter((o) => !later.includes(o.id)).map((o) => (
        <View key={o.id} testID={`update-${o.id}`}>
          <UpdateOfferCard offer={o.offer} onMain={() => undefined} onLater={() => setLater((l) => [...l, o.id])} />
        </View>
      ))}
    </View>
  );
}
