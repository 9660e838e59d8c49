// The gallery's section for the drive bar: on the way (collapsed and pulled
// up) and arrived, with a hands-free controller for the stop.
import { Text, View } from 'react-native';

import type { Address } from '../../model/people/addresses';
import type { Client } from '../../model/people/client';
import { colors, space, themedStyles, type } from '../../ui/theme';
import { DriveHandsFree } from '../../visit/HandsFree';
import { todayKey } from '../../model/schedule/dateKeys';
import { LateBanner } from '../../texting/lateHeadsUp';
import { DriveBar, type DriveBarProps } from './DriveBar';

const ADDRESS: Address = { street: '20 Line St', city: 'Springfield', state: 'IL', postalCode: '62701', floor: '2', buzzer: '21', accessNotes: 'Side door' };
const CLIENT = { id: 'gallery-ann', name: 'Ann Lee', address: ADDRESS, phone: '217-555-0101', contacts: [], weekly: {}, exceptions: [] } as unknown as Client;
const none = () => undefined;

const driving: DriveBarProps = {
  minutes: 12,
  miles: '3.2 mi',
  arriveAt: '10:05 AM',
  kicker: 'Stop 2 of 5',
  name: 'Ann Lee',
  arrived: false,
  arriving: false,
  address: ADDRESS,
  addressLine: '20 Line St',
  next: [
    { id: 'n1', n: 3, name: 'Bo Ray', time: '11:00 AM' },
    { id: 'n2', n: 4, name: 'Cy Moss', locked: true, time: '12:30 PM' },
    { id: 'n3', n: 5, name: 'Di Park' },
  ],
  texting: false,
  onDone: none,
  onCall: none,
  onText: none,
  onHere: none,
  onExit: none,
  onCantVisit: none,
  onEdit: none,
  onMyWay: none,
  onBreak: none,
  onDoneForToday: none,
  voice: { on: true, onToggle: none },
};

export function DriveGallery() {
  return (
    <View style={styles.page} testID="gallery-drive">
      <DriveHandsFree client={CLIENT} minutesLeft={12} submitNote={none} />
      <Text style={styles.label}>driving</Text>
      <View testID="gallery-drive-driving">
        <DriveBar {...driving} />
      </View>
      <Text style={styles.label}>running late</Text>
      <View testID="gallery-drive-late">
        <DriveBar
          {...driving}
          above={
            <LateBanner
              late={{
                appointment: { id: 'gallery-v', clientId: CLIENT.id, date: todayKey(), durationMin: 45, status: 'scheduled', confirmation: 'confirmed', order: 1, orderLocked: false, window: { from: 540, to: 660 } },
                client: CLIENT,
                minutesLate: 18,
                sent: false,
                sendText: none,
                dismiss: none,
              }}
            />
          }
        />
      </View>
      <Text style={styles.label}>arrived</Text>
      <View testID="gallery-drive-arrived">
        <DriveBar {...driving} minutes={undefined} miles={undefined} arriveAt={undefined} arrived voice={{ on: false, onToggle: none }} />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { gap: space.md, paddingVertical: space.lg, backgroundColor: colors.bg },
  label: { ...type.caption, color: colors.inkFaint, paddingHorizontal: space.lg },
}));
