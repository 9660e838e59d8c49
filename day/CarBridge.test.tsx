import { act, render } from '@testing-library/react-native';

import { onCarDriveAction } from '../drive/carActions';
import { setDriveOpen } from '../drive/driveState';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { Appointment } from '../model/schedule/appointments';
import { CarBridge } from './CarBridge';
import { withStore } from './testSupport/wrapper';

type Listener = (event: { type: string; id?: string }) => void;
const mockCar = {
  setTrip: jest.fn(),
  setDrive: jest.fn(),
  listeners: [] as Listener[],
  removed: 0,
  addListener: jest.fn((_name: string, fn: Listener) => {
    mockCar.listeners.push(fn);
    return { remove: () => void mockCar.removed++ };
  }),
};
let mockModule: typeof mockCar | null = mockCar;
jest.mock('../platform/car/car', () => ({
  get CarNativeModule() {
    return mockModule;
  },
}));

const mockDay = { visible: [] as Appointment[], times: { arrivals: {} as Record<string, number> }, navigateTo: jest.fn(), carHandedOff: jest.fn(), complete: jest.fn() };
jest.mock('./useDay', () => ({ useDay: () => ({ ...mockDay }) }));


const ann = aClient('ann', { name: 'Ann Lee' });
const today = () => new Date().toISOString().slice(0, 10);
const scheduled = () => aVisit('v1', 'ann', today());
const begun = () => aVisit('v2', 'ann', today(), { status: 'in_progress' });

const mount = (lang = 'en') => render(<CarBridge />, { wrapper: withStore({ clients: [ann] }, lang) });
const car = (type: string, id?: string) => act(() => mockCar.listeners.forEach((fn) => fn({ type, id })));

beforeEach(() => {
  jest.clearAllMocks();
  mockModule = mockCar;
  mockCar.listeners = [];
  mockCar.removed = 0;
  mockDay.visible = [scheduled(), begun()];
  setDriveOpen(false);
});

test('the trip goes once for an unchanged day, again for a new language; the listener goes at unmount', () => {
  const view = mount();
  view.rerender(<CarBridge />);
  expect(mockCar.setTrip).toHaveBeenCalledTimes(1);
  expect(JSON.parse(mockCar.setTrip.mock.calls[0][0]).labels.done).toBe('Done');
  view.unmount();
  mount('es');
  expect(mockCar.setTrip).toHaveBeenCalledTimes(2);
  expect(JSON.parse(mockCar.setTrip.mock.calls[1][0]).labels.done).not.toBe('Done');
  expect(mockCar.addListener).toHaveBeenCalledTimes(2);
  expect(mockCar.removed).toBe(1);
});

test('a module that throws in setTrip is not called again for the same text, and the host lives on', () => {
  mockCar.setTrip.mockImplementation(() => {
    throw new Error('car gone');
  });
  const view = mount();
  view.rerender(<CarBridge />);
  expect(mockCar.setTrip).toHaveBeenCalledTimes(1);
  mockCar.setTrip.mockReset();
});

describe('car actions', () => {
  test.each([
    ['"done" for a scheduled visit, no drive open', 'done', 'v1', false, [], []],
    ['"done" for a visit in progress, no drive open', 'done', 'v2', false, ['complete v2'], []],
    ['"done" while a drive is open', 'done', 'v2', true, [], ['done']],
    ['"notHome" with no drive open', 'notHome', 'v1', false, [], ['notHome']],
    ['"go" with no drive open', 'go', 'v1', false, ['navigateTo v1 drive'], []],
    ['"go" while a drive is open', 'go', 'v1', true, [], []],
    ['"handoff"', 'handoff', 'v1', false, ['carHandedOff v1'], []],
    ['"go" for a visit not today', 'go', 'gone', false, [], []],
  ])('%s', (_name, type, id, open, calls, bus) => {
    setDriveOpen(open);
    const heard: string[] = [];
    const off = onCarDriveAction((a) => heard.push(a.type));
    mount();
    car(type, id);
    const made = [
      ...mockDay.complete.mock.calls.map((c) => `complete ${c[0].id}`),
      ...mockDay.navigateTo.mock.calls.map((c) => `navigateTo ${c[0].id} ${c[1]}`),
      ...mockDay.carHandedOff.mock.calls.map((c) => `carHandedOff ${c[0].id}`),
    ];
    expect([made, heard]).toEqual([calls, bus]);
    off();
  });

  test('the latest day is read: a visit deleted before its action gets nothing', () => {
    const view = mount();
    mockDay.visible = [scheduled()];
    view.rerender(<CarBridge />);
    car('done', 'v2');
    car('go', 'v2');
    expect(mockDay.complete).not.toHaveBeenCalled();
    expect(mockDay.navigateTo).not.toHaveBeenCalled();
  });
});

test('without the module nothing is built, sent or subscribed', () => {
  mockModule = null;
  mount();
  expect(mockCar.setTrip).not.toHaveBeenCalled();
  expect(mockCar.addListener).not.toHaveBeenCalled();
});
