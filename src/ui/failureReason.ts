import { isOfflineFailure } from '#/platform/http/HttpClient';

/** Shown when a request found the phone without a connection. */
export const OFFLINE_REASON = "You're offline. Check your connection and try again.";
/** Shown for every other request that got no usable answer (no server, a bad status, a bad reply). */
export const NO_ANSWER_REASON = "The service didn't answer. Please try again in a moment.";

/**
 * The one plain sentence the user is shown for a failed request, after the screen's own prefix.
 * Status codes and the technical text stay in the log.
 */
export function failureReason(error: unknown): string {
  return isOfflineFailure(error) ? OFFLINE_REASON : NO_ANSWER_REASON;
}
