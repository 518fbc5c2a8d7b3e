/**
 * Tests the native file layer against a mocked Filesystem plugin, so only the translation around
 * the plugin is checked: paths, base64 data and errors. The mocks are made with vi.hoisted because
 * the vi.mock factory that uses them runs before ordinary module code. Each test queues the
 * plugin's answers first and then calls `files`.
 */
const { Filesystem } = vi.hoisted(() => ({
  Filesystem: {
    getUri: vi.fn(),
    stat: vi.fn(),
    mkdir: vi.fn(),
    readdir: vi.fn(),
    deleteFile: vi.fn(),
    writeFile: vi.fn(),
  },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem, Directory: { ExternalCache: 'EXTERNAL_CACHE' } }));
// The platform is decided while ./index loads, so this mock must already answer true for `files`
// to be the native version.
vi.mock('../runtime', () => ({ isNativePlatform: () => true }));

import { FileSystemError, files } from './index';

// mockReset also drops unused queued answers, which could otherwise leak into the next test.
beforeEach(() => Object.values(Filesystem).forEach((f) => f.mockReset()));

describe('native files', () => {
  it('reports the external cache directory as a path, and none when there is no external storage', async () => {
    // The scheme and the trailing slash must both go, since callers append "/name" to the path.
    Filesystem.getUri.mockResolvedValueOnce({ uri: 'file:///storage/emulated/0/Android/data/app/cache/' });
    await expect(files.externalCacheDirectories()).resolves.toEqual([
      '/storage/emulated/0/Android/data/app/cache',
    ]);
    Filesystem.getUri.mockRejectedValueOnce(new Error('not mounted'));
    await expect(files.externalCacheDirectories()).resolves.toEqual([]);
  });

  it('makes a missing directory with its parents and leaves an existing one', async () => {
    Filesystem.stat.mockResolvedValueOnce({ type: 'directory' });
    await files.createDirectory('/c/wechatSharedData');
    expect(Filesystem.mkdir).not.toHaveBeenCalled();
    // A rejected stat is read as "missing" and must lead to mkdir, not to an error.
    Filesystem.stat.mockRejectedValueOnce(new Error('missing'));
    await files.createDirectory('/c/wechatSharedData');
    expect(Filesystem.mkdir).toHaveBeenCalledWith({ path: '/c/wechatSharedData', recursive: true });
  });

  it('writes the bytes as base64 and lists entries with their paths', async () => {
    Filesystem.writeFile.mockResolvedValue({ uri: 'file:///c/a.png' });
    await files.writeBytes('/c/a.png', new Uint8Array([1, 2, 3]));
    // Bytes 1, 2, 3 regroup into the six-bit values 0, 16, 8, 3, which base64 writes as A, Q, I,
    // D.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: '/c/a.png', data: 'AQID' });
    Filesystem.readdir.mockResolvedValue({
      files: [
        { name: 'a.png', type: 'file', mtime: 1 },
        { name: 'sub', type: 'directory', mtime: 1 },
      ],
    });
    await expect(files.list('/c')).resolves.toEqual([
      { name: 'a.png', path: '/c/a.png', isFile: true },
      { name: 'sub', path: '/c/sub', isFile: false },
    ]);
  });

  it('turns every failure of the plugin into a file-system error', async () => {
    Filesystem.deleteFile.mockRejectedValue(new Error('EACCES'));
    Filesystem.stat.mockRejectedValue(new Error('ENOENT'));
    await expect(files.deleteFile('/c/a.png')).rejects.toBeInstanceOf(FileSystemError);
    await expect(files.lastModified('/c/a.png')).rejects.toThrow('ENOENT');
  });
});
