import { aClient, aVisit } from '../model/testSupport/fixtures';
import { imageResizeAvailable, reencodeWebp } from '../platform/camera/imageResize';
import { currentPosition, foregroundPermission, lastKnownPosition } from '../platform/location/location';
import { cameraPermission, pickImage } from '../platform/camera/photoPicker';
import { printHtml } from '../platform/files/printing';
import { copyFile, deleteFile, readBase64 } from '../platform/camera/proofFiles';
import { sharing } from '../platform/sharing/sharing';
import * as alerts from '../ui/alerts';
import { forgetPhoto } from './photoBackup';
import { addVisitPhoto, deletePhotoFile, keepPhoto, ownPhotoFile } from './photos';
import { shareReportPdf, textReport } from './reportSending';
import { placeNow } from './placeNow';
import { addPhoto, makePhoto, photosOf, type ProofPhoto } from './proof';
import { buildVisitReport } from './report';

jest.mock('../platform/camera/imageResize', () => ({ imageResizeAvailable: jest.fn(() => true), reencodeWebp: jest.fn() }));
jest.mock('../platform/camera/photoPicker', () => ({ cameraPermission: jest.fn(async () => true), pickImage: jest.fn() }));
jest.mock('../platform/files/printing', () => ({ printHtml: jest.fn(async () => 'file:///cache/report.pdf') }));
jest.mock('../platform/sharing/sharing', () => ({ sharing: { isAvailable: jest.fn(async () => true), shareFile: jest.fn(async () => undefined) } }));
jest.mock('../platform/camera/proofFiles', () => ({
  proofDir: () => 'file:///docs/proof/',
  makeProofDir: jest.fn(async () => undefined),
  copyFile: jest.fn(async () => undefined),
  deleteFile: jest.fn(async () => undefined),
  readBase64: jest.fn(),
}));
jest.mock('../platform/location/location', () => ({ foregroundPermission: jest.fn(), lastKnownPosition: jest.fn(), currentPosition: jest.fn() }));
jest.mock('./photoBackup', () => ({ forgetPhoto: jest.fn(async () => undefined) }));
jest.mock('../platform/links/smsComposer', () => ({ composerAvailable: jest.fn(async () => true), openComposer: jest.fn(async () => 'sent') }));

const m = (f: unknown) => f as jest.Mock;
const t = (key: string) => key;
let alert: jest.SpyInstance;
const alertTitles = () => alert.mock.calls.map((c) => c[0]);
/** Presses a button of the latest alert by its text key. */
const pressIn = (text: string) => alert.mock.calls.at(-1)![2].find((b: { text: string }) => b.text === text).onPress();
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(alerts, 'appAlert').mockImplementation(() => {});
  m(imageResizeAvailable).mockReturnValue(true);
  m(foregroundPermission).mockResolvedValue({ granted: true });
  m(lastKnownPosition).mockResolvedValue({ lat: 1, lng: 2 });
});

describe('keeping a photo', () => {
  test('a 4000 × 3000 camera picture is kept as a 1600 × 1200 WEBP in "proof/"', async () => {
    m(reencodeWebp).mockResolvedValue({ uri: 'file:///cache/m.webp', width: 1600, height: 1200 });
    const kept = await keepPhoto({ uri: 'file:///cam.jpg', width: 4000, height: 3000 });
    expect(reencodeWebp).toHaveBeenCalledWith('file:///cam.jpg', { width: 1600 }, 0.72);
    expect(kept.uri).toMatch(/^file:\/\/\/docs\/proof\/photo-[0-9a-z-]+\.webp$/);
    expect(kept).toMatchObject({ width: 1600, height: 1200 });
    expect(copyFile).toHaveBeenCalledWith('file:///cache/m.webp', kept.uri);
  });
  test('a tall picture is resized by its height; 1200 × 900 is re-encoded at its size', async () => {
    m(reencodeWebp).mockResolvedValue({ uri: 'file:///cache/m.webp', width: 1, height: 1 });
    await keepPhoto({ uri: 'a', width: 3000, height: 4000 });
    expect(m(reencodeWebp).mock.calls[0][1]).toEqual({ height: 1600 });
    await keepPhoto({ uri: 'b', width: 1200, height: 900 });
    expect(m(reencodeWebp).mock.calls[1][1]).toBeNull();
  });
  test.each([
    ['file:///pick/a.png', 'jpg'],
    ['file:///pick/a.JPEG', 'jpg'],
    ['file:///pick/a.WEBP', 'webp'],
  ])('without the re-encoder %s is copied as it is, as "%s"', async (uri, ext) => {
    m(imageResizeAvailable).mockReturnValue(false);
    const kept = await keepPhoto({ uri, width: 4000, height: 3000 });
    expect(kept.uri.endsWith(`.${ext}`)).toBe(true);
    expect(kept).toMatchObject({ width: 4000, height: 3000 });
    expect(reencodeWebp).not.toHaveBeenCalled();
  });
  test('a failing re-encoder keeps the picked file', async () => {
    m(reencodeWebp).mockRejectedValue(new Error('no'));
    const kept = await keepPhoto({ uri: 'file:///pick/a.jpg', width: 10, height: 10 });
    expect(copyFile).toHaveBeenCalledWith('file:///pick/a.jpg', kept.uri);
  });
});

