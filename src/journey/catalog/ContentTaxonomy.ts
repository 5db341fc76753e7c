// The closed tag sets of the content catalog. The journey paths and the recommendation queries are
// checked against the same sets, so a tag is valid everywhere or nowhere. Membership is exact.

const DIFFICULTY_TAGS = ['beginner', 'intermediate', 'advanced'] as const;

const CONCEPT_TAGS = [
  'buddha',
  'buddhism',
  'dukkha',
  'four_noble_truths',
  'middle_way',
  'impermanence',
  'craving',
  'non_self',
  'karma_basic',
  'eightfold_path',
  'mindfulness',
  'compassion',
  'letting_go',
  'right_view_intention',
  'right_speech',
  'right_action',
  'right_livelihood',
  'right_effort',
  'right_mindfulness',
  'right_concentration',
  'breath_meditation',
  'mindfulness_meditation',
  'metta',
  'samadhi',
  'vipassana',
  'karma_deeper',
  'dependent_origination',
  'nirvana',
  'tipitaka',
  'suttas',
] as const;

const USER_FACING_TYPES = ['story', 'quote', 'meditation', 'text', 'glossary'] as const;

const SOURCE_TYPES = [
  'quote',
  'story',
  'glossary_term',
  'knowledge_entry',
  'parable',
  'dhammapada_verse',
  'course_day',
  'meditation_track',
  'collection_meditation',
  'breathing_practice',
] as const;

export type DifficultyTag = (typeof DIFFICULTY_TAGS)[number];
export type ConceptTag = (typeof CONCEPT_TAGS)[number];
export type UserFacingType = (typeof USER_FACING_TYPES)[number];
export type SourceType = (typeof SOURCE_TYPES)[number];

const difficultyTagSet: ReadonlySet<string> = new Set(DIFFICULTY_TAGS);
const conceptTagSet: ReadonlySet<string> = new Set(CONCEPT_TAGS);
const userFacingTypeSet: ReadonlySet<string> = new Set(USER_FACING_TYPES);
const sourceTypeSet: ReadonlySet<string> = new Set(SOURCE_TYPES);

/** The four fixed tag sets (in their listed order) and the membership tests. */
export const ContentTaxonomy = Object.freeze({
  difficultyTagSet,
  conceptTagSet,
  userFacingTypeSet,
  sourceTypeSet,
  /** True for "beginner", "intermediate" and "advanced" exactly. */
  isValidDifficulty(tag: string): tag is DifficultyTag {
    return difficultyTagSet.has(tag);
  },
  /** True for one of the 30 concept tags exactly. */
  isValidConceptTag(tag: string): tag is ConceptTag {
    return conceptTagSet.has(tag);
  },
});
