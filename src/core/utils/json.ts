// The reading rules every model reader shares. Strict rules throw `JsonReadError`; a repository turns
// that into ApiException MALFORMED_RESPONSE.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** A JSON object, or a read failure naming what came instead. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`${what} is ${kindOf(value)}, not an object`);
  return value;
}

/** A JSON string; missing, null or another kind fails the read. */
export function readRequiredString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string')
    throw new JsonReadError(`${key} is ${kindOf(value)}, not a string`);
  return value;
}

/** A JSON string or nothing; another kind fails the read. */
export function readStringOrNone(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string')
    throw new JsonReadError(`${key} is ${kindOf(value)}, not a string`);
  return value;
}

/** The text form of any present value. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The text form of any present value; absent or null gives the default. */
export function readText(json: JsonMap, key: string): string | undefined;
export function readText(json: JsonMap, key: string, fallback: string): string;
export function readText(json: JsonMap, key: string, fallback?: string): string | undefined {
  const value = json[key];
  return value == null ? fallback : textForm(value);
}

/** A JSON number with its fraction dropped towards zero; a present non-number fails the read. */
export function readInt(json: JsonMap, key: string): number | undefined;
export function readInt(json: JsonMap, key: string, fallback: number): number;
export function readInt(json: JsonMap, key: string, fallback?: number): number | undefined {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonReadError(`${key} is ${kindOf(value)}, not a number`);
  }
  return Math.trunc(value);
}

export function readRequiredInt(json: JsonMap, key: string): number {
  const value = readInt(json, key);
  if (value === undefined) throw new JsonReadError(`${key} is missing`);
  return value;
}

/** A JSON number as it is; a present non-number fails the read. */
export function readReal(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonReadError(`${key} is ${kindOf(value)}, not a number`);
  }
  return value;
}

export function readRequiredReal(json: JsonMap, key: string): number {
  const value = readReal(json, key);
  if (value === undefined) throw new JsonReadError(`${key} is missing`);
  return value;
}

/** A JSON boolean; missing, null or another kind fails the read. */
export function readRequiredBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean')
    throw new JsonReadError(`${key} is ${kindOf(value)}, not a boolean`);
  return value;
}

/** True only for the JSON boolean true. */
export function readBool(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date-time. Without an offset it is local time; a date alone is local midnight
 * (JavaScript's own parser would take "2025-03-05" as UTC).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts, ms) - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date-time; absent, null or unparsable gives the default ('now' is the moment of reading). */
export function readDate(json: JsonMap, key: string): Date | undefined;
export function readDate(json: JsonMap, key: string, fallback: 'now'): Date;
export function readDate(json: JsonMap, key: string, fallback?: 'now'): Date | undefined {
  const value = json[key];
  const parsed = value == null ? undefined : parseIsoDateTime(textForm(value));
  return parsed ?? (fallback === 'now' ? new Date() : undefined);
}

/** Read with `reader` only when the value is a JSON object; anything else gives nothing. */
export function readObject<T>(
  json: JsonMap,
  key: string,
  reader: (json: JsonMap) => T,
): T | undefined {
  const value = json[key];
  return isJsonMap(value) ? reader(value) : undefined;
}

/**
 * A JSON array (absent or null gives an empty list); another kind fails the read. Elements must be
 * objects unless `skipNonObjects`, which drops them instead.
 */
export function readList<T>(
  json: JsonMap,
  key: string,
  reader: (json: JsonMap) => T,
  options: { skipNonObjects?: boolean } = {},
): T[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`${key} is ${kindOf(value)}, not a list`);
  const result: T[] = [];
  for (const element of value) {
    if (isJsonMap(element)) result.push(reader(element));
    else if (!options.skipNonObjects) throw new JsonReadError(`${key} holds ${kindOf(element)}`);
  }
  return result;
}

/** A JSON array (absent or null gives an empty list) of the text forms of its elements. */
export function readTextList(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`${key} is ${kindOf(value)}, not a list`);
  return value.map(textForm);
}

/** An instant as the backend takes it: UTC, ISO-8601 with milliseconds and a trailing "Z". */
export function toWireInstant(date: Date): string {
  return date.toISOString();
}
