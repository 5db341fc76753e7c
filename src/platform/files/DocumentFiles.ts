/** Files of the app's private data folder (the earlier edition's documents), addressed by paths relative to it. */
export interface DocumentFiles {
  exists(path: string): Promise<boolean>;
  /** Rejects when the file does not exist or cannot be read. */
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
}
