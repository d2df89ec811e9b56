// Strict readers for decoded replies: a missing key, a null where a value is required, or a
// value of another kind makes the whole reply unreadable, and the caller keeps what it had.

export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

export type JsonObject = Record<string, unknown>;

const kind = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

export const asObject = (value: unknown, what = 'value'): JsonObject => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReadError(`${what}: expected an object, got ${kind(value)}`);
  }
  return value as JsonObject;
};

export const asArray = (value: unknown, what = 'value'): unknown[] => {
  if (!Array.isArray(value)) throw new ReadError(`${what}: expected an array, got ${kind(value)}`);
  return value;
};

export const asString = (value: unknown, what = 'value'): string => {
  if (typeof value !== 'string') throw new ReadError(`${what}: expected a string, got ${kind(value)}`);
  return value;
};

/** A required text. */
export const readString = (object: JsonObject, key: string): string => {
  if (!(key in object)) throw new ReadError(`"${key}" is missing`);
  return asString(object[key], `"${key}"`);
};

/** A text that may be absent or null (read as undefined); any other kind is unreadable. */
export const readOptionalString = (object: JsonObject, key: string): string | undefined => {
  const value = object[key];
  return value === undefined || value === null ? undefined : asString(value, `"${key}"`);
};

/** A text or null, with the key present. */
export const readNullableString = (object: JsonObject, key: string): string | null => {
  if (!(key in object)) throw new ReadError(`"${key}" is missing`);
  const value = object[key];
  return value === null ? null : asString(value, `"${key}"`);
};

export const readNumber = (object: JsonObject, key: string): number => {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ReadError(`"${key}": expected a number, got ${kind(value)}`);
  }
  return value;
};

export const readInt = (object: JsonObject, key: string): number => {
  const value = readNumber(object, key);
  if (!Number.isInteger(value)) throw new ReadError(`"${key}": expected a whole number`);
  return value;
};

/** A whole number that may be absent or null (read as undefined); any other kind is unreadable. */
export const readOptionalInt = (object: JsonObject, key: string): number | undefined =>
  object[key] === undefined || object[key] === null ? undefined : readInt(object, key);

export const readBoolean = (object: JsonObject, key: string): boolean => {
  const value = object[key];
  if (typeof value !== 'boolean') throw new ReadError(`"${key}": expected a boolean, got ${kind(value)}`);
  return value;
};

export const readObject = (object: JsonObject, key: string): JsonObject => {
  if (!(key in object)) throw new ReadError(`"${key}" is missing`);
  return asObject(object[key], `"${key}"`);
};

/** A required array, each element read by `item`. */
export const readList = <T>(object: JsonObject, key: string, item: (value: unknown) => T): T[] => {
  if (!(key in object)) throw new ReadError(`"${key}" is missing`);
  return asArray(object[key], `"${key}"`).map(item);
};

/** An array that may be absent or null (read as undefined). */
export const readOptionalList = <T>(object: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined => {
  const value = object[key];
  return value === undefined || value === null ? undefined : asArray(value, `"${key}"`).map(item);
};

/** The fields of a record with the keys they are read from, in the reply's order. */
export type FieldTable<F extends string> = readonly (readonly [F, string])[];

/** Each field of `table`, read from its key by `read`. */
export const readFields = <F extends string, T>(
  object: JsonObject,
  table: FieldTable<F>,
  read: (object: JsonObject, key: string) => T,
): { [K in F]: T } => {
  const fields = {} as { [K in F]: T };
  for (const [field, key] of table) fields[field] = read(object, key);
  return fields;
};

/** The fields of `table` under their keys, in the table's order; an absent value as null. */
export const fieldsJson = <F extends string>(
  record: { readonly [K in F]: unknown },
  table: FieldTable<F>,
): JsonObject => {
  const json: JsonObject = {};
  for (const [field, key] of table) json[key] = record[field] ?? null;
  return json;
};

/** The head of a reply that reports a failure by number: "result", "code", "error_no", "error_detail". */
export type ReplyHead = {
  readonly result: string;
  readonly code: string;
  readonly errorNo: string;
  readonly errorDetail: string;
};

export const readReplyHead = (object: JsonObject): ReplyHead => ({
  result: readString(object, 'result'),
  code: readString(object, 'code'),
  errorNo: readString(object, 'error_no'),
  errorDetail: readString(object, 'error_detail'),
});

/** The head of a reply that reports a failure in words: "result", "code" and an optional "message". */
export const readMessageHead = (object: JsonObject) => ({
  result: readString(object, 'result'),
  code: readString(object, 'code'),
  message: readOptionalString(object, 'message'),
});

/** A reply head under its JSON keys, in the reply's order. */
export const replyHeadJson = ({ result, code, errorNo, errorDetail }: ReplyHead) => ({
  result,
  code,
  error_no: errorNo,
  error_detail: errorDetail,
});

/**
 * The text form of whatever the key holds: a text as it is, any other value as its JSON text, and
 * "null" when the key is absent. A value nested too deep to write out makes it throw, as any
 * reader may; `tryRead` turns that into an unreadable value.
 */
export const readTextForm = (object: JsonObject, key: string): string => {
  const value = object[key];
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
};

/**
 * Runs a reader; whatever makes it fail gives undefined instead of an error. Besides an
 * unreadable value that is what the JSON machinery itself may throw (a RangeError for a value
 * nested too deep), so no reply can get past a reader into a screen.
 */
export const tryRead = <T>(read: () => T): T | undefined => {
  try {
    return read();
  } catch {
    return undefined;
  }
};
