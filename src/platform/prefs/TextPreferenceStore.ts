/*
 * Turns typed reads and writes into text ones: getters pass the adapter's text through a decoder,
 * and setters encode first and then go through `setString`. That makes `setString` and `remove`
 * the only two places where a refused change is caught, reported to the write-failure listeners
 * and thrown again. An adapter therefore only has to reject when its storage refuses, and must
 * give null for an absent key.
 */
import {
  decodeBool,
  decodeDouble,
  decodeInt,
  decodeStringList,
  encodeBool,
  encodeDouble,
  encodeInt,
  encodeStringList,
} from './codec';
import type { PreferenceStore, WriteFailureListener } from './PreferenceStore';

/**
 * The typed half of a preference store, written once: adapters supply raw text reads and writes,
 * this class applies the codec.
 */
export abstract class TextPreferenceStore implements PreferenceStore {
  protected abstract readText(key: string): Promise<string | null>;
  protected abstract writeText(key: string, text: string): Promise<void>;
  protected abstract removeText(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract peekString(key: string): string | null;
  readonly #writeFailureListeners = new Set<WriteFailureListener>();

  getString(key: string): Promise<string | null> {
    return this.readText(key);
  }

  /**
   * Resolves to true or rejects; it never resolves to false. Subclasses that override this also
   * change what every typed setter does.
   */
  async setString(key: string, value: string): Promise<boolean> {
    try {
      await this.writeText(key, value);
    } catch (error) {
      this.#tellWriteFailed(key, error);
      throw error;
    }
    return true;
  }

  onWriteFailed(listener: WriteFailureListener): () => void {
    // A wrapper per call, so the same function added twice is also removed twice.
    const entry: WriteFailureListener = (key, error) => listener(key, error);
    this.#writeFailureListeners.add(entry);
    return () => {
      this.#writeFailureListeners.delete(entry);
    };
  }

  #tellWriteFailed(key: string, error: unknown): void {
    // Loops over a copy, so a listener may stop itself or add another while being told.
    for (const listener of [...this.#writeFailureListeners]) {
      try {
        listener(key, error);
      } catch {
        // A listener's own fault must not change what the failed write reports to its caller.
      }
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.readText(key));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, encodeBool(value));
  }

  async getInt(key: string): Promise<number | null> {
    return decodeInt(await this.readText(key));
  }

  /**
   * Being async turns the RangeError of `encodeInt` into a rejection. It is thrown before
   * `setString` is reached, so a value such as 1.5 rejects without the write-failure listeners
   * being told.
   */
  async setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, encodeInt(value));
  }

  async getDouble(key: string): Promise<number | null> {
    return decodeDouble(await this.readText(key));
  }

  async setDouble(key: string, value: number): Promise<boolean> {
    return this.setString(key, encodeDouble(value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(await this.readText(key));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.setString(key, encodeStringList(value));
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.removeText(key);
    } catch (error) {
      this.#tellWriteFailed(key, error);
      throw error;
    }
    // Means that the removal did not fail, not that the key was there.
    return true;
  }
}
