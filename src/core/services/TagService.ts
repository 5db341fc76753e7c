import { currentServices } from '#/core/boot/current';
import type { DeviceInfo } from '#/platform/device/DeviceInfo';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';

const APP_INSTALL_VERSION_KEY = PREF_KEYS.appInstallVersion;
const TAG_SEEN_START_HERE_KEY = PREF_KEYS.tagSeenStartHereDailyQuote;

/** The first version whose installations see the start-here tag. */
const TAG_FROM_VERSION = '2.4.2';

/**
 * Whether the daily quote still carries its "START HERE" tag: only for installations that began at
 * 2.4.2 or later, until the user has opened that quote once.
 */
export class TagService {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly device: DeviceInfo,
  ) {}

  /** The running app's instance, or null before the app is created. */
  static get instance(): TagService | null {
    return currentServices()?.tags ?? null;
  }

  /** Records the installed version the first time this runs. */
  async initialize(): Promise<void> {
    if ((await this.prefs.getString(APP_INSTALL_VERSION_KEY)) !== null) return;
    await this.prefs.setString(APP_INSTALL_VERSION_KEY, await this.device.appVersion());
  }

  async shouldShow(): Promise<boolean> {
    if ((await this.prefs.getBool(TAG_SEEN_START_HERE_KEY)) === true) return false;
    const installed = (await this.prefs.getString(APP_INSTALL_VERSION_KEY)) ?? '0.0.0';
    return TagService.isVersionGreaterOrEqual(installed);
  }

  async markSeen(): Promise<void> {
    await this.prefs.setBool(TAG_SEEN_START_HERE_KEY, true);
  }

  /** Compares dotted versions with 2.4.2; a part that is not an integer counts as 0. */
  static isVersionGreaterOrEqual(version: string, than: string = TAG_FROM_VERSION): boolean {
    const parts = (text: string) => {
      const numbers = text.split('.').map((part) => (/^\d+$/.test(part.trim()) ? Number(part.trim()) : 0));
      while (numbers.length < 3) numbers.push(0);
      return numbers.slice(0, 3);
    };
    const a = parts(version);
    const b = parts(than);
    for (let i = 0; i < 3; i++) {
      if ((a[i] as number) !== (b[i] as number)) return (a[i] as number) > (b[i] as number);
    }
    return true;
  }
}
