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

/**
 * Where a tap leads. Today only Home; the quotes reader and Your Path join here as their pages'
 * names when those pages exist.
 */
export type TapDestination = 'home';

/**
 * Payload type to destination. A daily quote belongs to the quotes reader and a journey reminder
 * to Your Path; until those pages exist both open Home. Types not listed (mood checks, the
 * inactivity reminder, other pushes) only bring the app forward.
 */
export const TAP_DESTINATIONS: Readonly<Record<string, TapDestination>> = {
  daily_quote: 'home',
  journey_reminder: 'home',
};

/** The destination of a tap with this payload, or null to open nothing. */
export function tapDestination(payload: Record<string, string>): TapDestination | null {
  const type = payload.type;
  if (type === undefined || !Object.hasOwn(TAP_DESTINATIONS, type)) return null;
  return TAP_DESTINATIONS[type] ?? null;
}

/** What routing a tap may do to the app. */
export interface TapNavigation {
  goHome(): unknown;
}

/**
 * The app's tap handler until the root view has its own: opens the tap's destination; a tap
 * with none only brought the app forward.
 */
export function openTappedNotification(event: OSNotificationClickEvent, navigation: TapNavigation): unknown {
  const destination = tapDestination(event.notification.payload);
  if (destination === 'home') return navigation.goHome();
  return undefined;
}
