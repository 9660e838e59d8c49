// An answer from the user's own records: its sentence first, then the links to
// the client, visits, day, invoices or mileage it names.
import { Text } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useMoney } from '../../i18n/useMoney';
import { useUnits } from '../../i18n/useUnits';
import type { JuvoAnswer } from '../../ask/juvoTypes';
import { ReplyClientRow, ReplyLinkRow, Links, pushPath, replyStyles as s, useName } from './replyParts';

const MAX_SAW_LINKS = 3;
const MAX_CLIENT_LINKS = 6;
const MAX_UNPAID_LINKS = 4;

const first = (name: string) => name.trim().split(/\s+/)[0] || name.trim();

function VisitLink({ visitId, date }: { visitId: string; date: string }) {
  const { t, dates } = useI18n();
  return <ReplyLinkRow icon="calendar-outline" label={t('fix.juvo.visitOn', { date: dates.dayShort(date) })} onPress={() => pushPath('/visit/[id]', { id: visitId })} />;
}

export function Answer({ answer }: { answer: JuvoAnswer }) {
  const { t, dates } = useI18n();
  const nameOf = useName();
  const money = useMoney();
  const { distance } = useUnits();
  const nameFor = (id: string) => first(nameOf(id));

  switch (answer.q) {
    case 'lastVisit':
    case 'nextVisit': {
      const name = nameFor(answer.clientId);
      const last = answer.q === 'lastVisit';
      const text = answer.date ? t(last ? 'fix.juvo.a.last' : 'fix.juvo.a.next', { name, date: dates.dayTitle(answer.date) }) : t(last ? 'fix.juvo.a.lastNone' : 'fix.juvo.a.nextNone', { name });
      return (
        <>
          <Text style={s.heading}>{text}</Text>
          <Links>
            <ReplyClientRow id={answer.clientId} />
            {answer.visitId && answer.date ? <VisitLink visitId={answer.visitId} date={answer.date} /> : null}
            {!last && !answer.visitId ? <ReplyLinkRow icon="calendar-outline" label={t('fix.juvo.act.plan')} onPress={() => pushPath('/pick', { clientIds: answer.clientId })} /> : null}
          </Links>
        </>
      );
    }
    case 'saw': {
      const name = nameFor(answer.clientId);
      const text = answer.dates.length > 0 ? t('fix.juvo.a.sawYes', { name, dates: dates.list(answer.dates.map(dates.dayShort)) }) : t('fix.juvo.a.sawNo', { name });
      return (
        <>
          <Text style={s.heading}>{text}</Text>
          <Links>
            <ReplyClientRow id={answer.clientId} />
            {answer.visitIds.slice(0, MAX_SAW_LINKS).map((id, i) => (
              <VisitLink key={id} visitId={id} date={answer.dates[i]} />
            ))}
          </Links>
        </>
      );
    }
    case 'confirmed': {
      const date = dates.dayTitle(answer.date);
      const any = answer.confirmed.length + answer.notConfirmed.length > 0;
      const text = !any
        ? t('fix.juvo.a.confirmedNone', { date })
        : answer.notConfirmed.length === 0
          ? t('fix.juvo.a.confirmedAll', { date })
          : t('fix.juvo.a.confirmedSome', { date, yes: answer.confirmed.length, no: answer.notConfirmed.length });
      return (
        <>
          <Text style={s.heading}>{text}</Text>
          {answer.notConfirmed.length > 0 ? <Text style={s.small}>{t('fix.juvo.a.notYet')}</Text> : null}
          <Links>
            {answer.notConfirmed.slice(0, MAX_CLIENT_LINKS).map((id) => (
              <ReplyClientRow key={id} id={id} />
            ))}
            {any ? <ReplyLinkRow icon="calendar-outline" label={t('fix.juvo.act.day')} onPress={() => pushPath('/(tabs)', { date: answer.date })} /> : null}
          </Links>
        </>
      );
    }
    case 'onHold':
      return (
        <>
          <Text style={s.heading}>{answer.clientIds.length > 0 ? t('fix.juvo.a.hold', { count: answer.clientIds.length }) : t('fix.juvo.a.holdNone')}</Text>
          <Links>
            {answer.clientIds.slice(0, MAX_CLIENT_LINKS).map((id) => (
              <ReplyClientRow key={id} id={id} />
            ))}
            {answer.clientIds.length > 0 ? <ReplyLinkRow icon="pause-circle-outline" label={t('fix.juvo.act.hold')} onPress={() => pushPath('/(tabs)/clients', { filter: 'waiting' })} /> : null}
          </Links>
        </>
      );
    case 'lastNotes': {
      const full = nameOf(answer.clientId);
      const name = first(full);
      return (
        <>
          <Text style={s.heading}>{answer.notes.length > 0 ? t('fix.juvo.a.notes', { name }) : t('fix.juvo.a.notesNone', { name })}</Text>
          {answer.notes.map((note, i) => (
            <Text key={i} style={s.small} numberOfLines={4}>
              {`${dates.dayShort(note.date)} · ${note.text}`}
            </Text>
          ))}
          <Links>
            <ReplyLinkRow icon="person-outline" label={full} onPress={() => pushPath('/client/[id]', { id: answer.clientId, notes: '1' })} />
          </Links>
        </>
      );
    }
    case 'unpaid': {
      const count = answer.invoiceIds.length;
      const total = answer.totals.map((x) => money(x.amount, x.currency)).join(' + ');
      return (
        <>
          <Text style={s.heading}>{count > 0 ? t('fix.juvo.a.unpaid', { count, total }) : t('fix.juvo.a.unpaidNone')}</Text>
          <Links>
            {answer.clientIds.slice(0, MAX_UNPAID_LINKS).map((id) => (
              <ReplyClientRow key={id} id={id} />
            ))}
            {count > 0 ? <ReplyLinkRow icon="receipt-outline" label={t('fix.juvo.act.invoices')} onPress={() => pushPath('/invoices')} /> : null}
          </Links>
        </>
      );
    }
    case 'miles':
      return (
        <>
          <Text style={s.heading}>{t('fix.juvo.a.miles', { distance: distance(answer.miles), period: t(`fix.juvo.p.${answer.period.which}`) })}</Text>
          <Links>
            <ReplyLinkRow icon="speedometer-outline" label={t('fix.juvo.act.mileage')} onPress={() => pushPath('/mileage')} />
          </Links>
        </>
      );
    default:
      return null;
  }
}
