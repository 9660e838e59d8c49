import { generatedDemo, target } from './demoLink';

const TODAY = '2026-03-04';
const BIZ = ['demo_biz_main', 'demo_biz_second'];

type Row = [screen: string | undefined, pathname: string, params: Record<string, string> | undefined];

test.each<Row>([
  ['day', '/day', { date: TODAY }],
  ['route', '/route', { date: TODAY }],
  ['people', '/(tabs)/clients', undefined],
  ['person', '/client/[id]', { id: 'demo_c1' }],
  ['recap', '/recap', { date: '2026-03-03' }],
  ['receptionist', '/(tabs)/receptionist', undefined],
  ['nextweek', '/next-week', undefined],
  ['mileage', '/mileage', undefined],
  ['scan', '/scan', undefined],
  ['notdone', '/(tabs)', { action: 'notdone' }],
  ['endpoint', '/(tabs)', { action: 'pickEnd' }],
  ['clearday', '/clear-day', { date: TODAY }],
  ['personnotes', '/client/[id]', { id: 'demo_c2', notes: '1' }],
  ['visit', '/(tabs)', { visit: 'demo_v4' }],
  ['setup', '/welcome', undefined],
  ...['here', 'leave', 'leaveshort', 'arrival', 'schedule', 'which', 'morning', 'still', 'nonsense', undefined].map((s): Row => [s, '/(tabs)', undefined]),
])('screen %p opens %s %p', (screen, pathname, params) => {
  expect(target(screen, TODAY)).toEqual(params ? { pathname, params } : { pathname });
});

test.each([
  [{ clients: '25', stops: '30' }, 25, 25],
  [{ clients: '500', stops: '3' }, 400, 3],
  [{ clients: '2' }, 2, 0],
  [{ clients: '-3', stops: '2' }, 0, 0],
  [{ clients: '4.7', stops: '-1' }, 4, 0],
])('generated from %p: %i clients, %i visits', (asked, clients, visits) => {
  const out = generatedDemo(asked, TODAY, BIZ)!;
  expect(out.clients).toHaveLength(clients);
  expect(out.visits).toHaveLength(visits);
  expect(out.visits.every((v, i) => v.clientId === out.clients[i].id && v.id === `demo_qav${i}` && v.date === TODAY && v.order === i)).toBe(true);
});

test.each([{ clients: '0' }, { clients: 'abc' }, { clients: '' }, {}])('%p generates nothing, so the sample set stands', (asked) => {
  expect(generatedDemo(asked, TODAY, BIZ)).toBeUndefined();
});

test('the generated clients: names A to Z, unique 555 phones, a 20-row grid, businesses in turn', () => {
  const { clients } = generatedDemo({ clients: '400' }, TODAY, BIZ)!;
  expect(new Set(clients.map((c) => c.phone)).size).toBe(400);
  expect(clients[0]).toMatchObject({ id: 'demo_qa0', phone: '+15035551000', businessId: 'demo_biz_main', contacts: [], address: { street: '100 Juniper Way' } });
  expect(clients[399].phone).toBe('+15035551399');
  expect(clients[1].businessId).toBe('demo_biz_second');
  expect(clients[0].nextNote).toBeUndefined();
  expect(clients[0].plan).toBeUndefined();
  const families = [...new Set(clients.slice(0, 416).map((c) => c.lastName))];
  expect(families.map((f) => f![0].normalize('NFD')[0])).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXY']);
  expect(clients[16].firstName).toBe(clients[0].firstName);
  const [a, b, c] = [clients[0], clients[19], clients[20]].map((x) => x.address.coords!);
  expect(b.lat - a.lat).toBeCloseTo(19 * 0.004);
  expect([c.lat, c.lng - a.lng]).toEqual([a.lat, expect.closeTo(0.004)]);
  expect(clients[0].weekly).toEqual(expect.objectContaining({ 1: 'any' }));
});

test('plans "1" gives each a weekly plan from yesterday; biz "1" puts all in the main business', () => {
  const { clients } = generatedDemo({ clients: '3', plans: '1' }, TODAY, ['demo_biz_main'])!;
  expect(clients.map((c) => [c.businessId, c.plan])).toEqual(
    Array(3).fill(['demo_biz_main', { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2026-03-03' }]),
  );
});
