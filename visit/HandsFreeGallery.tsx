// The gallery's section for hands-free: the controller of one stop, a client
// with a number that takes texts, the button and the card, and the notes it saved.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { todayKey } from '../model/schedule/dateKeys';
import { colors, space, themedStyles, type } from '../ui/theme';
import { DriveHandsFree, HandsFreeButton, HandsFreeCard } from './HandsFree';

const CLIENT: Client = {
  id: 'gallery-ann',
  name: 'Ann Lee',
  address: { street: '20 Line St', city: 'Springfield', state: 'IL', postalCode: '62701' },
  phone: '217-555-0101',
  contacts: [],
  weekly: {},
  exceptions: [],
} as unknown as Client;

const visit = (): Appointment =>
  ({ id: 'gallery-ann-visit', clientId: CLIENT.id, date: todayKey(), durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0 }) as Appointment;

export function HandsFreeGallery() {
  const [notes, setNotes] = useState<string[]>([]);
  const [stop] = useState(visit);
  return (
    <View style={styles.page} testID="gallery-hands-free">
      <DriveHandsFree visit={stop} client={CLIENT} minutesLeft={12} submitNote={(text) => setNotes((list) => [...list, text])} />
      <Text style={styles.label}>hands-free</Text>
      <View style={styles.row}>
        <Text style={styles.name}>{CLIENT.name}</Text>
        <HandsFreeButton />
      </View>
      <HandsFreeCard />
      <View testID="gallery-hands-free-notes">
        {notes.map((note, i) => (
          <Text key={i} style={styles.label}>
            {note}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { gap: space.md, padding: space.lg, backgroundColor: colors.bg },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md },
  name: { ...type.heading, flex: 1 },
  label: { ...type.caption, color: colors.inkFaint },
}));
