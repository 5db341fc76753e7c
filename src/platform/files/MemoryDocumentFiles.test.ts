/*
 * Exercises the in-memory document store through its promise methods: one test walks a file
 * through copy, rename and delete, the other injects failures and compares the whole map with its
 * starting contents.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentFiles } from './MemoryDocumentFiles';

describe('MemoryDocumentFiles', () => {
  it('copies, renames and deletes like a file system', async () => {
    const files = new MemoryDocumentFiles({ 'backup/a.json': 'A' });
    await files.copy('backup/a.json', 'b.json');
    // Normalizing drops the leading slash, so the text lands under 'c.json', the key read below.
    await files.rename('b.json', '/c.json');
    expect(await files.exists('b.json')).toBe(false);
    expect(await files.readText('c.json')).toBe('A');
    await files.delete('c.json');
    await expect(files.delete('c.json')).resolves.toBeUndefined();
    await expect(files.readText('c.json')).rejects.toThrow('does not exist');
  });

  it('fails only the injected paths and leaves the files as they were', async () => {
    const files = new MemoryDocumentFiles({ 'a.json': 'A', 'b.json': 'B' });
    files.failReads.add('a.json');
    files.failWrites.add('b.json');
    await expect(files.readText('a.json')).rejects.toThrow('Injected');
    await expect(files.copy('a.json', 'c.json')).rejects.toThrow('Injected');
    await expect(files.writeText('b.json', 'new')).rejects.toThrow('Injected');
    // The rename reads 'b.json', then stops at the write check on that source, before 'd.json' is
    // set.
    await expect(files.rename('b.json', 'd.json')).rejects.toThrow('Injected');
    await expect(files.delete('b.json')).rejects.toThrow('Injected');
    expect(Object.fromEntries(files.files)).toEqual({ 'a.json': 'A', 'b.json': 'B' });
  });
});
