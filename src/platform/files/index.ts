/*
 * Adapts the Capacitor Filesystem plugin to the app's file interface and exports it, or the
 * in-memory version in a browser. Calls that act on a path go through `fs`, which gives failures
 * one error type carrying that path. Two lookups treat failure as an answer instead: no external
 * cache, and a directory that still has to be made.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from '../runtime';
import { FileSystemError, type FilesFacility } from './definitions';
import { webFiles } from './web';
import { bytesToBase64 } from '@/utils/bytes';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs a file-system call; every failure of the plugin becomes a `FileSystemError`. */
async function fs<T>(path: string, call: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let the
    // plugin's own error escape.
    return await call();
  } catch (e) {
    throw new FileSystemError(describe(e), path);
  }
}

function pathOfUri(uri: string): string {
  if (!uri.startsWith('file:')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

// Paths are absolute, so no `directory` is given: the plugin then takes the path as it is.
const nativeFiles: FilesFacility = {
  async externalCacheDirectories() {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.ExternalCache });
      // Callers join names with "/", so trailing slashes are cut; a bare "/" becomes empty and
      // counts as no directory.
      const path = pathOfUri(uri).replace(/\/+$/, '');
      return path ? [path] : [];
    } catch {
      // No external storage mounted.
      return [];
    }
  },
  async createDirectory(path) {
    try {
      const info = await Filesystem.stat({ path });
      // Anything other than a directory falls through to mkdir, which leaves the plugin to accept
      // or refuse the path.
      if (info.type === 'directory') return;
    } catch {
      // Missing: made below.
    }
    await fs(path, () => Filesystem.mkdir({ path, recursive: true }));
  },
  async list(path) {
    const { files } = await fs(path, () => Filesystem.readdir({ path }));
    return files.map((f) => ({ name: f.name, path: `${path}/${f.name}`, isFile: f.type === 'file' }));
  },
  async lastModified(path) {
    const info = await fs(path, () => Filesystem.stat({ path }));
    return info.mtime;
  },
  async deleteFile(path) {
    await fs(path, () => Filesystem.deleteFile({ path }));
  },
  async writeBytes(path, bytes) {
    await fs(path, () => Filesystem.writeFile({ path, data: bytesToBase64(bytes) }));
  },
};

export const files: FilesFacility = isNativePlatform() ? nativeFiles : webFiles;
export { FileSystemError, isFileSystemError } from './definitions';
export type { FileEntry, FilesFacility } from './definitions';
