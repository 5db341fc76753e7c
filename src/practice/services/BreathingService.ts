import type { AssetBundle } from '#/platform/assets/AssetBundle';
import { PREF_KEY_PREFIXES } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { BreathingPractice } from '#/practice/models/breathing';
import { errorText, log } from '#/ui/log';

export const BREATHING_ASSET = 'assets/breathing.json';

/** The preference that holds how often a practice was completed (a plain whole number). */
export function practiceCountKey(id: number): string {
  return `${PREF_KEY_PREFIXES.practiceCount}${id}`;
}

/**
 * Reads the asset text into practices: the whole list fails on any malformed entry; a practice
 * without phases is left out (it could not be run) and logged.
 */
export function readBreathingPractices(text: string): BreathingPractice[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The breathing practices must be a list');
  const practices: BreathingPractice[] = [];
  for (const entry of decoded) {
    const practice = BreathingPractice.fromMap(entry);
    if (practice.intervals.length === 0) {
      log(`Skipped breathing practice without phases: ${practice.id} ${practice.title}`);
      continue;
    }
    practices.push(practice);
  }
  return practices;
}

/**
 * A breathing store of its holder's own: it reads the asset once (again while the list is empty)
 * and refreshes every practice's completed count from the preferences on each request.
 */
export class BreathingService {
  private practices: BreathingPractice[] = [];
  private loading: Promise<BreathingPractice[]> | null = null;

  constructor(
    private readonly assets: AssetBundle,
    private readonly prefs: PreferenceStore,
  ) {}

  /** The service's own list (the same objects every time), with counts read anew. */
  async getBreathingPractices(): Promise<BreathingPractice[]> {
    if (this.practices.length === 0) {
      // Overlapping first requests share one read, so they share the same practice objects.
      this.loading ??= this.loadBreathingPractices().finally(() => {
        this.loading = null;
      });
      const loaded = await this.loading;
      if (this.practices.length === 0) this.practices = loaded;
    }
    await this.updatePracticeCounts();
    return this.practices;
  }

  /** Stores the count, and shows it on this service's practice of that id, if it holds one. */
  async savePracticeCount(id: number, count: number): Promise<void> {
    await this.prefs.setInt(practiceCountKey(id), count);
    const practice = this.practices.find((p) => p.id === id);
    if (practice) practice.practiceCount = count;
  }

  private async loadBreathingPractices(): Promise<BreathingPractice[]> {
    try {
      return readBreathingPractices(await this.assets.loadString(BREATHING_ASSET));
    } catch (error) {
      log(`Error loading breathing practices from JSON: ${errorText(error)}`);
      return [];
    }
  }

  private async updatePracticeCounts(): Promise<void> {
    const counts = await Promise.all(this.practices.map((p) => this.prefs.getInt(practiceCountKey(p.id))));
    this.practices.forEach((practice, i) => {
      practice.practiceCount = counts[i] ?? 0;
    });
  }
}
