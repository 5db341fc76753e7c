/** The tapped notification's data: for local notifications every value is text. */
export interface OSNotificationData {
  payload: Record<string, string>;
}

/** The one form in which a tapped notification (local or an opened push) reaches the app. */
export interface OSNotificationClickEvent {
  notification: OSNotificationData;
}

/** Whatever handles taps; a promise it returns holds off other taps until it settles. */
export type NotificationOpenedHandler = (event: OSNotificationClickEvent) => unknown;

/** Push data with this key is an app link, which the link handling opens, not the tap routing. */
export const DEEP_LINK_KEY = 'deep_link';

/** Where a tap leads: the quotes reader or the Your Path page. */
export type TapDestination = 'quotes' | 'your_path';

/**
 * Payload type to destination. A daily quote opens the quotes reader and a journey reminder the
 * Your Path page. Types not listed (mood checks, the inactivity reminder, other pushes) only bring
 * the app forward.
 */
export const TAP_DESTINATIONS: Readonly<Record<string, TapDestination>> = {
  daily_quote: 'quotes',
  journey_reminder: 'your_path',
};

/** The destination of a tap with this payload, or null to open nothing. */
export function tapDestination(payload: Record<string, string>): TapDestination | null {
  const type = payload.type;
  if (type === undefined || !Object.hasOwn(TAP_DESTINATIONS, type)) return null;
  return TAP_DESTINATIONS[type] ?? null;
}

/** What routing a tap may do to the app. */
export interface TapNavigation {
  /** The quotes reader, at the quote of that id when given (its default position otherwise). */
  openQuotes(quoteId: number | null): unknown;
  /** Opens the Your Path page over the shell, as a reminder tap opens it. */
  openYourPath(): unknown;
}

/** A payload's quote id: decimal digits (a sign allowed) read as an integer, else none. */
export function tappedQuoteId(payload: Record<string, string>): number | null {
  const text = payload.quote_id?.trim();
  if (text === undefined || !/^[-+]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The app's tap handler until the root view has its own: opens the tap's destination; a tap
 * with none only brought the app forward.
 */
export function openTappedNotification(event: OSNotificationClickEvent, navigation: TapNavigation): unknown {
  const destination = tapDestination(event.notification.payload);
  if (destination === 'quotes') return navigation.openQuotes(tappedQuoteId(event.notification.payload));
  if (destination === 'your_path') return navigation.openYourPath();
  return undefined;
}
