import { isJsonObject, tryParseJson } from '#/core';
import type { Clock, DocumentFiles } from '#/platform';
import { errorText, log } from '#/ui/log';
import type { GlossaryService } from './GlossaryProvider';

export const LEGACY_GLOSSARY_FILE = 'glossaryData.json';
export const MIGRATED_GLOSSARY_FILE = `${LEGACY_GLOSSARY_FILE}.migrated`;
/** The earlier edition kept no read times: its read terms count as read this long ago. */
const EARLIER_READ_AGE_MS = 2_592_000_000;

/**
 * Moves the earlier edition's read and favourite marks (element i belongs to term i) into the
 * service's terms, saves them, and renames the file so it is not read again. A failure is logged
 * and leaves the file in place for the next load. Never rejects.
 */
export async function migrateLegacyGlossary(
  files: DocumentFiles,
  service: GlossaryService,
  clock: Clock,
): Promise<void> {
  try {
    if (!(await files.exists(LEGACY_GLOSSARY_FILE))) return;
    const decoded = tryParseJson(await files.readText(LEGACY_GLOSSARY_FILE));
    if (!Array.isArray(decoded)) throw new TypeError(`${LEGACY_GLOSSARY_FILE} is not a list`);
    const readAt = new Date(clock.nowMs() - EARLIER_READ_AGE_MS);
    const terms = [...service.terms];
    const count = Math.min(decoded.length, terms.length);
    for (let i = 0; i < count; i++) {
      const element = decoded[i];
      const term = terms[i];
      if (!isJsonObject(element) || !term) continue;
      terms[i] = term.copyWith({
        // A run repeated after a failed rename must not move a newer read time back.
        lastReadAt: element.read === true && term.lastReadAt === null ? readAt : undefined,
        isFavorite: element.isFavorite === true,
      });
    }
    await service.replaceTerms(terms);
    await files.rename(LEGACY_GLOSSARY_FILE, MIGRATED_GLOSSARY_FILE);
  } catch (error) {
    log(`ERROR: Error migrating legacy glossary data: ${errorText(error)}`);
  }
}