describe('the position', () => {
  test('a recent fix is asked for with 5 minutes and 200 m, and used at once', async () => {
    await expect(placeNow()).resolves.toEqual({ lat: 1, lng: 2 });
    expect(lastKnownPosition).toHaveBeenCalledWith({ maxAgeMs: 300000, accuracyM: 200 });
    expect(currentPosition).not.toHaveBeenCalled();
  });
  test('without one a fresh fix races 6 s; a late one is ignored', async () => {
    jest.useFakeTimers();
    try {
      m(lastKnownPosition).mockResolvedValue(undefined);
      m(currentPosition).mockReturnValue(new Promise(() => undefined));
      const p = placeNow();
      await jest.advanceTimersByTimeAsync(5999);
      let done = false;
      void p.then(() => (done = true));
      await Promise.resolve();
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(p).resolves.toBeUndefined();
      expect(currentPosition).toHaveBeenCalledWith('balanced');
    } finally {
      jest.useRealTimers();
    }
  });
  test('no location permission: nothing, and nothing asked', async () => {
    m(foregroundPermission).mockResolvedValue({ granted: false });
    await expect(placeNow()).resolves.toBeUndefined();
    expect(lastKnownPosition).not.toHaveBeenCalled();
  });
});

describe('adding a photo', () => {
  const photo = (n: number) => makePhoto({ id: `photo-${n}`, uri: `file:///docs/proof/${n}.webp`, takenAt: '2030-01-07T09:00:00.000Z', width: 1, height: 1 });
  const client = aClient('c', { address: { street: '', city: '', state: '', postalCode: '', coords: { lat: 1, lng: 2 } } } as never);
  const base = (extra: Record<string, unknown> = {}) => ({ visit: aVisit('v', 'c', '2030-01-07'), client, settings: {}, dispatch: jest.fn(), t, onAdded: undefined as jest.Mock | undefined, ...extra }) as Parameters<typeof addVisitPhoto>[0] & { dispatch: jest.Mock; onAdded?: jest.Mock };
  beforeEach(() => {
    m(reencodeWebp).mockResolvedValue({ uri: 'file:///cache/m.webp', width: 1600, height: 1200 });
    m(pickImage).mockResolvedValue({ uri: 'file:///cam.jpg', width: 4000, height: 3000 });
  });

  test('the chosen source adds the photo at the address to the store’s current copy', async () => {
    const args = base({ latest: () => ({ ...aVisit('v', 'c', '2030-01-07'), outcomeNote: 'newer' }), onAdded: jest.fn() });
    addVisitPhoto(args);
    expect(alertTitles()).toEqual(['proof.addPhoto']);
    pressIn('proof.takePhoto');
    await settle();
    expect(cameraPermission).toHaveBeenCalled();
    const saved = args.dispatch.mock.calls[0][0].appointment;
    expect(saved.outcomeNote).toBe('newer');
    expect(photosOf(saved)[0]).toMatchObject({ width: 1600, height: 1200, coords: { lat: 1, lng: 2 }, distanceM: 0 });
    expect(args.onAdded).toHaveBeenCalledWith(photosOf(saved)[0]);
  });

  test('the 12th photo is added; the 13th is refused before any picker', async () => {
    let eleven = aVisit('v', 'c', '2030-01-07');
    for (let i = 1; i <= 11; i++) eleven = addPhoto(eleven, photo(i));
    const args = base({ visit: eleven });
    addVisitPhoto(args);
    pressIn('proof.choosePhoto');
    await settle();
    const twelve = args.dispatch.mock.calls[0][0].appointment;
    expect(photosOf(twelve)).toHaveLength(12);
    alert.mockClear();
    addVisitPhoto(base({ visit: twelve }));
    expect(alertTitles()).toEqual(['proof.photoFull']);
    expect(pickImage).toHaveBeenCalledTimes(1);
  });

  test('a visit that filled up while the photo was kept gets none', async () => {
    let full = aVisit('v', 'c', '2030-01-07');
    for (let i = 1; i <= 12; i++) full = addPhoto(full, photo(i));
    const args = base({ latest: jest.fn().mockReturnValueOnce(aVisit('v', 'c', '2030-01-07')).mockReturnValue(full), onAdded: jest.fn() });
    addVisitPhoto(args);
    pressIn('proof.choosePhoto');
    await settle();
    expect(args.dispatch).not.toHaveBeenCalled();
    expect(args.onAdded).not.toHaveBeenCalled();
    expect(alertTitles().at(-1)).toBe('proof.photoFull');
  });

  test.each([
    ['camera refused', () => m(cameraPermission).mockResolvedValueOnce(false)],
    ['camera cancelled', () => m(pickImage).mockResolvedValueOnce(null)],
  ])('%s: nothing added, nothing said', async (_name, arrange) => {
    arrange();
    const args = base();
    addVisitPhoto(args);
    pressIn('proof.takePhoto');
    await settle();
    expect(args.dispatch).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual(['proof.addPhoto']);
  });

  test('a failing copy says so and leaves the visit', async () => {
    m(copyFile).mockRejectedValueOnce(new Error('disk full'));
    const args = base();
    addVisitPhoto(args);
    pressIn('proof.choosePhoto');
    await settle();
    expect(args.dispatch).not.toHaveBeenCalled();
    expect(alertTitles().at(-1)).toBe('proof.photoFailed');
  });

  test('health work: the note once, marked first, and dismissing it still goes on', () => {
    const health = { clientWord: { id: 'patient' } };
    const args = base({ settings: health });
    addVisitPhoto(args);
    expect(args.dispatch).toHaveBeenCalledWith({ type: 'updateSettings', settings: { proofNoteSeen: true } });
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['proof.photoNoteTitle', 'proof.photoNote']);
    alert.mock.calls[0][3].onDismiss();
    expect(alertTitles()).toEqual(['proof.photoNoteTitle', 'proof.addPhoto']);
    alert.mockClear();
    addVisitPhoto(base({ settings: { ...health, proofNoteSeen: true }, client: aClient('other') }));
    expect(alertTitles()).toEqual(['proof.addPhoto']);
  });
});

