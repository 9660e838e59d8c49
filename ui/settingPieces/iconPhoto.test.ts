import type { PhotosAdapter } from '../../platform/camera/photos';
import { IconPhotoError, iconPhotoUri, pickIconPhoto } from './iconPhoto';

jest.mock('../../platform/camera/photos', () => ({ photos: { documentsDir: () => 'file:///docs/new/' } }));

function adapter(over: Partial<PhotosAdapter> = {}): PhotosAdapter & { copies: [string, string][] } {
  const copies: [string, string][] = [];
  return {
    copies,
    askLibrary: async () => ({ granted: true, canAskAgain: true }),
    pickSquare: async () => 'file:///tmp/picked.png',
    resizeJpeg: async () => 'file:///cache/small.jpg',
    documentsDir: () => 'file:///docs/new/',
    makeDir: async () => undefined,
    copy: async (from, to) => {
      copies.push([from, to]);
    },
    ...over,
  };
}

describe('iconPhotoUri', () => {
  test.each([
    ['an older documents folder is re-rooted', 'file:///docs/old/business-icons/1700.jpg', 'file:///docs/new/business-icons/1700.jpg'],
    ['the last occurrence counts', 'file:///x/business-icons/y/business-icons/9.jpg', 'file:///docs/new/business-icons/9.jpg'],
    ['a web address is unchanged', 'https://example.com/logo.png', 'https://example.com/logo.png'],
    ['a browser data address is unchanged', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['a path that climbs out gives nothing', 'file:///docs/old/business-icons/../../secret.db', undefined],
    ['a name with ".." gives nothing', 'file:///docs/old/business-icons/..', undefined],
    ['nothing after the folder gives nothing', 'file:///docs/old/business-icons/', undefined],
  ])('%s', (_name, uri, expected) => {
    expect(iconPhotoUri(uri)).toBe(expected);
  });

  test('with no documents folder a stored file path gives nothing', () => {
    expect(iconPhotoUri('file:///docs/old/business-icons/1.jpg', null)).toBeUndefined();
  });
});

describe('pickIconPhoto', () => {
  test('the picture is resized and copied under the time of saving', async () => {
    const photos = adapter();
    const resize = jest.spyOn(photos, 'resizeJpeg');
    await expect(pickIconPhoto(photos, () => 1234)).resolves.toEqual({ kind: 'photo', uri: 'file:///docs/new/business-icons/1234.jpg' });
    expect(resize).toHaveBeenCalledWith('file:///tmp/picked.png', 256, 0.85);
    expect(photos.copies).toEqual([['file:///cache/small.jpg', 'file:///docs/new/business-icons/1234.jpg']]);
  });

  test('cancelled gives nothing', async () => {
    await expect(pickIconPhoto(adapter({ pickSquare: async () => undefined }))).resolves.toBeUndefined();
  });

  test('refused for good fails with "denied"; refused but askable still opens the picker', async () => {
    await expect(pickIconPhoto(adapter({ askLibrary: async () => ({ granted: false, canAskAgain: false }) }))).rejects.toEqual(new IconPhotoError('denied'));
    const pick = jest.fn(async () => undefined);
    await pickIconPhoto(adapter({ askLibrary: async () => ({ granted: false, canAskAgain: true }), pickSquare: pick }));
    await pickIconPhoto(adapter({ askLibrary: async () => undefined, pickSquare: pick }));
    expect(pick).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['resize', { resizeJpeg: async () => Promise.reject(new Error('bad image')) }],
    ['copy', { copy: async () => Promise.reject(new Error('disk full')) }],
  ])('a failing %s fails with "failed"', async (_name, over) => {
    await expect(pickIconPhoto(adapter(over as Partial<PhotosAdapter>))).rejects.toMatchObject({ reason: 'failed' });
  });

  test('a folder that cannot be made is ignored', async () => {
    const photos = adapter({ makeDir: async () => Promise.reject(new Error('exists')) });
    await expect(pickIconPhoto(photos, () => 5)).resolves.toEqual({ kind: 'photo', uri: 'file:///docs/new/business-icons/5.jpg' });
  });

  test('without a documents folder the resized picture is kept as it is', async () => {
    const photos = adapter({ documentsDir: () => null, resizeJpeg: async () => 'data:image/jpeg;base64,AAAA' });
    await expect(pickIconPhoto(photos)).resolves.toEqual({ kind: 'photo', uri: 'data:image/jpeg;base64,AAAA' });
    expect(photos.copies).toEqual([]);
  });
});
