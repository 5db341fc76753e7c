/**
 * A payload back from where it was kept as JSON text (or as an object, by a push message): only
 * its text fields are kept, so a malformed one reads as an empty payload, never as a crash.
 */
export function readPayload(value: unknown): Record<string, string> {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return {};
    }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const payload: Record<string, string> = {};
  for (const [key, field] of Object.entries(parsed)) {
    if (typeof field === 'string') payload[key] = field;
  }
  return payload;
}
