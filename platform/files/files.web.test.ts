import 'fake-indexeddb/auto';

type Files = typeof import('./files.web');

/** The module as a fresh page load finds it: nothing in memory, the saved data as it was left. */
function pageLoad(): Files {
  let mod: Files | undefined;
  jest.isolateModules(() => {
    mod = require('./files.web');
  });
  return mod!;
}

test('a document kept in the documents folder is there after a reload; a file of the cache is not', async () => {
  const first = pageLoad();
  const docs = first.files.documentDir()!;
  await first.files.writeText(`${docs}official-inv1.xml`, '<Invoice>1</Invoice>');
  await first.files.writeText(`${first.files.cacheDir()}export.csv`, 'a,b');

  const next = pageLoad();
  expect(atob(await next.files.readBase64(`${docs}official-inv1.xml`))).toBe('<Invoice>1</Invoice>');
  expect((await next.keptBlob(`${docs}official-inv1.xml`))?.type).toBe('text/plain;charset=utf-8');
  expect(await next.keptBlob(`${next.files.cacheDir()}export.csv`)).toBeUndefined();
  expect(await next.files.list(docs)).toEqual(['official-inv1.xml']);

  await next.files.remove(`${docs}official-inv1.xml`);
  expect(await pageLoad().keptBlob(`${docs}official-inv1.xml`)).toBeUndefined();
});
