import { afterEach, describe, expect, it, vi } from 'vitest';

const filesystem = vi.hoisted(() => ({
  stat: vi.fn(async (_options: object) => ({})),
  readFile: vi.fn(async (_options: object) => ({ data: '{"a":1}' as string | Blob })),
  writeFile: vi.fn(async (_options: object) => ({ uri: '' })),
  copy: vi.fn(async (_options: object) => ({ uri: '' })),
  rename: vi.fn(async (_options: object) => {}),
  deleteFile: vi.fn(async (_options: object) => {}),
}));
vi.mock('@capacitor/filesystem', async (actual) => ({
  ...(await actual<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));

const { Directory } = await import('@capacitor/filesystem');
const { CapacitorDocumentFiles } = await import('./CapacitorDocumentFiles');

/** Every folder named in every call made to the plugin. */
const foldersUsed = () =>
  Object.values(filesystem).flatMap((call) =>
    call.mock.calls.flatMap(([options]) => {
      const { directory, toDirectory } = options as { directory?: string; toDirectory?: string };
      return toDirectory === undefined ? [directory] : [directory, toDirectory];
    }),
  );

describe('CapacitorDocumentFiles', () => {
  afterEach(() => {
    for (const call of Object.values(filesystem)) call.mockClear();
  });

  it.each<[string, (files: InstanceType<typeof CapacitorDocumentFiles>) => Promise<unknown>]>([
    ['asking whether a file exists', (files) => files.exists('favorites.json')],
    ['reading', (files) => files.readText('favorites.json')],
    ['writing', (files) => files.writeText('backup/favorites.json', '[]')],
    ['copying', (files) => files.copy('favorites.json', 'favorites.json.imported')],
    ['renaming', (files) => files.rename('favorites.json', 'favorites.old.json')],
    ['deleting', (files) => files.delete('favorites.json')],
  ])('keeps to the app’s private data folder, never the shared Documents folder, when %s', async (_, op) => {
    await op(new CapacitorDocumentFiles());
    const used = foldersUsed();
    expect(used.length).toBeGreaterThan(0);
    expect(new Set(used)).toEqual(new Set([Directory.Data]));
  });

  it('reads a file the web store kept as a Blob as its text', async () => {
    filesystem.readFile.mockResolvedValueOnce({ data: new Blob(['["q1"]']) });
    await expect(new CapacitorDocumentFiles().readText('favorites.json')).resolves.toBe('["q1"]');
  });

  it('treats deleting a missing file as done, but reports a delete that left the file there', async () => {
    const files = new CapacitorDocumentFiles();
    filesystem.deleteFile.mockRejectedValueOnce(new Error('File does not exist'));
    filesystem.stat.mockRejectedValueOnce(new Error('File does not exist'));
    await expect(files.delete('gone.json')).resolves.toBeUndefined();
    filesystem.deleteFile.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(files.delete('kept.json')).rejects.toThrow('Permission denied');
  });
});
