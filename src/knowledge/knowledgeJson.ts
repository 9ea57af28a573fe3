// Strict reading of the knowledge files' JSON: what the records accept, and how fields are shown.

/** A decoded JSON object: a plain map from keys to decoded values. */
export type JsonObject = { [key: string]: unknown };

/** An entry or item that breaks the knowledge file layout. */
export class KnowledgeFormatError extends Error {
  override name = 'KnowledgeFormatError';
}

// Objects whose number values under these keys were written with a fraction or an exponent
// ("3.0", "3e0"). Filled by `decodeJson` where the engine passes the source text to the reviver.
const writtenNonInteger = new WeakMap<object, Set<string>>();

/** True where this engine's JSON.parse passes each value's source text to the reviver. */
export const jsonSourceAccess: boolean = (() => {
  let seen = false;
  JSON.parse('1', function (this: unknown, _key: string, value: unknown, ...rest: unknown[]) {
    const context = rest[0] as { source?: unknown } | undefined;
    seen = typeof context?.source === 'string';
    return value;
  });
  return seen;
})();

/**
 * Decodes JSON text. Where the engine shows the source text of each value, a number written
 * with a fraction or an exponent is remembered, so that an `id` of 3.0 can be told from 3.
 */
export function decodeJson(text: string): unknown {
  if (!jsonSourceAccess) return JSON.parse(text);
  return JSON.parse(
    text,
    function (this: unknown, key: string, value: unknown, ...rest: unknown[]) {
      if (typeof value === 'number') {
        const source = (rest[0] as { source?: unknown } | undefined)?.source;
        if (
          typeof source === 'string' &&
          /[.eE]/.test(source) &&
          typeof this === 'object' &&
          this
        ) {
          let keys = writtenNonInteger.get(this);
          if (!keys) writtenNonInteger.set(this, (keys = new Set()));
          keys.add(key);
        }
      }
      return value;
    },
  );
}

/** True for a decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function valueAt(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A text field: a JSON string, or null when the key is absent or null. */
export function readText(json: JsonObject, key: string): string | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new KnowledgeFormatError(`"${key}" must be a string, not ${typeName(value)}`);
  }
  return value;
}

/** The `id` field: a JSON integer written without fraction or exponent, or null. */
export function readId(json: JsonObject, key = 'id'): number | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    writtenNonInteger.get(json)?.has(key)
  ) {
    throw new KnowledgeFormatError(`"${key}" must be an integer, not ${JSON.stringify(value)}`);
  }
  return value;
}

/** A list field: null when the key is absent or null; otherwise a new list of converted elements. */
export function readList<T>(
  json: JsonObject,
  key: string,
  element: (value: unknown, position: number) => T,
): T[] | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) {
    throw new KnowledgeFormatError(`"${key}" must be an array, not ${typeName(value)}`);
  }
  const list: T[] = [];
  value.forEach((item, position) => list.push(element(item, position)));
  return list;
}

/** A list of texts: every element a JSON string. */
export function readTextList(json: JsonObject, key: string): string[] | null {
  return readList(json, key, (item, position) => {
    if (typeof item !== 'string') {
      throw new KnowledgeFormatError(
        `"${key}"[${position}] must be a string, not ${typeName(item)}`,
      );
    }
    return item;
  });
}

/** A list of content items: every element a JSON object, converted by `fromJson`. */
export function readItemList<T>(
  json: JsonObject,
  key: string,
  fromJson: (item: JsonObject) => T,
): T[] | null {
  return readList(json, key, (item, position) => {
    if (!isJsonObject(item)) {
      throw new KnowledgeFormatError(
        `"${key}"[${position}] must be an object, not ${typeName(item)}`,
      );
    }
    return fromJson(item);
  });
}

/** The text form in which the knowledge screens show a field: a null field shows as "null". */
export function textOf(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}
