// A browser has no documents folder: kept photos live in IndexedDB under their
// "proof/" names, so they survive a reload, and show as object URLs.
const DOCS = 'idb:/';
const DB = 'tavnor-files';
const STORE = 'files';

let opened: Promise<IDBDatabase> | undefined;
function db(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return opened;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return db().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
        const req = work(d.transaction(STORE, mode).objectStore(STORE));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      }),
  );
}

const keyOf = (uri: string) => (uri.startsWith(DOCS) ? uri.slice(DOCS.length) : null);
const getBlob = (uri: string) => {
  const key = keyOf(uri);
  return key ? run<Blob | undefined>('readonly', (s) => s.get(key) as IDBRequest<Blob | undefined>) : Promise.resolve(undefined);
};

export function documentsDir(): string {
  return DOCS;
}

export function proofDir(): string {
  return `${DOCS}proof/`;
}

export async function makeProofDir(): Promise<void> {}

export async function copyFile(from: string, to: string): Promise<void> {
  const key = keyOf(to);
  if (!key) throw new Error('outside the app files');
  const blob = keyOf(from) ? await getBlob(from) : await (await fetch(from.split('#')[0])).blob();
  if (!blob) throw new Error('no such file');
  await run('readwrite', (s) => s.put(blob, key));
}

export async function deleteFile(uri: string): Promise<void> {
  const key = keyOf(uri);
  if (key) await run('readwrite', (s) => s.delete(key));
}

/** Deletes every kept photo under "proof/". */
export async function deleteProofDir(): Promise<void> {
  await run('readwrite', (s) => s.delete(IDBKeyRange.bound('proof/', 'proof/\uffff')));
}

export async function fileExists(uri: string): Promise<boolean> {
  return (await getBlob(uri)) !== undefined;
}

export async function fileSize(uri: string): Promise<number | null> {
  return (await getBlob(uri))?.size ?? null;
}

export async function readBase64(uri: string): Promise<string> {
  const blob = await getBlob(uri);
  if (!blob) throw new Error('no such file');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export async function uploadFile(uri: string, url: string, headers: Record<string, string>): Promise<number> {
  const blob = await getBlob(uri);
  if (!blob) throw new Error('no such file');
  return (await fetch(url, { method: 'POST', headers, body: blob })).status;
}

export async function downloadFile(url: string, headers: Record<string, string>, target: string): Promise<boolean> {
  const key = keyOf(target);
  if (!key) return false;
  try {
    const answer = await fetch(url, { headers });
    if (!answer.ok) return false;
    const blob = await answer.blob();
    await run('readwrite', (s) => s.put(blob, key));
    return true;
  } catch {
    return false;
  }
}

const shown = new Map<string, string>();

/** An object URL for a kept file, made once per file; nothing when the file is gone. */
export async function displayUri(uri: string): Promise<string | null> {
  if (!keyOf(uri)) return uri;
  const known = shown.get(uri);
  if (known) return known;
  const blob = await getBlob(uri);
  if (!blob) return null;
  const url = URL.createObjectURL(blob);
  shown.set(uri, url);
  return url;
}