test.each([
  ['file:///docs/proof/photo-1.webp', 'photo-1.webp'],
  ['file:///elsewhere/photo-1.webp', undefined],
  ['file:///docs/proof/../secret.db', undefined],
  ['file:///docs/proof/sub/photo.webp', undefined],
  ['file:///docs/proof/', undefined],
  ['photo-1.webp', undefined],
])('deletePhotoFile of %s deletes %s', (uri, name) => {
  expect(ownPhotoFile(uri)).toBe(name);
  const p: ProofPhoto = { id: 'p', uri, takenAt: '', width: 1, height: 1 };
  deletePhotoFile(p, 'user-1');
  expect(deleteFile).toHaveBeenCalledTimes(name ? 1 : 0);
  expect(forgetPhoto).toHaveBeenCalledWith('user-1', p);
});

describe('sending the report', () => {
  const photos = [1, 2, 3].map((n) => makePhoto({ id: `p${n}`, uri: `file:///docs/proof/p${n}.${n === 2 ? 'jpg' : 'webp'}`, takenAt: '2030-01-07T09:00:00.000Z', width: 1, height: 1 }));
  const visit = aVisit('v', 'c', '2030-01-07', { status: 'done', proof: { photos } });
  const report = buildVisitReport({ visit, client: aClient('c', { name: 'Ana' }), settings: {}, appLang: 'en', choice: { notes: [], photoIds: ['p1', 'p2', 'p3'] } });

  test('a PDF from three photos with one missing file shows the other two as data URIs', async () => {
    m(readBase64).mockImplementation(async (uri: string) => {
      if (uri.includes('p3')) throw new Error('gone');
      return 'QUJD';
    });
    await shareReportPdf(report, t);
    const html = m(printHtml).mock.calls[0][0] as string;
    expect(html.match(/<figure>/g)).toHaveLength(2);
    expect(html).toContain('src="data:image/webp;base64,QUJD"');
    expect(html).toContain('src="data:image/jpeg;base64,QUJD"');
    expect(sharing.shareFile).toHaveBeenCalledWith('file:///cache/report.pdf', { mimeType: 'application/pdf', uti: 'com.adobe.pdf', title: 'Visit report' });
  });
  test('a failing print says the report was not shared; no share sheet does nothing more', async () => {
    m(printHtml).mockRejectedValueOnce(new Error('no'));
    await shareReportPdf(report, t);
    expect(alertTitles()).toEqual(['proof.shareFailed']);
    m(sharing.isAvailable).mockResolvedValueOnce(false);
    await shareReportPdf(report, t);
    expect(sharing.shareFile).not.toHaveBeenCalled();
  });
  test('textReport without a number names the client', async () => {
    await textReport(report, aClient('c', { name: 'Ana Diaz', phone: '' }), (k, v) => `${k}:${v?.name}`);
    expect(alertTitles()).toEqual(['confirm.noPhone:Ana Diaz']);
  });
});
