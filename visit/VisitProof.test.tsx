import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useStore } from '../store/store';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { withStore } from '../day/testSupport/wrapper';
import { deleteFile } from '../platform/camera/proofFiles';
import { showUndo, UndoBar } from '../ui/UndoBar';
import { makePhoto, makeStamp, onVisitDay, photosOf } from './proof';
import { ReportSheet, VisitReportButton } from './ReportSheet';
import { VisitProof } from './VisitProof';

jest.mock('../platform/camera/proofFiles', () => ({
  proofDir: () => 'file:///docs/proof/',
  deleteFile: jest.fn(async () => undefined),
  displayUri: jest.fn(async (u: string) => u),
}));
jest.mock('./photoBackup', () => ({ forgetPhoto: jest.fn(async () => undefined) }));

const DAY = '2030-01-07';
const at = (m: number) => onVisitDay(DAY, m).toISOString();
const client = aClient('c', { name: 'Ana Diaz' });
const photo = (id: string) => makePhoto({ id, uri: `file:///docs/proof/${id}.webp`, takenAt: at(560), width: 10, height: 10 });

let store: ReturnType<typeof useStore>;
function Live({ id }: { id: string }) {
  store = useStore();
  const visit = store.state.appointments.find((v) => v.id === id);
  return visit ? <VisitProof visit={visit} client={client} /> : null;
}
const show = (visit: ReturnType<typeof aVisit>, settings = {}) =>
  render(
    <>
      <Live id={visit.id} />
      <UndoBar />
    </>,
    { wrapper: withStore({ clients: [client], appointments: [visit], settings }) },
  );

beforeEach(() => jest.clearAllMocks());

describe('the proof block', () => {
  test.each([
    ['a scheduled visit without stamps or photos', aVisit('v', 'c', DAY), false, false],
    ['one set back with old stamps', aVisit('v', 'c', DAY, { proof: { arrived: makeStamp(at(542), 'tap') } }), true, true],
    ['in progress without stamps', aVisit('v', 'c', DAY, { status: 'in_progress' }), true, false],
  ])('%s', (_name, visit, block, line) => {
    show(visit);
    expect(!!screen.queryByTestId('visit-proof')).toBe(block);
    expect(!!screen.queryByTestId('site-line')).toBe(line);
    if (block) expect(screen.getByTestId('add-photo')).toBeTruthy();
  });

  test('the site line, fixed by hand; a fix at or after the departure changes nothing', () => {
    const visit = aVisit('v', 'c', DAY, { status: 'done', startedAt: at(542), completedAt: at(587), proof: { arrived: makeStamp(at(542), 'auto'), left: makeStamp(at(587), 'tap') } });
    show(visit);
    expect(screen.getByText('On site 9:02 AM–9:47 AM · at the address')).toBeTruthy();
    fireEvent.press(screen.getByTestId('site-line'));
    expect(screen.getByText('Left')).toBeTruthy();
    const editor = screen.UNSAFE_getAllByProps({ label: 'Arrived' })[0];
    act(() => editor.props.onChange(600));
    expect(store.state.appointments[0]).toBe(visit);
    act(() => editor.props.onChange(545));
    // The corrected stamp has no place, and the other was tapped: no address words now.
    expect(screen.getByText('On site 9:05 AM–9:47 AM · edited')).toBeTruthy();
  });

  test('arrival only: "since", and no departure field', () => {
    show(aVisit('v', 'c', DAY, { status: 'in_progress', proof: { arrived: makeStamp(at(542), 'tap') } }));
    expect(screen.getByText('On site since 9:02 AM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('site-line'));
    expect(screen.getByText('Arrived')).toBeTruthy();
    expect(screen.queryByText('Left')).toBeNull();
  });
});

describe('deleting a photo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const visit = () => aVisit('v', 'c', DAY, { status: 'in_progress', proof: { photos: [photo('p1'), photo('p2')] } });
  const remove = () => {
    fireEvent.press(screen.getAllByTestId('proof-thumb')[0]);
    fireEvent.press(screen.getByTestId('photo-delete'));
  };

  test('undo within the bar puts it back last with its file', () => {
    show(visit());
    remove();
    expect(photosOf(store.state.appointments[0]).map((p) => p.id)).toEqual(['p2']);
    fireEvent.press(screen.getByText('Undo'));
    expect(photosOf(store.state.appointments[0]).map((p) => p.id)).toEqual(['p2', 'p1']);
    act(() => jest.advanceTimersByTime(20000));
    expect(deleteFile).not.toHaveBeenCalled();
  });

  test('the file goes when the bar goes, not while it still offers Undo', () => {
    show(visit());
    remove();
    act(() => jest.advanceTimersByTime(5999));
    expect(deleteFile).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(deleteFile).toHaveBeenCalledWith('file:///docs/proof/p1.webp');
  });

  test('a bar replaced by another lets the file go at once', () => {
    show(visit());
    remove();
    act(() => showUndo('Something else', () => undefined));
    expect(deleteFile).toHaveBeenCalledTimes(1);
  });
});

describe('the report', () => {
  const done = (extra = {}) =>
    aVisit('v', 'c', DAY, { status: 'done', outcomeNote: 'Watered plants', proof: { arrived: makeStamp(at(540), 'tap'), left: makeStamp(at(585), 'tap'), photos: [photo('p1'), photo('p2')] }, ...extra });
  const sheet = (visit: ReturnType<typeof aVisit>, c = client, settings = {}) =>
    render(<ReportSheet visit={visit} client={c} onClose={() => undefined} />, { wrapper: withStore({ clients: [c], appointments: [visit], settings }) });

  test('the button only on a done visit', () => {
    const { rerender } = render(<VisitReportButton visit={done()} client={client} />, { wrapper: withStore({}) });
    expect(screen.getByText('Send visit report')).toBeTruthy();
    rerender(<VisitReportButton visit={done({ status: 'in_progress' })} client={client} />);
    expect(screen.queryByText('Send visit report')).toBeNull();
  });

  test('health work starts with both switches off; photos on includes every photo', () => {
    sheet(done(), client, { clientWord: { id: 'patient' } });
    const [notes, photos] = screen.UNSAFE_getAllByType(require('react-native').Switch);
    expect([notes.props.value, photos.props.value]).toEqual([false, false]);
    expect(screen.queryByText('Watered plants')).toBeNull();
    act(() => photos.props.onValueChange(true));
    expect(screen.getAllByText('9:20 AM')).toHaveLength(2);
  });

  test('an ordinary client starts with everything; no switch without notes or photos', () => {
    sheet(done());
    expect(screen.getByText('Watered plants')).toBeTruthy();
    expect(screen.getByText('On site 9:00 AM–9:45 AM (45 min)')).toBeTruthy();
    screen.unmount();
    sheet(aVisit('v', 'c', DAY, { status: 'done' }));
    expect(screen.queryByText('Notes')).toBeNull();
    expect(screen.queryByText('Photos')).toBeNull();
  });

  test('"In Spanish" with the app in English', () => {
    sheet(done(), aClient('c', { name: 'Ana', preferredLanguage: 'es' }));
    expect(screen.getByText('In Spanish')).toBeTruthy();
    expect(screen.getByText('Informe de la visita')).toBeTruthy();
  });
});
