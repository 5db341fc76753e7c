import { isJsonObject } from '#/core';
import type { Insight } from '#/insights';

/** The packed contemplations the timer offers. */
export const TIMER_SEEDS_ASSET = 'assets/timer_meditations.json';

/** One contemplation: a seed to hold and the guidance that opens it. Either may be missing. */
export interface TimerSeed {
  readonly contemplationSeed: string | null;
  readonly guidanceInsight: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads the seed asset: an array of objects; anything else in it is left out. Throws for a non-array. */
export function readTimerSeeds(json: unknown): TimerSeed[] {
  if (!Array.isArray(json)) throw new Error('Timer meditations are not a list');
  return json.filter(isJsonObject).map((entry) => ({
    contemplationSeed: text(entry.ContemplationSeed),
    guidanceInsight: text(entry.GuidanceInsight),
  }));
}

/** The insight a seed is shown as: the seed, a blank line, then its guidance, all plain text. */
export function insightFromSeed(seed: TimerSeed, nowMs: number): Insight {
  return {
    id: `meditation_timer_${nowMs}`,
    type: 'meditation',
    content: `${seed.contemplationSeed ?? 'Meditation Insight'}\n\n${seed.guidanceInsight ?? ''}`,
    source: 'timer',
    timestamp: new Date(nowMs),
  };
}
