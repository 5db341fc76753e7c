import { log } from '#/ui/log';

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
 * Your Path page. The server's "quote", "meditation" and "course" pushes are known but open
 * nothing yet (null); types not listed (mood checks, the inactivity reminder, other pushes) only
 * bring the app forward as well.
 */
export const TAP_DESTINATIONS: Readonly<Record<string, TapDestination | null>> = {
  daily_quote: 'quotes',
  journey_reminder: 'your_path',
  quote: null,
  meditation: null,
  course: null,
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

/** What the app-link handling of this run says about taps. */
export interface TapLinkState {
  /** An app link was handled in this run (it stays so for the run). */
  openedViaDeepLink(): boolean;
  /** A link is deciding the first screen right now. */
  isDeepLinkActive(): boolean;
}

/**
 * The root's tap handler: a tap opens its destination unless it carries an app link, has no data
 * or type, or an app link is active or was handled in this run (the link's screen keeps the
 * stage). One route runs at a time: a tap while one is still opening is dropped.
 */
export class NotificationTapRouter {
  private isNavigating = false;

  constructor(
    private readonly navigation: TapNavigation,
    private readonly links: TapLinkState,
  ) {}

  /** Handles one tap; the promise settles when its route has opened (a failure goes to the caller). */
  handleNotificationOpened(event: OSNotificationClickEvent): Promise<void> | undefined {
    const payload = event.notification.payload;
    log(`🔔 [NAVIGATION] Notification opened event received - START ${JSON.stringify(payload)}`);
    if (Object.hasOwn(payload, DEEP_LINK_KEY)) {
      log('🔔 [NAVIGATION] Deep link detected, skipping notification navigation');
      return undefined;
    }
    if (Object.keys(payload).length === 0) {
      log('❌ [NAVIGATION] No additional data found in notification');
      return undefined;
    }
    if (!Object.hasOwn(payload, 'type')) return undefined;
    if (this.links.openedViaDeepLink() || this.links.isDeepLinkActive()) {
      log('🔔 [NAVIGATION] Deep link active, skipping notification navigation');
      return undefined;
    }
    const destination = tapDestination(payload);
    if (destination === null) return undefined;
    if (this.isNavigating) {
      log('🔔 [NAVIGATION] Navigation already in progress, skipping');
      return undefined;
    }
    this.isNavigating = true;
    return (async () => {
      try {
        if (destination === 'quotes') await this.navigation.openQuotes(tappedQuoteId(payload));
        else await this.navigation.openYourPath();
      } finally {
        this.isNavigating = false;
      }
    })();
  }
}
