/** Told of each write or removal the store refused, with its key and the store's error. */
export type WriteFailureListener = (key: string, error: unknown) => void;

/**
 * The key-value preference store. Every value is kept as text by the native store; the typed
 * getters give null when a key is absent or its text is not of the asked type.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Whole numbers only; a stored fraction or text reads as null. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<boolean>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Every key the store holds (without any adapter prefix). */
  keys(): Promise<string[]>;
  /**
   * A synchronous read, for the few values needed before the first paint (theme, text size).
   * Adapters that cannot read synchronously give null.
   */
  peekString(key: string): string | null;
  /**
   * Calls `listener` for every write or removal that fails (the call still rejects as before), so
   * one place can tell the user whatever wrote it. Returns the call that stops it.
   */
  onWriteFailed(listener: WriteFailureListener): () => void;
}
