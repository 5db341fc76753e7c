import { currentServices } from '#/core/boot/current';
import type { AnalyticsParams, AnalyticsPort, CrashReporter } from '#/platform/cloud/CloudPorts';
import { errorText, log } from '#/ui/log';

/** How analytics events are sent: name and parameters; never fails its caller. */
export type EventLogger = (name: string, parameters?: AnalyticsParams | null) => Promise<void>;

/**
 * The one door to analytics and crash reporting. Silent until start-up calls `initialize`: events
 * before that are dropped without a trace.
 */
export class AnalyticsService {
  private handle: AnalyticsPort | null = null;

  constructor(
    private readonly analytics: AnalyticsPort,
    private readonly crash: CrashReporter,
  ) {}

  /** The running app's instance, or null before the app is created. */
  static get instance(): AnalyticsService | null {
    return currentServices()?.analytics ?? null;
  }

  /** Takes the analytics handle, then turns collection on. */
  async initialize(): Promise<void> {
    try {
      // Kept before collection is switched on, so events flow even if that step fails.
      this.handle = this.analytics;
      await this.analytics.setCollectionEnabled(true);
      log('✅ Analytics service initialized');
    } catch (error) {
      log(`❌ Error initializing analytics: ${errorText(error)}`);
    }
  }

  get isInitialized(): boolean {
    return this.handle !== null;
  }

  /** The app-wide event call. */
  static async logEventStatic(name: string, parameters?: AnalyticsParams | null): Promise<void> {
    const instance = AnalyticsService.instance;
    if (!instance?.handle) return;
    try {
      await instance.logEvent(name, parameters);
      log(`📊 [Analytics] Event logged: ${name} with params: ${formatParams(parameters)}`);
    } catch (error) {
      log(`Failed to log event: ${errorText(error)}`);
    }
  }

  async logEvent(name: string, parameters?: AnalyticsParams | null): Promise<void> {
    const handle = this.handle;
    if (!handle) return;
    try {
      await handle.logEvent(name, cleanParameters(parameters));
    } catch (error) {
      log(`❌ Error logging custom event: ${errorText(error)}`);
    }
  }

  /** Hands an error to crash reporting with a reason, as a non-fatal report; never fails its caller. */
  async logError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void> {
    try {
      await this.crash.setCustomKey('error_reason', reason);
      await this.crash.recordError({ error, stack: stackTrace, reason, fatal: false });
    } catch (failure) {
      log(`Failed to log error to Crashlytics: ${errorText(failure)}`);
    }
  }

  /** The running app's `logError`. */
  static async logError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void> {
    await AnalyticsService.instance?.logError(error, stackTrace, reason);
  }
}

/** Drops entries without a value; values pass unchanged, in the given order. */
export function cleanParameters(parameters?: AnalyticsParams | null): AnalyticsParams | undefined {
  if (parameters == null) return undefined;
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

function formatParams(parameters?: AnalyticsParams | null): string {
  if (parameters == null) return 'null';
  const parts = Object.entries(parameters).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${parts.join(', ')}}`;
}

/** The event logger every feature uses. */
export const logEventStatic: EventLogger = (name, parameters) =>
  AnalyticsService.logEventStatic(name, parameters);
