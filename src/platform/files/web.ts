/*
 * Keeps files in a map and directories in a set, both keyed by normalized absolute path, and
 * answers the file interface from them. Paths are normalized before lookup, so different spellings
 * reach the same entry. Writing needs an existing parent directory, so createDirectory comes first
 * for anything below the root. Failures of the interface's own methods are thrown as
 * FileSystemError, as on the native side.
 */
import { FileSystemError, type FileEntry, type FilesFacility } from './definitions';

interface StoredFile {
  bytes: Uint8Array;
  modified: number;
}

/**
 * Drops empty and "." segments, so "/c//a/./" becomes "/c/a"; ".." is kept as an ordinary name.
 */
function normalize(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  return '/' + parts.join('/');
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  // An index of 0 means a direct child of the root, so "/a" gives "/", and the root is its own
  // parent.
  return i <= 0 ? '/' : path.slice(0, i);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A file system kept in memory: the browser has no app directories. It also serves tests as a
 * fake file layer (`setLastModified`, `read`, `paths`).
 */
export class MemoryFileSystem implements FilesFacility {
  private readonly files = new Map<string, StoredFile>();
  /**
   * The root is present from the start; the reported cache directories are not, and must be
   * created before files are written there.
   */
  private readonly dirs = new Set<string>(['/']);

  constructor(
    private cacheDirs: string[] = ['/memory/external-cache'],
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /** For tests: which external cache directories the platform reports. */
  setExternalCacheDirectories(dirs: string[]): void {
    this.cacheDirs = dirs;
  }

  async externalCacheDirectories(): Promise<string[]> {
    // Returns a copy, so a caller that changes the list leaves the stored one alone.
    return [...this.cacheDirs];
  }

  async createDirectory(path: string): Promise<void> {
    const target = normalize(path);
    if (this.files.has(target)) throw new FileSystemError('A file stands in the way', target);
    let current = '';
    for (const part of target.split('/').filter(Boolean)) {
      current += '/' + part;
      // Each ancestor is checked as well: a file at "/c/a" blocks the creation of "/c/a/b".
      if (this.files.has(current)) throw new FileSystemError('A file stands in the way', current);
      this.dirs.add(current);
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    const dir = normalize(path);
    if (!this.dirs.has(dir)) throw new FileSystemError('No such directory', dir);
    const prefix = dir === '/' ? '/' : dir + '/';
    const entries: FileEntry[] = [];
    for (const d of this.dirs) {
      // The root counts as its own parent, so without `d !== dir` it would appear in its own
      // listing.
      if (d !== dir && parentOf(d) === dir && d.startsWith(prefix))
        entries.push({ name: baseName(d), path: d, isFile: false });
    }
    for (const f of this.files.keys()) {
      if (parentOf(f) === dir) entries.push({ name: baseName(f), path: f, isFile: true });
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  async lastModified(path: string): Promise<number> {
    const file = this.files.get(normalize(path));
    if (!file) throw new FileSystemError('No such file', path);
    return file.modified;
  }

  async deleteFile(path: string): Promise<void> {
    const key = normalize(path);
    if (!this.files.delete(key)) throw new FileSystemError('No such file', key);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = normalize(path);
    if (!this.dirs.has(parentOf(key))) throw new FileSystemError('No such directory', parentOf(key));
    // A path is either a file or a directory, never both; createDirectory guards the same rule
    // from the other side.
    if (this.dirs.has(key)) throw new FileSystemError('A directory stands in the way', key);
    // The bytes are copied, so later changes to the caller's array do not alter the file.
    this.files.set(key, { bytes: bytes.slice(), modified: this.clock() });
  }

  // ------------------------------------------------------------ for tests and the stand-ins

  /** The bytes of a file, or undefined. */
  read(path: string): Uint8Array | undefined {
    return this.files.get(normalize(path))?.bytes;
  }

  setLastModified(path: string, ms: number): void {
    const file = this.files.get(normalize(path));
    if (!file) throw new Error(`No such file: ${path}`);
    file.modified = ms;
  }

  /** Every file's path, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  clear(): void {
    this.files.clear();
    // The root goes too and must be added back, or writing "/a" would fail for lack of a parent.
    this.dirs.clear();
    this.dirs.add('/');
  }
}

/**
 * One instance serves the whole page, so its files stay until deleted, cleared or lost on reload.
 */
export const webFiles = new MemoryFileSystem();
