/** The icon a resource card shows, by name. */
export type ResourceIcon = 'menu_book' | 'language' | 'public';

/** One outside study resource of the Pali canon guide. */
export interface PaliCanonResource {
  /**
   * Unique in the table and stored in the visited list. Renaming an id loses its visited mark: the
   * old id stays stored but no longer counts.
   */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /**
   * Compared character for character by opensInApp, so a link must pass this exact string,
   * trailing slash included.
   */
  readonly url: string;
  /**
   * Matched exactly by getResourcesByCategory; a different spelling or case would make a separate
   * category.
   */
  readonly category: string;
  readonly icon: ResourceIcon;
  /**
   * Left out when an entry names no publisher, as with buddha_vacana, so readers must handle
   * undefined.
   */
  readonly publisher?: string;
}

/** The nine built-in resources, in table order; the app has no other source of them. */
export const PALI_CANON_RESOURCES: readonly PaliCanonResource[] = Object.freeze([
  {
    id: 'access_to_insight',
    title: 'Access to Insight',
    description:
      'An extensive collection of translated texts from the Pali Canon, along with essays and study guides.',
    url: 'https://www.accesstoinsight.org/',
    category: 'Suttas',
    icon: 'menu_book',
    publisher: 'John T. Bullitt',
  },
  {
    id: 'suttacentral',
    title: 'SuttaCentral',
    description: 'Early Buddhist texts, translations, and parallels from various traditions.',
    url: 'https://suttacentral.net/',
    category: 'Suttas',
    icon: 'language',
    publisher: 'Bhikkhu Sujato & others',
  },
  {
    id: 'dhammatalks',
    title: 'dhammatalks.org',
    description: 'Translations of suttas, dhamma talks, and books by Ṭhānissaro Bhikkhu.',
    url: 'https://www.dhammatalks.org/',
    category: 'Suttas',
    icon: 'public',
    publisher: 'Ṭhānissaro Bhikkhu',
  },
  {
    id: 'buddha_vacana',
    title: 'Buddha Vacana',
    description: 'Resources to learn Pali and read the original texts with word-by-word analysis.',
    url: 'https://www.buddha-vacana.org/',
    category: 'Commentaries',
    icon: 'public',
  },
  {
    id: 'ancient_buddhist_texts',
    title: 'Ancient Buddhist Texts',
    description: 'Digital versions of Buddhist texts in Pali, Sanskrit, and translated works.',
    url: 'https://www.ancient-buddhist-texts.net/',
    category: 'Commentaries',
    icon: 'public',
    publisher: 'Ānandajoti Bhikkhu',
  },
  {
    id: 'digital_pali_reader',
    title: 'Digital Pali Reader',
    description: 'A tool for reading and studying the Pali Canon with integrated dictionary.',
    url: 'https://www.digitalpalireader.online/',
    category: 'References',
    icon: 'menu_book',
  },
  {
    id: 'pali_text_society',
    title: 'Pali Text Society',
    description: 'A society dedicated to the study and publication of Pali texts.',
    url: 'https://palitextsociety.org/',
    category: 'References',
    icon: 'public',
    publisher: 'Pali Text Society',
  },
  {
    id: 'abhidhamma_studies',
    title: 'abhidhamma.com',
    description:
      'Resources for studying Abhidhamma, the analytical and philosophical portion of the Pali Canon.',
    url: 'https://www.abhidhamma.com/',
    category: 'Abhidhamma',
    icon: 'public',
  },
  {
    id: 'suttacentral_vinaya',
    title: 'SuttaCentral Vinaya Texts',
    description: 'Collection of Vinaya texts and translations explaining monastic discipline.',
    url: 'https://suttacentral.net/vinaya',
    category: 'Vinaya',
    icon: 'public',
    publisher: 'SuttaCentral',
  },
]);

/** The resource of the built-in table with this id, or null. */
export function resourceById(id: string): PaliCanonResource | null {
  // Ids match exactly, case included. Stored visited ids can name nothing in the table, so a
  // caller passing one must expect null.
  return PALI_CANON_RESOURCES.find((resource) => resource.id === id) ?? null;
}

/** Only `https:` addresses of the built-in table open inside the app. */
export function opensInApp(url: string): boolean {
  // The URL constructor throws on text that is not an absolute address, so the parse needs the try
  // even though the table lookup cannot fail.
  try {
    return (
      new URL(url).protocol === 'https:' && PALI_CANON_RESOURCES.some((resource) => resource.url === url)
    );
  } catch {
    // Text such as 'suttacentral.net', with no scheme, ends here and counts as not opening in the
    // app, so callers need no error handling of their own.
    return false;
  }
}
