/**
 * JSON records declared once as a table of fields. The reader and the writer
 * come from the table, so every record follows the same rules:
 * - absent or null text reads as "" (or null where the field is nullable);
 * - an absent list reads as [];
 * - a number is kept as the JSON value that arrived (`numeric` keeps text too);
 *   `normalisedNumber` is the one kind that turns numeric text into a number;
 * - nested records are read with their own readers;
 * - a value of the wrong JSON kind fails the whole read, naming the key;
 * - the writer emits keys in table order and leaves nulls out or writes them,
 *   as the record (or the field) says.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonReadError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(got)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** The error path of a key inside the value at `path` ("line_items[0].rate"). */
export function keyPath(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

export interface FieldSpec<T> {
  readonly key: string;
  /** Reads the JSON value under `key` (undefined when absent). */
  read(value: unknown, path: string): T;
  write(value: T): Json | undefined;
  /** Overrides the record's null rule for this field. */
  readonly writeNull?: boolean;
}

/** Values by field name; a value left out or null takes the field's default. */
export type MakeArgs<T> = { [K in keyof T]?: T[K] | null };

export interface Codec<T> {
  fromJson(json: unknown, path?: string): T;
  toJson(value: T): JsonObject;
  /** A record with every field at its default, as an absent object would read. */
  empty(): T;
  /** The record built in code: the given fields, every other one at its default. */
  make(values?: MakeArgs<T>): T;
}

type FieldsOf<T> = { [K in keyof T]: FieldSpec<T[K]> };
export type RecordOf<C> = C extends Codec<infer T> ? T : never;

interface FieldOptions<T> {
  default?: T;
  /** Write null for this field even when the record leaves nulls out (or the reverse). */
  writeNull?: boolean;
}

/** Options whose default, when given, takes null out of the field's type. */
interface DefaultOptions<D> {
  default?: D;
  writeNull?: boolean;
}

function makeField<T>(
  key: string,
  options: FieldOptions<T> | undefined,
  read: (value: unknown, path: string) => T,
  write: (value: T) => Json | undefined = (v) => v as Json,
): FieldSpec<T> {
  return { key, read, write, writeNull: options?.writeNull };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const decimalLiteral = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Turns a value the service may send as text into a number: "" is 0, a number
 * stays as it is, a decimal literal (blanks around it allowed) is parsed. Hex,
 * "Infinity", "NaN" and anything else fail, so nothing non-finite gets in.
 */
/**
 * Puts the number of each of `keys` that is present and not null in its place
 * in `json` itself: the caller's object holds numbers there afterwards (the
 * sales and purchase documents are read so). Stops at the first that is no number.
 */
export function normaliseInPlace(json: Record<string, unknown>, keys: readonly string[], path: string): void {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) json[key] = parseNumber(value, keyPath(path, key));
  }
}

export function parseNumber(value: unknown, path: string): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (value === '') return 0;
    if (decimalLiteral.test(text)) {
      const parsed = Number(text);
      if (Number.isFinite(parsed)) return parsed;
    }
  }
  throw new JsonReadError(path, 'number or numeric text', value);
}

/** A codec resolved on first use, for records that hold each other (a unit and its conversions). */
export function lazy<T>(get: () => Codec<T>): Codec<T> {
  return {
    fromJson: (json, path) => get().fromJson(json, path),
    toJson: (value) => get().toJson(value),
    empty: () => get().empty(),
    make: (values) => get().make(values),
  };
}

