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
import type { PreferenceStore } from './PreferenceStore';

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

  getString(key: string): Promise<string | null> {
    return this.readText(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    await this.writeText(key, value);
    return true;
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
    await this.removeText(key);
    return true;
  }
}
