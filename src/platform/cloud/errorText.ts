/**
 * A short text of a thrown value for log lines and crash reports: `Name: message` for an error
 * (no stack), else `String(value)`.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
