// The strict readers of our own content files share these: a fault stops the server, naming where.

/** A fault in our own packed content: it stops the server rather than being skipped. */
export class ContentFormatError extends Error {
  override name = 'ContentFormatError';
}

export function fail(where: string, message: string): never {
  throw new ContentFormatError(`${where}: ${message}`);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or a fault. */
export function record(value: unknown, where: string): Record<string, unknown> {
  if (!isRecord(value)) fail(where, 'must be an object');
  return value;
}

/** Freezes a built corpus all the way down; a Map keeps working, its values are frozen. */
export const deepFreeze = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null && !(value instanceof Map)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  if (value instanceof Map) for (const inner of value.values()) deepFreeze(inner);
  return value;
};
