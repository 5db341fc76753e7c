import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DocumentFiles } from './DocumentFiles';

// The app's private data folder, where the earlier edition kept its files; the public Documents
// folder is readable by other apps.
const directory = Directory.Data;

/** The app's private data folder through @capacitor/filesystem (IndexedDB on the web), as UTF-8 text. */
export class CapacitorDocumentFiles implements DocumentFiles {
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory });
      return true;
    } catch {
      return false;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    // The web store gives a Blob for entries that were written as one.
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, directory, encoding: Encoding.UTF8, recursive: true });
  }

  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from, to, directory, toDirectory: directory });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  }

  async delete(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path, directory });
    } catch (error) {
      // The plugins word "missing" differently per platform; asking again is the reliable test.
      if (await this.exists(path)) throw error;
    }
  }
}
