// Checks a read journey paths file against the journey's and the catalog's vocabularies and the
// catalog itself. Every failing rule adds one error text, in the order the rules are met.

import { ContentTaxonomy } from '#/journey/catalog/ContentTaxonomy';
import type { JourneyDayDefinition, JourneyPathsFile, PostJourneyProfile } from './JourneyPathsFile';
import { JourneyTaxonomy } from './JourneyTaxonomy';

/** The catalog's closed tag sets that the paths' profiles are checked against. */
export interface ContentTagSets {
  /**
   * Checked against a profile's `defaultDifficulty` and each step of its `difficultyRamp`.
   */
  readonly difficultyTagSet: ReadonlySet<string>;
  /**
   * Shared by the learn and the practice concepts; matching is exact, so `Metta` with a capital is
   * rejected.
   */
  readonly conceptTagSet: ReadonlySet<string>;
  /**
   * Shared by the learn and the practice types of a profile.
   */
  readonly userFacingTypeSet: ReadonlySet<string>;
}

/** What the paths check needs of a catalog entry. */
export interface CatalogEntryRef {
  readonly contentId: string;
}

/** The errors found, in the order found. */
export class JourneyPathsValidationResult {
  /**
   * Holds the given array itself, not a copy, so whoever builds a result must stop adding to that
   * array.
   */
  constructor(readonly errors: readonly string[]) {}

  /**
   * Worked out from the list at each read, so the flag and the errors cannot disagree.
   */
  get isValid(): boolean {
    return this.errors.length === 0;
  }
}

/**
 * The loose `== null` covers undefined as well as null, and trimming makes a text of spaces count
 * as blank.
 */
const isBlank = (value: string | null | undefined): boolean => value == null || value.trim() === '';

/** Stateless checks of a journey paths file; see `validate`. */
export class JourneyPathsValidationService {
  /**
   * Only the profile checks read these tags; segment ids, variant ids, block types and roles come
   * straight from `JourneyTaxonomy` and cannot be swapped here.
   */
  constructor(private readonly tags: ContentTagSets = ContentTaxonomy) {}

