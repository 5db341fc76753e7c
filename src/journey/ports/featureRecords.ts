// The preference records the teachings, meditation and breathing features keep of what the user
// read, heard or practised. They are those features' contract with the content progress migration:
// the features write them, the migration only reads them. An absent key means the feature has no
// progress to hand over.

/** Text: JSON object story id → { storyId, currentSection, messageIndex }. */
export const STORIES_PROGRESS_KEY = 'stories_progress';
/** Text: JSON object term position (decimal) → { lastReadAt: ISO text or null, isFavorite }. */
export const GLOSSARY_DATA_KEY = 'glossary_data';
/** Text: JSON array of "entryId:teaching:item" keys of completed knowledge items. */
export const KNOWLEDGE_COMPLETED_ITEMS_KEY = 'knowledge_completed_items';
/** Text: JSON object chapter (decimal) → verse (decimal) → { isRead, hasInsight }. */
export const DHAMMAPADA_DATA_KEY = 'dhammapada_data';
/** String list: entry ids of completed collection meditations. */
export const COMPLETED_COLLECTION_MEDITATIONS_KEY = 'completed_collection_meditations';
/** Key prefix, then a parable's title: boolean, true once read. */
export const PARABLE_READ_PREFIX = 'parable_read_';
/** Key prefix, then a breathing practice id: whole number of times practised. */
export const PRACTICE_COUNT_PREFIX = 'practice_count_';
/** The settings record; its `viewedInsights` object holds `quote_<id>: true` for today's viewed quote insights. */
export const SETTINGS_RECORD_KEY = 'user_settings';
