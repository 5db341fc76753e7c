/**
 * Types the guidance script for TypeScript callers: parsing yields speech and silence segments,
 * and planning turns those into a timeline that adds bells.
 */
export type GuidanceSegment = { kind: 'speech'; text: string } | { kind: 'silence'; seconds: number };
export type TimelineEvent = GuidanceSegment | { kind: 'bell' };

export const MAX_SILENCE_SECONDS: number;
export function parseGuidance(text: string, name?: string): GuidanceSegment[];
export function pauseAfter(text: string): number;
export function planTimeline(
  segments: GuidanceSegment[],
  options?: { leadIn?: number; afterBell?: number; beforeBell?: number; tail?: number },
): TimelineEvent[];
