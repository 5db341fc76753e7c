/** The earlier edition's import, loaded on first use: its code stays out of the first screen's JavaScript. */
export const loadEarlierEdition = () => import('./earlierEdition');
