// Files on the phone, through expo-file-system: the cache and documents folders,
// base64 and text writes and reads, folders made with their parents, moves, a
// folder listing and deletes that do not mind a missing file.
import { Directory, File, Paths } from 'expo-file-system';
import type { FilesAdapter } from './filesTypes';

export type { FilesAdapter } from './filesTypes';

function folderUri(which: 'cache' | 'document'): string | null {
  try {
    const uri = Paths[which].uri;
    if (!uri) return null;
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return null;
  }
}

export const files: FilesAdapter = {
  cacheDir: () => folderUri('cache'),
  documentDir: () => folderUri('document'),
  async writeBase64(path, base64) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(base64, { encoding: 'base64' });
  },
  async writeText(path, text) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
  async list(dir) {
    const folder = new Directory(dir);
    if (!folder.exists) return [];
    return folder.list().filter((entry) => entry instanceof File).map((entry) => entry.name);
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async makeDir(path) {
    const folder = new Directory(path);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  },
  async move(from, to) {
    await new File(from).move(new File(to));
  },
  async readBase64(path) {
    return new File(path).base64();
  },
  async copy(from, to) {
    await new File(from).copy(new File(to));
  },
};
