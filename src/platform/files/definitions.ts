/**
 * The app's own files: the external cache directory and plain file writing (share images).
 * Paths are absolute paths of the device's file system.
 */
export interface FileEntry {
  /** The last path segment. */
  name: string;
  /** The absolute path. */
  path: string;
  /** A plain file (not a directory). */
  isFile: boolean;
}

export interface FilesFacility {
  /** The app's external cache directories, first the preferred one; empty when there are none. */
  externalCacheDirectories(): Promise<string[]>;
  /** Creates the directory with its parents when it is missing. */
  createDirectory(path: string): Promise<void>;
  /** The entries of a directory, links not followed. */
  list(path: string): Promise<FileEntry[]>;
  /** Last-modified time of a file, in milliseconds since the epoch. */
  lastModified(path: string): Promise<number>;
  deleteFile(path: string): Promise<void>;
  /** Writes the bytes (replacing the file) and resolves once they are on disk. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

/** A failure of the file system itself (missing file, no permission, disk full, …). */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path?: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

export function isFileSystemError(e: unknown): e is FileSystemError {
  return e instanceof FileSystemError;
}
