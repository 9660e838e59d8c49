// A picked file read whole in a browser: its object address (or any address the
// page may fetch) gives its bytes. An error answer is not the file's content.
async function fetched(uri: string): Promise<Uint8Array> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`cannot read ${uri}: ${res.status}`);
  return new Uint8Array(await (await res.blob()).arrayBuffer());
}

export function readFileBytes(uri: string): Promise<Uint8Array> {
  return fetched(uri);
}

const STEP = 0x8000;

export async function readFileBase64(uri: string): Promise<string> {
  const bytes = await fetched(uri);
  let binary = '';
  for (let i = 0; i < bytes.length; i += STEP) binary += String.fromCharCode(...bytes.subarray(i, i + STEP));
  return btoa(binary);
}
