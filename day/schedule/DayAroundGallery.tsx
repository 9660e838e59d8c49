// The pieces around the day's list in the component gallery: the week strip,
// the week view, the month calendar, each kind of the next-stop card and the
// small rows.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Lang } from '../../i18n/languages';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { toDateKey, type DateKey } from '../../model/schedule/dateKeys';
import { Button } from '../../ui/Button';
import { colors, space, themedStyles, type } from '../../ui/theme';
import { EndpointRow, OptimizeBanner, WeekRecapView } from './DayBanners';
import { MonthCalendar } from './MonthCalendar';
import { NextStopCard } from './NextStopCard';
import { WeekStrip } from './WeekStrip';
import { WeekView } from './WeekView';

/**
 * Passed as the callbacks whose result the gallery doesn't show, so pressing those controls leaves
 * its state as it was.
 */
const noop = () => undefined;
/**
 * Only en is required by the type, so the fallback to NAMES.en always finds a list. The first name
 * goes to the client on the cards and the other five fill the list of later stops.
 */
const NAMES: Partial<Record<Lang, string[]>> & { en: string[] } = {
  en: ['June Park', 'Tom Becker', 'Lena Novak', 'Omar Haddad', 'Sam Ortiz', 'Ana Ruiz'],
  ar: ['ليلى ناصر', 'سامي خليل', 'هدى سالم', 'عمر يوسف', 'كريم فارس', 'مريم حداد'],
};

export function DayAroundGallery({ lang }: { lang: Lang }) {
  // Worked out again on every render, while date below keeps the day it started with until setDate
  // is called.
  const today = toDateKey(new Date());
  // One date is shared by the strip, the month calendar and the week view. A day picked in one of
  // them goes through setDate and shows in the others and in the gallery-date text.
  const [date, setDate] = useState<DateKey>(today);
  const [month, setMonth] = useState(false);
  const names = NAMES[lang] ?? NAMES.en;
  // The double cast turns off the check against Client, so a field added to that type raises no
  // error here and has to be added by hand. The id must stay equal to the visit's clientId below.
  const client = {
    id: 'g0',
    name: names[0],
    address: { street: '7 Elm Ct', city: '', state: '', postalCode: '', floor: '2', buzzer: '41' },
    phone: '555-0100',
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 45,
    notes: '',
    archived: false,
    createdAt: '',
    updatedAt: '',
  } as unknown as Client;
  // The base visit for three cards: first uses it as it stands, next removes its window, and here
  // changes its status. Each change is made on a spread copy, so the cards don't affect one
  // another.
  const visit: Appointment = {
    id: 'n1',
    clientId: 'g0',
    date: today,
    durationMin: 45,
    status: 'scheduled',
    confirmation: 'not_requested',
    order: 0,
    orderLocked: false,
    window: { from: 600, to: 660 },
  };
  // Numbering starts at 2 because the first card itself is number 1. With six names this gives
  // stops 2 to 6, ids t0 to t4, and times 10:30 and 11:30 for the first two; the other three have
  // no time, which shows that case too.
  const then = names.slice(1).map((name, i) => ({ id: `t${i}`, n: i + 2, name, time: i < 2 ? `${10 + i}:30` : undefined }));
  // A Map keeps the last value for a repeated key. While date is still today there is one entry,
  // with 2; after another day is picked, today shows 5 and the picked day 2.
  const counts = new Map<DateKey, number>([[today, 5], [date, 2]]);
  // Spread into the three cards that show a client; the done card takes only a visit count.
  const contact = { onCall: noop, onText: noop };

  return (
    <View style={styles.wrap} testID="gallery-around">
      <Text style={styles.section}>week strip</Text>
      <View testID="gallery-strip">
        <WeekStrip date={date} onChange={setDate} dots={{ [today]: 'filled' }} onOpenMonth={() => setMonth(true)} />
      </View>
      <Text style={styles.note} testID="gallery-date">
        {date}
      </Text>
      <Button label="Month" variant="secondary" onPress={() => setMonth(true)} />
      <MonthCalendar visible={month} selected={date} visitCounts={counts} onSelect={setDate} onClose={() => setMonth(false)} />

      <Text style={styles.section}>next stop</Text>
      <View testID="gallery-next" style={styles.cards}>
        <NextStopCard
          kind="first"
          appointment={visit}
          client={client}
          number={1}
          live={false}
          leaveAt={580}
          onChangeStart={noop}
          finishLabel="6 stops · Home by 4:30 PM"
          then={then}
          ordering={false}
          loading={false}
          onStart={noop}
          {...contact}
        />
        <NextStopCard kind="next" appointment={{ ...visit, window: undefined }} client={client} number={3} arrival={615} live onGo={noop} onChooseGo={noop} onDone={noop} {...contact} />
        <NextStopCard
          kind="here"
          appointment={{ ...visit, status: 'in_progress' }}
          client={client}
          number={2}
          since="10:05 AM"
          note={{ label: 'For today', text: 'Bring the spare key back' }}
          onOpen={noop}
          onNotDone={noop}
          onFinish={noop}
          {...contact}
        />
        <NextStopCard kind="done" visits={6} />
      </View>

      <Text style={styles.section}>rows</Text>
      <View testID="gallery-rows" style={styles.cards}>
        <OptimizeBanner busy={false} onOptimize={noop} onKeep={noop} />
        <EndpointRow icon="home" text="Home · leave 8:40 AM" a11y="Start" tag="today only" onPress={noop} />
        <EndpointRow icon="flag" text="Office · done 4:30 PM" a11y="End" />
        <WeekRecapView recap={{ week: today, last: { visitsDone: 23, routeMiles: 141.2, minutesSaved: 40 } }} onOpen={noop} onClose={noop} />
      </View>

      <Text style={styles.section}>week view</Text>
      <WeekView date={date} onOpenDay={setDate} onShift={noop} onOpenMonth={() => setMonth(true)} onToday={() => setDate(today)} />
    </View>
  );
}

/**
 * The colour in note comes after the spread of type.caption so that it wins over any colour the
 * caption style carries.
 */
const styles = themedStyles(() => ({
  wrap: { gap: space.md },
  cards: { gap: space.md },
  section: { ...type.label, marginTop: space.lg },
  note: { ...type.caption, color: colors.inkSoft },
}));
