/** The earlier edition's settings file; start-up writes a default one where it is missing. */
export const EARLIER_SETTINGS_FILE = 'settings.json';
export const EARLIER_RATING_FILE = 'rateData.json';
export const EARLIER_DHAMMAPADA_FILE = 'dhammapada_en.json';