/** Field builders. Each takes the JSON key; the record's field name is the table's property. */
export const f = {
  /** Text; absent or null gives "" (or the default). */
  text(key: string, options?: FieldOptions<string>): FieldSpec<string> {
    return makeField(key, options, (v, path) => {
      if (v === undefined || v === null) return options?.default ?? '';
      if (typeof v !== 'string') throw new JsonReadError(path, 'text', v);
      return v;
    });
  },

  /** Text or null; absent gives null (or the default). */
  textOrNull(key: string, options?: FieldOptions<string | null>): FieldSpec<string | null> {
    return makeField(key, options, (v, path) => {
      if (v === undefined || v === null) return options?.default ?? null;
      if (typeof v !== 'string') throw new JsonReadError(path, 'text or null', v);
      return v;
    });
  },

  /** A JSON number; absent or null gives the default (null unless given). */
  number<D extends number | null = null>(key: string, options?: DefaultOptions<D>): FieldSpec<number | D> {
    return makeField(key, options, (v, path) => {
      if (v === undefined || v === null) return (options?.default ?? null) as D;
      if (typeof v !== 'number') throw new JsonReadError(path, 'number', v);
      return v;
    });
  },

  /** A JSON number that must be present or defaulted to a number. */
  num(key: string, fallback = 0, options?: FieldOptions<number>): FieldSpec<number> {
    return makeField(key, options, (v, path) => {
      if (v === undefined || v === null) return options?.default ?? fallback;
      if (typeof v !== 'number') throw new JsonReadError(path, 'number', v);
      return v;
    });
  },

  /** An integer: any value with Number.isInteger (10.0 arrives as 10); a fraction fails. */
  int<D extends number | null = null>(key: string, options?: DefaultOptions<D>): FieldSpec<number | D> {
    return makeField(key, options, (v, path) => {
      if (v === undefined || v === null) return (options?.default ?? null) as D;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(path, 'integer', v);
      return v;
    });
  },

  /**
   * A number kept as it arrived, number or numeric text (the service sends both). A flag, an object
   * or a list there fails the read: held, it would show as an amount of 0 and fail the sums that read it.
   */
  numeric<D extends number | string | null = null>(
    key: string,
    options?: DefaultOptions<D>,
  ): FieldSpec<number | string | D> {
    return makeField(key, options, (v, path) => {
      if (v === undefined || v === null) return (options?.default ?? null) as D;
      if (typeof v !== 'number' && typeof v !== 'string') throw new JsonReadError(path, 'number or text', v);
      return v;
    });
  },

  bool<D extends boolean | null = null>(key: string, options?: DefaultOptions<D>): FieldSpec<boolean | D> {
    return makeField(key, options, (v, path) => {
      if (v === undefined || v === null) return (options?.default ?? null) as D;
      if (typeof v !== 'boolean') throw new JsonReadError(path, 'boolean', v);
      return v;
    });
  },

  /**
   * A number normalised on reading: "" gives 0, numeric text its number, a
   * number stays; other text or kinds fail. Absent or null gives the default (0).
   */
  normalisedNumber(key: string, options?: FieldOptions<number>): FieldSpec<number> {
    return makeField(key, options, (v, path) =>
      v === undefined || v === null ? (options?.default ?? 0) : parseNumber(v, path),
    );
  },

  /** Any JSON value, taken as it comes; absent or null gives the default (null unless given). */
  any(key: string, options?: FieldOptions<Json>): FieldSpec<Json> {
    return makeField(key, options, (v) =>
      v === undefined || v === null ? (options?.default ?? null) : (v as Json),
    );
  },

  /** A JSON object kept as it is (a map of settings, an acl map...). */
  map(key: string, options?: FieldOptions<JsonObject | null>): FieldSpec<JsonObject | null> {
    return makeField(key, options, (v, path) => {
      if (v === undefined || v === null) return options?.default ?? null;
      if (!isObject(v)) throw new JsonReadError(path, 'object', v);
      return v as JsonObject;
    });
  },

  /** A nested record; absent or null gives null (or the default). */
  record<T>(key: string, codec: Codec<T>, options?: FieldOptions<T | null>): FieldSpec<T | null> {
    return makeField(
      key,
      options,
      (v, path) => {
        if (v === undefined || v === null) return options?.default ?? null;
        return codec.fromJson(v, path);
      },
      (v) => (v === null ? null : codec.toJson(v)),
    );
  },

  /** A nested record that reads as its empty record when absent or null. */
  recordOrEmpty<T>(key: string, codec: Codec<T>, options?: FieldOptions<T>): FieldSpec<T> {
    return makeField(
      key,
      options,
      (v, path) => (v === undefined || v === null ? codec.empty() : codec.fromJson(v, path)),
      // A caller may still set it to null; that writes as an absent value, not a crash.
      (v) => (v === null ? null : codec.toJson(v)),
    );
  },

  /** A list of records; absent or null gives [] (a null element stays null). */
  list<T>(key: string, codec: Codec<T>, options?: FieldOptions<Array<T | null>>): FieldSpec<Array<T | null>> {
    return makeField(
      key,
      options,
      (v, path) => {
        if (v === undefined || v === null) return options?.default ?? [];
        if (!Array.isArray(v)) throw new JsonReadError(path, 'list', v);
        return v.map((item, i) => (item === null ? null : codec.fromJson(item, keyPath(path, i))));
      },
      (v) => (v === null ? null : v.map((item) => (item === null ? null : codec.toJson(item)))),
    );
  },

  /** A list of records that stays null when absent or null (pages that keep absent parts absent). */
  listOrNull<T>(
    key: string,
    codec: Codec<T>,
    options?: FieldOptions<Array<T | null> | null>,
  ): FieldSpec<Array<T | null> | null> {
    const list = f.list(key, codec);
    return makeField(
      key,
      options,
      (v, path) => (v === undefined || v === null ? (options?.default ?? null) : list.read(v, path)),
      (v) => (v === null ? null : list.write(v)),
    );
  },

  /** A list of plain JSON values checked by `element`; absent or null gives []. */
  values<T extends Json>(
    key: string,
    element: 'text' | 'number' | 'any',
    options?: FieldOptions<T[]>,
  ): FieldSpec<T[]> {
    return makeField(key, options, (v, path) => {
      if (v === undefined || v === null) return options?.default ?? [];
      if (!Array.isArray(v)) throw new JsonReadError(path, 'list', v);
      v.forEach((item, i) => {
        if (element === 'text' && typeof item !== 'string')
          throw new JsonReadError(keyPath(path, i), 'text', item);
        if (element === 'number' && typeof item !== 'number')
          throw new JsonReadError(keyPath(path, i), 'number', item);
      });
      return v as T[];
    });
  },

  /** A field of a kind of its own. */
  custom<T>(
    key: string,
    read: (value: unknown, path: string) => T,
    write: (value: T) => Json | undefined,
    options?: FieldOptions<T>,
  ): FieldSpec<T> {
    return makeField(key, options, read, write);
  },
};

