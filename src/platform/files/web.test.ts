/*
 * Runs the in-memory file system through directory creation, listing and its error cases, with a
 * fresh instance per test so that nothing carries over.
 */
import { FileSystemError } from './definitions';
import { MemoryFileSystem } from './web';

describe('MemoryFileSystem', () => {
  it('creates directories with their parents, lists files and directories apart', async () => {
    // The fixed clock makes the modified time predictable: 1000.
    const fs = new MemoryFileSystem(['/c'], () => 1000);
    await fs.createDirectory('/c/a/b');
    // Creating an existing directory again must succeed without change.
    await fs.createDirectory('/c/a/b');
    await fs.writeBytes('/c/a/x.png', new Uint8Array([1]));
    expect(await fs.list('/c/a')).toEqual([
      { name: 'b', path: '/c/a/b', isFile: false },
      { name: 'x.png', path: '/c/a/x.png', isFile: true },
    ]);
    expect(await fs.lastModified('/c/a/x.png')).toBe(1000);
  });

  it.each([
    ['listing a missing directory', (fs: MemoryFileSystem) => fs.list('/nope')],
    [
      'writing into a missing directory',
      (fs: MemoryFileSystem) => fs.writeBytes('/nope/a', new Uint8Array()),
    ],
    ['reading the time of a missing file', (fs: MemoryFileSystem) => fs.lastModified('/a')],
    ['deleting a missing file', (fs: MemoryFileSystem) => fs.deleteFile('/a')],
  ])('fails with a file-system error when %s', async (_n, call) => {
    // A new instance contains only "/", so "/nope" and "/a" are both missing.
    await expect(call(new MemoryFileSystem())).rejects.toBeInstanceOf(FileSystemError);
  });
});
