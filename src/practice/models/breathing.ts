// The breathing practices packed with the app: an ordered cycle of phases and how often the
// user has completed the practice.

function required<T>(
  map: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  type: string,
): T {
  const value = map[key];
  if (!check(value)) {
    throw new TypeError(
      `"${key}" must be ${type}, got ${value === undefined ? 'nothing' : JSON.stringify(value)}`,
    );
  }
  return value;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One phase of a breathing cycle. */
export class BreathingInterval {
  constructor(
    /** "inhale", "hold" or "exhale"; any other name is kept and run as a neutral phase. */
    readonly type: string,
    /** Seconds the phase lasts, where the practice uses its own lengths. */
    readonly length: number,
  ) {}

  /** Reads one interval object; throws when `type` or `length` is missing or of another type. */
  static fromMap(map: unknown): BreathingInterval {
    if (!isObject(map)) throw new TypeError('A breathing interval must be an object');
    return new BreathingInterval(
      required(map, 'type', isText, 'a text'),
      required(map, 'length', isInteger, 'a whole number'),
    );
  }
}

/** One breathing practice. Its count is shared by every holder of the list it came from. */
export class BreathingPractice {
  /** Completed sessions, as last read from the preference store. */
  practiceCount = 0;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly intervals: readonly BreathingInterval[],
  ) {}

  /**
   * Reads one practice object; throws when a required key is missing or of another type. A count
   * in the asset is never shown: the stored count replaces it before anyone reads it.
   */
  static fromMap(map: unknown): BreathingPractice {
    if (!isObject(map)) throw new TypeError('A breathing practice must be an object');
    const id = required(map, 'id', isInteger, 'a whole number');
    required(map, 'icon', isText, 'a text');
    const title = required(map, 'title', isText, 'a text');
    const description = required(map, 'description', isText, 'a text');
    const intervals = required(map, 'intervals', Array.isArray, 'a list').map((entry) =>
      BreathingInterval.fromMap(entry),
    );
    return new BreathingPractice(id, title, description, intervals);
  }

  /** Adds one completed session; gives the new count for the caller to save. */
  incrementPracticeCount(): number {
    this.practiceCount += 1;
    return this.practiceCount;
  }
}