  /** Every finding of the file against the taxonomies and the given catalog items. Never throws. */
  validate(file: JourneyPathsFile, catalogItems: readonly CatalogEntryRef[]): JourneyPathsValidationResult {
    // The helpers append to this one array, so the order of the calls below is the order of the
    // report, which the tests compare exactly.
    const errors: string[] = [];
    const catalogIds = new Set(catalogItems.map((item) => item.contentId));
    // Day lists are measured against the file's own count, not against 14. A file with a dayCount
    // of 7 gets the dayCount error once, and its lists are then held to 7 days.
    const n = file.dayCount;

    if (file.version < 1) errors.push('version must be > 0');
    if (file.dayCount !== 14) errors.push('dayCount must be exactly 14');
    if (file.cadence !== 'calendar_with_catchup') errors.push('cadence must be calendar_with_catchup');

    // Walks the taxonomy rather than the file, since a missing key cannot be found by looping over
    // the keys that are there.
    for (const id of JourneyTaxonomy.baseSegmentIdSet) {
      if (!file.baseSegments.has(id)) errors.push(`Missing base segment: ${id}`);
      if (!file.postJourneyProfiles.has(id)) errors.push(`Missing postJourneyProfile: ${id}`);
    }

    // An unknown key does not end the checks of its segment: `calm` with another segmentId and no
    // days gives four errors, from the unknown key to the missing unique days.
    for (const [key, segment] of file.baseSegments) {
      if (!JourneyTaxonomy.baseSegmentIdSet.has(key)) errors.push(`Unknown base segment key: ${key}`);
      if (segment.segmentId !== key) {
        errors.push(`Base segment ${key} has mismatched segmentId ${segment.segmentId}`);
      }
      // Counts entries only. Fourteen entries with two days numbered 3 pass here and are caught by
      // the unique count in `validateDayList`.
      if (segment.days.length !== n) errors.push(`Base segment ${key} must contain ${n} days`);
      this.validateDayList(false, catalogIds, n, segment.days, errors, `base:${key}`);
    }

    for (const [key, variant] of file.variantOverrides) {
      if (!JourneyTaxonomy.variantIdSet.has(key)) errors.push(`Unknown variant override key: ${key}`);
      if (variant.variantId !== key) {
        errors.push(`Variant override ${key} has mismatched variantId ${variant.variantId}`);
      }
      if (!JourneyTaxonomy.baseSegmentIdSet.has(variant.baseSegmentId)) {
        errors.push(`Variant override ${key} has invalid baseSegmentId ${variant.baseSegmentId}`);
      }
      // Finds the segment whose variant list holds this key, so `restless:both` gives `restless`.
      // An unknown key has no owner, and the target check below is then skipped because there is
      // nothing to compare with.
      const owner = [...JourneyTaxonomy.variantIdsByBaseSegment].find(([, ids]) => ids.includes(key))?.[0];
      // Independent of the membership check above: a known variant aimed at `nowhere` gets both
      // errors, one aimed at `learn_basics` only this one.
      if (owner !== undefined && owner !== variant.baseSegmentId) {
        errors.push(`Variant override ${key} must target base segment ${owner}`);
      }
      this.validateDayList(true, catalogIds, n, variant.days, errors, `variant:${key}`);
    }

    // Built from the map keys, not from each prompt's own `promptId`, so a prompt with a
    // mismatched id can still be referenced by its key.
    const promptIds = new Set(file.globalPrompts.keys());
    for (const [key, profile] of file.postJourneyProfiles) {
      if (!JourneyTaxonomy.baseSegmentIdSet.has(key)) errors.push(`Unknown postJourneyProfile key: ${key}`);
      if (profile.segmentId !== key) {
        errors.push(`Post journey profile ${key} has mismatched segmentId ${profile.segmentId}`);
      }
      // From here on the texts carry the profile's own segmentId, so after a mismatch they name
      // `calm` where the error above named the key `restless`.
      this.validatePostJourneyProfile(profile, errors, promptIds);
    }

    for (const [key, prompt] of file.globalPrompts) {
      if (prompt.promptId !== key)
        errors.push(`Global prompt ${key} has mismatched promptId ${prompt.promptId}`);
      if (isBlank(prompt.title)) errors.push(`Global prompt ${key} is missing a title`);
      if (isBlank(prompt.body)) errors.push(`Global prompt ${key} is missing a body`);
    }

    return new JourneyPathsValidationResult(errors);
  }

