// The fixed vocabulary of the journey paths file: segment ids, answer variants, block types and roles.

/** The five intent segments, in the order validation reports them. */
export const BASE_SEGMENT_IDS = [
  'restless',
  'difficult_time',
  'learn_basics',
  'meaning_clarity',
  'just_curious',
] as const;

export type BaseSegmentId = (typeof BASE_SEGMENT_IDS)[number];

/** The answer variants of each base segment; a variant id is the segment id, ":" and the answer id. */
export const VARIANT_IDS_BY_BASE_SEGMENT: ReadonlyMap<string, readonly string[]> = new Map<
  string,
  readonly string[]
>([
  ['restless', ['restless:thoughts', 'restless:feelings', 'restless:both', 'restless:not_sure']],
  ['difficult_time', ['difficult_time:comfort', 'difficult_time:direction', 'difficult_time:perspective']],
  ['learn_basics', ['learn_basics:new', 'learn_basics:some', 'learn_basics:returning']],
  [
    'meaning_clarity',
    ['meaning_clarity:overthinking', 'meaning_clarity:numbness', 'meaning_clarity:uncertainty'],
  ],
  ['just_curious', []],
]);

export const BLOCK_TYPES = ['message', 'content', 'prompt'] as const;
export const CONTENT_ROLES = ['learn', 'practice', 'support', 'reflection'] as const;

/** The journey's closed sets; membership is exact, case-sensitive equality. */
export const JourneyTaxonomy = {
  baseSegmentIdSet: new Set<string>(BASE_SEGMENT_IDS),
  blockTypeSet: new Set<string>(BLOCK_TYPES),
  contentRoleSet: new Set<string>(CONTENT_ROLES),
  variantIdSet: new Set<string>([...VARIANT_IDS_BY_BASE_SEGMENT.values()].flat()),
  variantIdsByBaseSegment: VARIANT_IDS_BY_BASE_SEGMENT,

  /** True for one of the thirteen answer variant ids. */
  isValidVariantId(id: string): boolean {
    return JourneyTaxonomy.variantIdSet.has(id);
  },
} as const;
