import { isJsonObject } from './json';

// Strict readers for the JSON assets we write ourselves: one value of the wrong type anywhere fails
// the whole read, and the error names the path to it ("days[2].tasks[0].title"), so a broken asset
// is noticed rather than shown in part.

/** A value of the wrong type (or a missing required one), with the path to it. */
export class JsonFormatError extends TypeError {
  override name = 'JsonFormatError';

  constructor(
    /** Where in the object read, empty for the object itself. */
    readonly path: string,
    /** What is wrong there. */
    readonly detail: string,
  ) {
    super(path === '' ? detail : `${path}: ${detail}`);
  }

  /** The same fault seen from the object that holds this one under `where`; of the same class. */
  within(where: string): this {
    const path =
      this.path === '' ? where : this.path.startsWith('[') ? `${where}${this.path}` : `${where}.${this.path}`;
    const Same = this.constructor as new (path: string, detail: string) => this;
    return new Same(path, this.detail);
  }
}

export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** The value under `key`, or undefined when it is absent or null. */
export function present(map: JsonMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

/** The text form of any JSON value: 3 gives "3", an object its JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The readers of one asset, throwing that asset's own error class. */
export function strictReaders<E extends JsonFormatError>(Fault: new (path: string, detail: string) => E) {
  const wrongType = (path: string, expected: string, value: unknown): E =>
    new Fault(path, `expected ${expected}, found ${describe(value)}`);

  /** Runs `read` and names `where` in any format error it throws. */
  const at = <T>(where: string, read: () => T): T => {
    try {
      return read();
    } catch (error) {
      if (error instanceof JsonFormatError) throw error.within(where);
      throw error;
    }
  };

  const asMap = (value: unknown): JsonMap => {
    if (!isJsonObject(value)) throw wrongType('', 'an object', value);
    return value;
  };

  const optionalText = (map: JsonMap, key: string): string | null => {
    const value = present(map, key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw wrongType(key, 'text', value);
    return value;
  };

  const optionalBoolean = (map: JsonMap, key: string): boolean | null => {
    const value = present(map, key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
    return value;
  };

  /** The list under `key` read element by element, null when absent; errors name the element. */
  const optionalList = <T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] | null => {
    const value = present(map, key);
    if (value === undefined) return null;
    if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
    return value.map((element, index) => at(`${key}[${index}]`, () => read(element)));
  };

  return {
    wrongType,
    at,
    asMap,
    optionalText,
    text: (map: JsonMap, key: string, fallback = ''): string => optionalText(map, key) ?? fallback,
    optionalBoolean,
    optionalList,
  };
}
