import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';

/** A decoded JSON value whose numbers keep their source text, so 64 and 64.0 stay apart. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A document that is not JSON, or breaks the shape its reader expects. */
export class FormatException extends Error {
  override name = 'FormatException';
}

export function parseJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch (error) {
    throw new FormatException(`Invalid JSON: ${error instanceof Error ? error.message : error}`);
  }
}

type PathStep = string | number;

const INTEGER_TEXT = /^-?\d+$/;

function isObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function describeValue(value: JsonValue): string {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'string') {
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  }
  if (Array.isArray(value)) return 'an array';
  if (isObject(value)) return 'an object';
  return String(value);
}

function formatPath(path: readonly PathStep[]): string {
  return path.map((step) => (typeof step === 'number' ? `[${step}]` : `"${step}"`)).join(' → ');
}

/**
 * Reads the members of one JSON object of a document. Absent and null count alike as absent;
 * every error names the document and the member's path.
 */
export class ObjectReader {
  private constructor(
    private readonly document: string,
    private readonly path: readonly PathStep[],
    private readonly members: JsonObject,
  ) {}

  /** The reader of a document's top level, which must be an object. */
  static of(value: JsonValue, document: string): ObjectReader {
    if (!isObject(value)) {
      throw new FormatException(
        `Invalid ${document}: the top level must be an object, got ${describeValue(value)}`,
      );
    }
    return new ObjectReader(document, [], value);
  }

  /** Reads every element of a top-level array of objects, in order. */
  static readArray<T>(
    value: JsonValue,
    document: string,
    readElement: (element: ObjectReader) => T,
  ): T[] {
    if (!Array.isArray(value)) {
      throw new FormatException(
        `Invalid ${document}: the top level must be an array, got ${describeValue(value)}`,
      );
    }
    return value.map((element, i) => readElement(ObjectReader.child(document, [i], element)));
  }

  private static child(document: string, path: PathStep[], value: JsonValue): ObjectReader {
    if (!isObject(value)) {
      throw ObjectReader.error(document, path, `must be an object, got ${describeValue(value)}`);
    }
    return new ObjectReader(document, path, value);
  }

  private static error(document: string, path: readonly PathStep[], problem: string) {
    return new FormatException(`Invalid ${document}: ${formatPath(path)} ${problem}`);
  }

  /** A failure of the member `key`, e.g. a value out of range. */
  fail(key: string, problem: string): never {
    throw ObjectReader.error(this.document, [...this.path, key], problem);
  }

  private get(key: string): JsonValue | undefined {
    return Object.hasOwn(this.members, key) ? (this.members[key] ?? undefined) : undefined;
  }

  private required(key: string): JsonValue {
    const value = this.get(key);
    return value === undefined ? this.fail(key, 'is required') : value;
  }

  private numberText(key: string, value: JsonValue, kind: string): string {
    return isLosslessNumber(value)
      ? value.value
      : this.fail(key, `must be ${kind}, got ${describeValue(value)}`);
  }

  text(key: string): string | undefined;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string | undefined {
    const value = this.get(key);
    if (value === undefined) return fallback;
    return typeof value === 'string'
      ? value
      : this.fail(key, `must be text, got ${describeValue(value)}`);
  }

  /** Any JSON number that a double holds: 1e400 would read as Infinity and fails instead. */
  number(key: string): number {
    const text = this.numberText(key, this.required(key), 'a number');
    const number = Number(text);
    return Number.isFinite(number) ? number : this.fail(key, `is too large, got ${text}`);
  }

  /** A JSON number written without fraction or exponent, exact in a double. */
  integer(key: string, fallback?: number): number {
    const value = fallback === undefined ? this.required(key) : this.get(key);
    if (value === undefined) return fallback as number;
    const text = this.numberText(key, value, 'an integer');
    if (!INTEGER_TEXT.test(text)) this.fail(key, `must be an integer, got ${text}`);
    const integer = Number(text);
    if (!Number.isSafeInteger(integer)) this.fail(key, `is too large, got ${text}`);
    return integer + 0; // no negative zero
  }

  object(key: string): ObjectReader {
    return ObjectReader.child(this.document, [...this.path, key], this.required(key));
  }

  optionalObject(key: string): ObjectReader | undefined {
    const value = this.get(key);
    return value === undefined ? undefined : this.object(key);
  }

  /** A required array whose elements are all objects. */
  objects(key: string): ObjectReader[] {
    return this.array(key).map((element, i) =>
      ObjectReader.child(this.document, [...this.path, key, i], element),
    );
  }

  /** The first element, an object, of a required non-empty array. */
  firstObject(key: string): ObjectReader {
    const elements = this.array(key);
    if (elements.length === 0) this.fail(key, 'must have at least one element');
    return ObjectReader.child(this.document, [...this.path, key, 0], elements[0] ?? null);
  }

  private array(key: string): JsonValue[] {
    const value = this.required(key);
    return Array.isArray(value)
      ? value
      : this.fail(key, `must be an array, got ${describeValue(value)}`);
  }
}
