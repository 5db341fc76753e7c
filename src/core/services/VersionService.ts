import type { FeatureItem } from '#/core/models/appUpdate';
import type { Clock, DeviceInfo, PreferenceStore } from '#/platform';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { errorText, log } from '#/ui/log';

/** How long a version's What's New stays shown before it is offered again. */
export const WHATS_NEW_REPEAT_MS = 30 * 24 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** What's New in this version, in the order the page lists it. */
export const WHATS_NEW_FEATURES: readonly FeatureItem[] = [
  {
    title: 'Your Path',
    description: 'A new daily rhythm for teachings, practices, and quiet reflection.',
    icon: 'route',
  },
  {
    title: 'My Insights',
    description: 'Save reflections you want to keep and revisit the ones you opened.',
    icon: 'bookmark_border',
  },
  {
    title: 'Reset 7-Day Path',
    description: 'You can now restart your 7-day reflection path from Day 1 in Settings.',
    icon: 'restart_alt',
  },
  {
    title: 'Bug Fixes',
    description: 'Small fixes and improvements for a smoother, calmer experience.',
    icon: 'auto_fix_high',
  },
];

/** The settings fields the new-user rule reads. */
export interface NewUserFields {
  readonly installDate: Date | null;
  readonly firstLaunchTime: Date;
  readonly launches: number;
  readonly usedDays: readonly string[];
}

/** Where What's New is shown: the rule decides whether, this decides whether it can be now. */
export interface WhatsNewPresenter {
  /** False while something must not be covered (a required update) or there is no page stack. */
  canShow(): boolean;
  show(): void;
}

/** The installed version, and when What's New is offered: once per version, again after 30 days. */
export class VersionService {
  #version: Promise<string> | null = null;

  constructor(private readonly deps: { device: DeviceInfo; prefs: PreferenceStore; clock: Clock }) {}

  /** Loads the installed version once; a failed load is tried again at the next ask. */
  async initialize(): Promise<void> {
    await this.getCurrentVersion();
  }

  /** The installed version name ("2.5.0"). */
  getCurrentVersion(): Promise<string> {
    if (!this.#version) {
      const loading = this.deps.device.appVersion();
      this.#version = loading;
      loading.catch(() => {
        if (this.#version === loading) this.#version = null;
      });
    }
    return this.#version;
  }

  /** A user in the first day of use is not shown What's New, unless they already came back. */
  shouldSuppressForNewUser(settings: NewUserFields): boolean {
    if (settings.launches > 1 || settings.usedDays.length > 1) return false;
    const start = settings.installDate ?? settings.firstLaunchTime;
    return this.deps.clock.nowMs() - start.getTime() < DAY_MS;
  }

  /** Whether What's New is due: a version not shown yet, or the same one more than 30 days ago. */
  async shouldShowWhatsNew(settings: NewUserFields): Promise<boolean> {
    const installed = await this.getCurrentVersion();
    const lastShown = (await this.deps.prefs.getString(PREF_KEYS.whatsNewVersion)) ?? '';
    if (this.shouldSuppressForNewUser(settings)) return false;
    if (lastShown !== installed) return true;
    const lastDate = (await this.deps.prefs.getInt(PREF_KEYS.whatsNewDate)) ?? 0;
    return this.deps.clock.nowMs() - lastDate > WHATS_NEW_REPEAT_MS;
  }

  /** Shows What's New when it is due and the presenter can take it; true when it was shown. */
  async checkAndShowWhatsNew(settings: NewUserFields, presenter: WhatsNewPresenter): Promise<boolean> {
    if (!(await this.shouldShowWhatsNew(settings))) return false;
    // Not shown, not recorded: the next start tries again.
    if (!presenter.canShow()) return false;
    presenter.show();
    void this.markWhatsNewAsShown().catch((error: unknown) => {
      // Not recorded: the page comes again at the next start, which is the lesser harm.
      log(`What's New could not be recorded: ${errorText(error)}`);
    });
    return true;
  }

  /** Records that this version's What's New was shown now. */
  async markWhatsNewAsShown(): Promise<void> {
    const version = await this.getCurrentVersion();
    await this.deps.prefs.setString(PREF_KEYS.whatsNewVersion, version);
    await this.deps.prefs.setInt(PREF_KEYS.whatsNewDate, this.deps.clock.nowMs());
  }
}
