/**
 * Sent with every answer, also with refusals made below the app. The server answers only JSON to
 * the app, so nothing it sends may be sniffed as another type, framed, or embedded by another site.
 * Cross-Origin-Resource-Policy same-origin fits a CORS API: it binds only no-cors loads (a script
 * or image tag on another site), while the app's own fetches pass under CORS as before, and the
 * shell's native requests are not bound by it at all.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'Cross-Origin-Resource-Policy': 'same-origin',
};
