import type { Clock } from '#/platform/clock/Clock';
import type { AuthPort } from '#/platform/cloud/CloudPorts';
import { errorText } from '#/platform/cloud/errorText';
import type { LogLine } from '#/platform/Platform';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { keepUnreadableBackup, unreadableBackupKey } from '#/platform/prefs/unreadableBackups';

/** What a kept user id looks like; anything else under the key was not written by us. */
const USER_ID = /^[A-Za-z0-9_-]{16,128}$/;

/** 24 random letters and digits (about 143 bits) from the platform's secure random source. */
export function randomUserId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  // 248 is the largest multiple of 62 below 256; redrawing above it keeps every letter equally likely.
  let id = '';
  while (id.length < 24) {
    for (const byte of bytes) if (byte < 248 && id.length < 24) id += alphabet[byte % 62];
    globalThis.crypto.getRandomValues(bytes);
  }
  return id;
}

/**
 * Anonymous sign-in without a cloud: a user id made on the first sign-in and kept in the preference
 * store, so the same device stays the same user across restarts.
 */
export class LocalAuth implements AuthPort {
  private signingIn: Promise<string> | null = null;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly log: LogLine,
    private readonly makeId: () => string = randomUserId,
    /** Dates a kept unreadable value; without it the time is not kept. */
    private readonly clock: Clock | null = null,
  ) {}

  /** The kept user id; null before the first sign-in on this device. */
  async currentUserId(): Promise<string | null> {
    const stored = await this.prefs.getString(PREF_KEYS.anonymousUserId);
    return stored !== null && USER_ID.test(stored) ? stored : null;
  }

  /** The kept user id, made and stored on the first call; overlapping calls share one sign-in. */
  signInAnonymously(): Promise<string> {
    this.signingIn ??= this.signIn().finally(() => {
      this.signingIn = null;
    });
    return this.signingIn;
  }

  private async signIn(): Promise<string> {
    const key = PREF_KEYS.anonymousUserId;
    const stored = await this.prefs.getString(key);
    if (stored !== null && USER_ID.test(stored)) return stored;
    if (stored !== null) {
      // Not ours to lose: the odd value is kept beside the new id.
      this.log(`Auth: the kept user id could not be read; keeping it under ${unreadableBackupKey(key)}`);
      try {
        await keepUnreadableBackup(this.prefs, key, stored, this.clock?.nowMs() ?? null);
      } catch (error) {
        throw new Error(`Could not keep the unreadable user id: ${errorText(error)}`, { cause: error });
      }
    }
    const id = this.makeId();
    // An id that is not kept would make this device a new user at every start.
    let kept: boolean;
    try {
      kept = await this.prefs.setString(key, id);
    } catch (error) {
      throw new Error(`Could not keep the new user id: ${errorText(error)}`, { cause: error });
    }
    if (!kept) throw new Error('Could not keep the new user id');
    this.log('Auth: signed in anonymously with a new local user id');
    return id;
  }
}
