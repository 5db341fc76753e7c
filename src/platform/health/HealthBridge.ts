/** Raised by a bridge when the platform has no handler for its channel (the browser, an old shell). */
export class MissingPluginError extends Error {
  constructor(message = 'No health bridge on this platform') {
    super(message);
    this.name = 'MissingPluginError';
  }
}

export interface MindfulSessionWrite {
  readonly eventId: string;
  readonly source: string;
  /** Milliseconds since the epoch. */
  readonly startTimeMs: number;
  readonly endTimeMs: number;
}

/**
 * The phone's health store for mindful minutes. Each answer may be missing (null), which callers
 * count as false; a platform without a bridge raises `MissingPluginError`.
 */
export interface HealthBridge {
  isAvailable(): Promise<boolean | null>;
  requestMindfulAuthorization(): Promise<boolean | null>;
  writeMindfulSession(session: MindfulSessionWrite): Promise<boolean | null>;
}
