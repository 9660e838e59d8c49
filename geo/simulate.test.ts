jest.mock('../platform/location/geoTasks', () => ({ geoPlatform: {} }));

import { simulateTrack, type SimEntry, type TrackFixture } from './simulate';
import threeVisits from './fixtures/threeVisits.json';
import doneOnTheSpot from './fixtures/doneOnTheSpot.json';

// One line per thing the handlers did: events, notices, presence, precise updates, on-my-way requests.
const line = (e: SimEntry): string => {
  switch (e.type) {
    case 'event': {
      const { kind, at: _at, ...rest } = e.event as { kind: string; at: number } & Record<string, unknown>;
      return `${e.at} event ${kind}${Object.keys(rest).length ? ' ' + JSON.stringify(rest) : ''}`;
    }
    case 'notice':
      return `${e.at} notice ${e.kind}${e.id ? ' ' + e.id : ''} | ${e.title} | ${e.body}`;
    case 'presence':
      return `${e.at} presence ${e.placeId ?? '-'}`;
    case 'precise':
      return `${e.at} precise ${e.on ? 'on' : 'off'}`;
    case 'onMyWay':
      return `${e.at} onMyWay ${e.id} ${e.trigger}`;
  }
};

test.each<[string, TrackFixture, string[]]>([
  [
    // Home, A, the building of B and C 35 m apart (B's exit never reported), home again.
    'threeVisits',
    threeVisits as TrackFixture,
    [
      // The app is open at home: the foreground watch places the user at the start.
      '07:32:35 presence start',
      // Leaving home: the day may start, so the "otw" notice shows although the app is open.
      '07:40:10 event leftStart',
      '07:40:10 notice otw A | On your way to Ann Lee? | When you’re stopped, tap to send “On my way”.',
      '07:40:10 onMyWay A start',
      '07:40:10 precise on',
      '07:40:10 presence -',
      '07:44:10 precise off',
      // A's region entered while parking; the user walks to the door by 07:45 and stands there, with indoor jitter
      // (one reading 80 m off): the arrival waits for two minutes of precise, still fixes.
      '07:44:14 precise on',
      '07:46:59 event arrived {"appointmentId":"A"}',
      '07:46:59 notice arrived A | You’re at Ann Lee’s | Gate code 4411',
      '07:46:59 precise off',
      '07:46:59 presence A',
      '08:50:41 event left {"appointmentId":"A","dwellMs":3822000}',
      '08:50:41 notice left A | How did it go at Ann Lee’s? | Tap to mark it done, not home, or for another day.',
      '08:50:41 onMyWay B leave',
      '08:50:41 precise on',
      '08:50:41 presence -',
      '08:54:41 precise off',
      '08:54:41 precise on',
      // Standing in the lobby between B and C.
      '08:57:41 event ambiguous {"ids":["B","C"]}',
      '08:57:41 notice which | Which stop are you at? | Bea Cruz or Cy Diaz? Tap to choose.',
      '08:57:41 precise off',
      // The app is opened and its watch needs a fresh two minutes at B's door; no notice in the foreground.
      '09:02:07 event arrived {"appointmentId":"B"}',
      '09:02:07 presence B',
      // Back in through C's far entrance: the first batch is more than 150 m from B.
      '10:07:00 precise on',
      '10:07:15 event left {"appointmentId":"B","dwellMs":3908000}',
      '10:07:15 notice left B | How did it go at Bea Cruz’s? | Tap to mark it done, not home, or for another day.',
      '10:07:15 onMyWay C leave',
      '10:07:15 presence -',
      '10:10:45 event arrived {"appointmentId":"C"}',
      '10:10:45 notice arrived C | You’re at Cy Diaz’s | ',
      '10:10:45 presence C',
      '10:11:15 precise off',
      // C was marked done at 10:50 and lost its region; the first batch near home leaves it.
      '11:11:08 precise on',
      '11:11:23 notice note C | Leaving Cy Diaz’s | Anything to note before the next stop?',
      '11:11:23 presence -',
      '11:13:38 event arrivedEnd',
      '11:13:38 notice end | Day done | 3 of 3 visits. Tap for your day.',
      '11:13:38 precise off',
      '11:13:38 presence end',
    ],
  ],
  [
    // In Spanish: the visit is marked done in the app while the user is still there.
    'doneOnTheSpot',
    doneOnTheSpot as TrackFixture,
    [
      '08:58:30 precise on',
      '09:01:30 event arrived {"appointmentId":"A"}',
      '09:01:30 notice arrived A | Ya estás donde Ana Ruiz | Timbre 3B',
      '09:01:30 precise off',
      '09:01:30 presence A',
      // The next watch reading finds A no longer a place: the leaving asks for B's text.
      '09:30:11 onMyWay B leave',
      '09:30:11 presence -',
    ],
  ],
])('%s', async (_name, fixture, expected) => {
  const { log } = await simulateTrack(fixture);
  expect(log.map(line)).toEqual(expected);
});