export interface RecordOptions {
  /** Write keys whose value is null (default) or leave them out. */
  nulls?: 'write' | 'omit';
  /** Name used in error paths for a top-level read. */
  name?: string;
  /**
   * Rewrites keys that depend on each other before the fields are read, on a
   * changed copy (or the same object). Only the document records change their
   * argument, through `normaliseInPlace`, as the service's document form has it.
   */
  prepare?: (json: Record<string, unknown>, path: string) => Record<string, unknown>;
}

/** Builds the reader and writer of a record from its field table. */
export function record<T extends object>(fields: FieldsOf<T>, options: RecordOptions = {}): Codec<T> {
  const entries = Object.entries(fields) as Array<[keyof T & string, FieldSpec<unknown>]>;
  const writeNulls = (options.nulls ?? 'write') === 'write';
  // Every record starts as a copy of one object that has all its fields: a fixed shape the
  // engine reads fast. Fields added one by one to {} turn a record of many fields into a slow
  // dictionary (a 500-line invoice repriced at a third of the speed). JSON.parse gives a fast object.
  const blank = JSON.parse(
    JSON.stringify(Object.fromEntries(entries.map(([name]) => [name, null]))),
  ) as object;

  const codec: Codec<T> = {
    fromJson(json: unknown, path = options.name ?? ''): T {
      if (!isObject(json)) throw new JsonReadError(path || '(record)', 'object', json);
      const source = options.prepare ? options.prepare(json, path) : json;
      const out = { ...blank } as Record<string, unknown>;
      for (const [name, field] of entries)
        out[name] = field.read(source[field.key], keyPath(path, field.key));
      return out as T;
    },
    toJson(value: T): JsonObject {
      const out: JsonObject = {};
      for (const [name, field] of entries) {
        const held = (value as Record<string, unknown>)[name];
        const written = held === undefined ? null : field.write(held);
        if (written === undefined) continue;
        if (written === null && !(field.writeNull ?? writeNulls)) continue;
        out[field.key] = written;
      }
      return out;
    },
    empty(): T {
      return codec.fromJson({});
    },
    make(values = {}): T {
      const out = codec.empty() as Record<string, unknown>;
      for (const [name, value] of Object.entries(values)) {
        if (value !== undefined && value !== null && name in fields) out[name] = value;
      }
      return out as T;
    },
  };
  return codec;
}

/** The JSON keys of a record's table, in order (for tests and body builders). */
export function keysOf<T extends object>(fields: FieldsOf<T>): string[] {
  return Object.values<FieldSpec<unknown>>(fields).map((field) => field.key);
}