  /** Appends the findings of one list of days labelled `label` ("base:…" or "variant:…"). */
  validateDayList(
    isVariant: boolean,
    catalogIds: ReadonlySet<string>,
    n: number,
    days: readonly JourneyDayDefinition[],
    errors: string[],
    label: string,
  ): void {
    // Takes only numbers in range that were not seen before. Days 1, 2, 3, 3, 5 to 14 leave 13
    // entries, which fails the closing count against 14.
    const validDays = new Set<number>();
    for (const day of days) {
      const d = day.day;
      // One day gets at most one error about its number, and a day with a bad number still has its
      // title, theme and blocks checked.
      if (d < 1 || d > n) errors.push(`${label} contains invalid day number ${d}`);
      else if (validDays.has(d)) errors.push(`${label} contains duplicate day ${d}`);
      else validDays.add(d);

      const at = `${label} day ${d}`;
      if (isBlank(day.title)) errors.push(`${at} is missing a title`);
      if (isBlank(day.theme)) errors.push(`${at} is missing a theme`);
      if (day.blocks.length === 0) {
        errors.push(`${at} must contain blocks`);
        // Without blocks the checks below have nothing to look at; going on would add a second
        // error, about required content, for the same gap.
        continue;
      }

      // Started anew for each day, so block ids need to be unique within a day only; the fixture
      // uses `intro` in every one.
      const blockIds = new Set<string>();
      let hasRequiredContent = false;
      for (const block of day.blocks) {
        const b = block.blockId;
        // A blank id is not stored, so two blocks without an id give two missing-id errors and no
        // duplicate error.
        if (isBlank(b)) errors.push(`${at} has a block without blockId`);
        else if (blockIds.has(b)) errors.push(`${at} has duplicate blockId ${b}`);
        else blockIds.add(b);

        if (!JourneyTaxonomy.blockTypeSet.has(block.type)) {
          errors.push(`${at} block ${b} has invalid type ${block.type}`);
        }
        if (block.type === 'content') {
          if (isBlank(block.contentId)) errors.push(`${at} content block ${b} is missing contentId`);
          if (block.role === null || !JourneyTaxonomy.contentRoleSet.has(block.role)) {
            errors.push(`${at} content block ${b} has invalid role ${block.role ?? 'null'}`);
          }
          // A null contentId is left to the missing check above, while a blank text such as one
          // space is reported by both.
          if (block.contentId !== null && !catalogIds.has(block.contentId)) {
            errors.push(`${at} references unknown contentId ${block.contentId}`);
          }
          // Set even when the block's contentId or role was faulty, so one wrong reference does
          // not also produce the required-content error.
          if (block.required) hasRequiredContent = true;
        }
        // Inline text replaces a promptId only when title and body are both filled. A promptId
        // given here is not looked up among the global prompts, unlike those of a profile.
        if (
          block.type === 'prompt' &&
          isBlank(block.promptId) &&
          (isBlank(block.title) || isBlank(block.body))
        ) {
          errors.push(`${at} prompt block ${b} must provide promptId or inline title/body`);
        }
        // Looser than the prompt rule: either a title or a body is enough.
        if (block.type === 'message' && isBlank(block.title) && isBlank(block.body)) {
          errors.push(`${at} message block ${b} must provide title or body`);
        }
      }

      if (!hasRequiredContent) errors.push(`${at} must contain at least one required content block`);
      // Holds the ids of all blocks of the day as written, including those of blocks with an
      // invalid type.
      const writtenIds = new Set(day.blocks.map((block) => block.blockId));
      for (const id of day.completionRule?.requiredBlockIds ?? []) {
        if (!writtenIds.has(id)) errors.push(`${at} completionRule references unknown blockId ${id}`);
      }
    }
    // Variants replace only some days, so only a base list must hold every day.
    if (!isVariant && validDays.size !== n)
      errors.push(`${label} must define exactly ${n} unique day entries`);
  }

  /** Appends the findings of one post-journey profile, labelled by its own segment id. */
  validatePostJourneyProfile(
    profile: PostJourneyProfile,
    errors: string[],
    promptIds: ReadonlySet<string>,
  ): void {
    const at = `Post journey profile ${profile.segmentId}`;
    const { difficultyTagSet, conceptTagSet, userFacingTypeSet } = this.tags;
    if (!difficultyTagSet.has(profile.defaultDifficulty)) {
      errors.push(`${at} has invalid defaultDifficulty ${profile.defaultDifficulty}`);
    }
    // Reports each value outside the set in list order; an empty list passes, and a bad value
    // written twice is reported twice.
    const check = (values: readonly string[], allowed: ReadonlySet<string>, what: string) => {
      for (const value of values) if (!allowed.has(value)) errors.push(`${at} has invalid ${what} ${value}`);
    };
    check(profile.learnConcepts, conceptTagSet, 'learnConcept');
    check(profile.practiceConcepts, conceptTagSet, 'practiceConcept');
    check(profile.learnTypes, userFacingTypeSet, 'learnType');
    check(profile.practiceTypes, userFacingTypeSet, 'practiceType');
    check(profile.difficultyRamp, difficultyTagSet, 'difficultyRamp value');
    for (const id of profile.promptIds) {
      if (!promptIds.has(id)) errors.push(`${at} references unknown promptId ${id}`);
    }
  }
}
