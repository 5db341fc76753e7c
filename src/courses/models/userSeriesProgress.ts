/** The user's place in the series. It carries nothing the app reads yet. */
// biome-ignore lint/suspicious/noEmptyInterface: a record with no fields the app uses
export interface UserSeriesProgress {}
