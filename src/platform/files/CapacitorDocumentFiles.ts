import type { Directory, Encoding } from '@capacitor/filesystem';
import { lazyPlugin } from '../lazyPlugin';
import type { DocumentFiles } from './DocumentFiles';

// The app's private data folder, where the earlier edition kept its files; the public Documents
// folder is readable by other apps. (The plugin's enum values, written out so that the plugin
// itself loads on first use, out of the first screen.)
const directory = 'DATA' as Directory.Data;
const utf8 = 'utf8' as Encoding.UTF8;

const filesystem = lazyPlugin(
  () => import('@capacitor/filesystem'),
  (module) => module.Filesystem,
);

/** The app's private data folder through @capacitor/filesystem (IndexedDB on the web), as UTF-8 text. */
export class CapacitorDocumentFiles implements DocumentFiles {
  async exists(path: string): Promise<boolean> {
    try {
      await filesystem((fs) => fs.stat({ path, directory }));
      return true;
    } catch {
      return false;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await filesystem((fs) => fs.readFile({ path, directory, encoding: utf8 }));
    // The web store gives a Blob for entries that were written as one.
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await filesystem((fs) => fs.writeFile({ path, data: text, directory, encoding: utf8, recursive: true }));
  }

  async copy(from: string, to: string): Promise<void> {
    await filesystem((fs) => fs.copy({ from, to, directory, toDirectory: directory }));
  }

  async rename(from: string, to: string): Promise<void> {
    await filesystem((fs) => fs.rename({ from, to, directory, toDirectory: directory }));
  }

  async delete(path: string): Promise<void> {
    try {
      await filesystem((fs) => fs.deleteFile({ path, directory }));
    } catch (error) {
      // The plugins word "missing" differently per platform; asking again is the reliable test.
      if (await this.exists(path)) throw error;
    }
  }
}
