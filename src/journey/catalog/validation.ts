/*
 * Turns a catalog into a list of readable faults in one pass. Most checks on an item run whatever
 * the others found, so one item can add several lines, and the result derives its validity from
 * that list being empty. The faults are returned as data, and acting on them is left to the
 * caller.
 */
import type { ContentCatalogItem } from './ContentCatalogItem';
import { ContentTaxonomy } from './ContentTaxonomy';

/** Every fault found in a catalog, in the order found. */
export class ContentCatalogValidationResult {
  constructor(readonly errors: readonly string[]) {
    // The freeze is shallow: `errors` can't be reassigned, but the array itself is neither copied
    // nor frozen, and `isValid` reads its length on each call.
    Object.freeze(this);
  }

  get isValid(): boolean {
    return this.errors.length === 0;
  }
}

const MAX_SECONDARY_TAGS = 3;

/** Checks every item against the taxonomy and the required fields, collecting all faults. */
export function validateCatalogItems(items: readonly ContentCatalogItem[]): ContentCatalogValidationResult {
  const { conceptTagSet, sourceTypeSet, userFacingTypeSet } = ContentTaxonomy;
  const seen = new Set<string>();
  const errors: string[] = [];
  for (const item of items) {
    const id = item.contentId;
    // A blank id never enters `seen`, so two items without ids give two missing faults and no
    // duplicate. An id used three times is reported twice, because its first use is accepted.
    if (id.trim() === '') errors.push('Item is missing contentId');
    else if (seen.has(id)) errors.push(`Duplicate contentId: ${id}`);
    else seen.add(id);

    if (!sourceTypeSet.has(item.sourceType)) errors.push(`Invalid sourceType for ${id}: ${item.sourceType}`);
    if (!userFacingTypeSet.has(item.userFacingType)) {
      errors.push(`Invalid userFacingType for ${id}: ${item.userFacingType}`);
    }
    if (!conceptTagSet.has(item.conceptPrimary)) {
      errors.push(`Invalid conceptPrimary for ${id}: ${item.conceptPrimary}`);
    }
    const secondary = item.conceptSecondary;
    if (secondary.length > MAX_SECONDARY_TAGS) {
      errors.push(`Too many conceptSecondary tags for ${id}: ${secondary.length}`);
    }
    if (new Set(secondary).size < secondary.length) {
      errors.push(`Duplicate conceptSecondary tags for ${id}: ${secondary.join(', ')}`);
    }
    // An unknown tag is reported as invalid only, even when it equals `conceptPrimary`, whose own
    // check has then already failed.
    for (const tag of secondary) {
      if (!conceptTagSet.has(tag)) errors.push(`Invalid conceptSecondary for ${id}: ${tag}`);
      else if (tag === item.conceptPrimary)
        errors.push(`conceptSecondary repeats conceptPrimary for ${id}: ${tag}`);
    }
    if (!ContentTaxonomy.isValidDifficulty(item.difficulty)) {
      errors.push(`Invalid difficulty for ${id}: ${item.difficulty}`);
    }
    if (item.sourceRef.assetPath.trim() === '') errors.push(`Missing sourceRef.assetPath for ${id}`);
    if (item.title.trim() === '') errors.push(`Missing title for ${id}`);
    if (item.preview.trim() === '') errors.push(`Missing preview for ${id}`);
    if (item.locale.trim() === '') errors.push(`Missing locale for ${id}`);
    // Negated rather than written as `<= 0` so that NaN, for which both comparisons are false, is
    // reported too.
    if (!(item.estimatedMinutes > 0))
      errors.push(`estimatedMinutes must be > 0 for ${id}: ${item.estimatedMinutes}`);
  }
  return new ContentCatalogValidationResult(errors);
}
