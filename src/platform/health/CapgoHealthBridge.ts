import type { WriteSampleOptions } from '@capgo/capacitor-health';
import { errorText } from '../cloud/errorText';
import { lazyPlugin } from '../lazyPlugin';
import type { LogLine } from '../Platform';
import { type HealthBridge, type MindfulSessionWrite, MissingPluginError } from './HealthBridge';

type HealthModule = typeof import('@capgo/capacitor-health');
type HealthPlugin = HealthModule['Health'];

const healthPlugin = lazyPlugin(
  () => import('@capgo/capacitor-health'),
  (module) => module.Health,
);

/** Capacitor's rejection when the running shell has no native side for a plugin or method. */
function isUnimplemented(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'UNIMPLEMENTED') return true;
  return typeof message === 'string' && /not implemented/i.test(message);
}

/** The kind of session the health store files a write under, from the source label it carries. */
export function mindfulnessSessionTypeOf(
  source: string,
): NonNullable<WriteSampleOptions['mindfulnessSessionType']> {
  if (source.startsWith('breathing')) return 'breathing';
  if (source === 'meditation_timer') return 'unguided';
  if (source.startsWith('meditation')) return 'meditation';
  return 'unknown';
}

/** The sample a mindful session becomes: its length in minutes between its two instants. */
export function mindfulSample(session: MindfulSessionWrite): WriteSampleOptions {
  return {
    dataType: 'mindfulness',
    value: Math.max(0, session.endTimeMs - session.startTimeMs) / 60_000,
    unit: 'minute',
    startDate: new Date(session.startTimeMs).toISOString(),
    endDate: new Date(session.endTimeMs).toISOString(),
    metadata: { eventId: session.eventId, source: session.source },
    mindfulnessSessionType: mindfulnessSessionTypeOf(session.source),
  };
}

/**
 * Mindful minutes through @capgo/capacitor-health: Health Connect on Android, HealthKit on iOS.
 * Only writing mindfulness sessions is ever asked for.
 */
export class CapgoHealthBridge implements HealthBridge {
  readonly #use: <R>(call: (plugin: HealthPlugin) => Promise<R>) => Promise<R>;

  constructor(use: <R>(call: (plugin: HealthPlugin) => Promise<R>) => Promise<R> = healthPlugin) {
    this.#use = use;
  }

  async isAvailable(): Promise<boolean | null> {
    const answer = await this.#call((health) => health.isAvailable());
    return answer.available;
  }

  async requestMindfulAuthorization(): Promise<boolean | null> {
    const status = await this.#call((health) => health.requestAuthorization({ write: ['mindfulness'] }));
    return status.writeAuthorized.includes('mindfulness');
  }

  async writeMindfulSession(session: MindfulSessionWrite): Promise<boolean | null> {
    // The plugin resolves with nothing once the store has taken the sample, and rejects otherwise.
    await this.#call((health) => health.saveSample(mindfulSample(session)));
    return true;
  }

  async #call<R>(call: (plugin: HealthPlugin) => Promise<R>): Promise<R> {
    try {
      return await this.#use(call);
    } catch (error) {
      if (isUnimplemented(error)) throw new MissingPluginError(errorText(error));
      throw error;
    }
  }
}

/** The browser has no health store: it answers "not available" and writes nothing. */
export class WebHealthBridge implements HealthBridge {
  readonly #log: LogLine;
  #told = false;

  constructor(log: LogLine) {
    this.#log = log;
  }

  async isAvailable(): Promise<boolean | null> {
    this.#tell();
    return false;
  }

  async requestMindfulAuthorization(): Promise<boolean | null> {
    this.#tell();
    return false;
  }

  async writeMindfulSession(): Promise<boolean | null> {
    this.#tell();
    return false;
  }

  #tell(): void {
    if (this.#told) return;
    this.#told = true;
    this.#log('🩺 [Health] No health store in the browser: mindful minutes are not written');
  }
}
