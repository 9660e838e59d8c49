// The need cards in the component gallery: one of each kind and a locked
// language note, over sample items with answers that change only the sample.
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { colors, space, themedStyles, type } from '../../ui/theme';
import type { NeedItem } from '../confirmations/changeNotices';
import { JuvoNeeds } from './JuvoNeeds';
import type { JuvoNeedsState as Needs, LanguageItem } from './useJuvoNeeds';

const AT = '2030-01-07T10:00:00Z';
const LOCKED: LanguageItem = { kind: 'languageSwitched', id: 'g-locked', clientId: 'g-mei', name: 'Mei', from: 'zh-Hans', to: 'en', via: 'call', at: AT };
const SAMPLE: NeedItem[] = [
  {
    kind: 'timesChanged', id: 'timesChanged', count: 2,
    clients: [
      { clientId: 'g-ann', name: 'Ann', ticked: true, visits: [{ visitId: 'g-v1', was: 'Tue, Mar 10 at 10:00 AM', now: 'Tue, Mar 10 at 1:00 PM' }] },
      { clientId: 'g-omar', name: 'Omar', ticked: false, blocked: 'no number', visits: [{ visitId: 'g-v2', was: 'Wed, Mar 11 at 9:00 AM', now: 'Thu, Mar 12 at 9:00 AM' }] },
    ],
  },
  { kind: 'languageSwitched', id: 'g-lang', clientId: 'g-ana', name: 'Ana', from: 'en', to: 'es', via: 'text', at: AT },
  { kind: 'voiceUnclear', id: 'g-voice', clientId: 'g-ben', name: 'Ben', phone: '+17185550199', at: AT },
  { kind: 'skippedSend', id: 'g-skip', clientId: 'g-lia', name: 'Lia', phone: '+12125550134', sendKind: 'review', body: 'Thanks for having me today! If you have a minute, a short review would mean a lot.', reason: 'too long', at: AT },
];

export function NeedsGallery() {
  const [items, setItems] = useState<NeedItem[]>(SAMPLE);
  const [locked, setLocked] = useState<LanguageItem[]>([LOCKED]);
  const juvo = useMemo<Needs>(() => {
    const drop = (id: string) => setItems((held) => held.filter((i) => i.id !== id));
    return {
      items, locked,
      refresh: async () => undefined,
      approveTimes: async () => 1,
      skipTimes: (item) => drop(item.id),
      keepLanguage: (item) => drop(item.id),
      undoLanguage: (item) => {
        drop(item.id);
        setLocked((held) => [...held, item]);
      },
      clearLocked: (id) => setLocked((held) => held.filter((l) => l.id !== id)),
      sendSkipped: async () => undefined,
      dismissSkipped: (item) => drop(item.id),
      dismissVoice: (item) => drop(item.id),
      listenVoice: async () => false,
      callBack: () => undefined,
    };
  }, [items, locked]);
  return (
    <View style={styles.wrap} testID="gallery-needs">
      <Text style={styles.section}>need cards</Text>
      <JuvoNeeds juvo={juvo} />
    </View>
  );
}

const styles = themedStyles(() => ({
  wrap: { gap: space.md },
  section: { ...type.label, color: colors.inkFaint },
}));
