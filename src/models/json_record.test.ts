/*
 * Sets out the contract of the record builder that the models rest on: a table of fields yields a
 * reader, a writer and a maker of defaults. The cases cover what absent and null values become,
 * how failures name their path, the order of written keys, and when nulls are written or left out.
 * Later groups cover number normalising, lists that may be null, records that contain themselves,
 * and rewriting before the read. Two small records, `unit` and `line`, serve several groups.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from './fixtures/read_error';
import {
  f,
  JsonReadError,
  keysOf,
  lazy,
  parseNumber,
  record,
  type Codec,
  type RecordOf,
} from './json_record';

/**
 * No null rule is given, so this record writes its nulls, whereas `line` below leaves them out.
 */
const unit = record({ id: f.int('id'), name: f.text('name') });
const line = record(
  {
    id: f.int('id'),
    name: f.text('name'),
    note: f.textOrNull('note'),
    price: f.numeric('price'),
    qty: f.num('qty'),
    active: f.bool('is_active'),
    unit: f.record('unit', unit),
    units: f.list('units', unit),
    tags: f.values<string>('tags', 'text'),
    meta: f.map('meta'),
    raw: f.any('raw'),
  },
  { nulls: 'omit' },
);

describe('reading a record', () => {
  it('applies the defaults of absent and null values', () => {
    // Defaults depend on the kind of field: `num` gives 0 and `numeric` null, `text` gives an
    // empty text and `textOrNull` null, and lists give `[]`.
    expect(line.fromJson({ name: null })).toEqual({
      id: null,
      name: '',
      note: null,
      price: null,
      qty: 0,
      active: null,
      unit: null,
      units: [],
      tags: [],
      meta: null,
      raw: null,
    });
  });

  it.each([
    ['integer price', { price: 10 }, 10],
    ['fractional price', { price: 10.5 }, 10.5],
    ['price sent as text', { price: '10.50' }, '10.50'],
  ])('keeps a number as it arrived: %s', (_, json, expected) => {
    // `numeric` accepts a text and keeps it as it is, so "10.50" doesn't lose its trailing zero.
    expect(line.fromJson(json).price).toBe(expected);
  });

  it('reads nested records and lists with their own readers, nulls kept in lists', () => {
    const read = line.fromJson({ unit: { id: 1, name: 'kg' }, units: [{ id: 2 }, null] });
    expect(read.unit).toEqual({ id: 1, name: 'kg' });
    expect(read.units).toEqual([{ id: 2, name: '' }, null]);
  });

  it('accepts 10.0 as an integer (JavaScript cannot tell them apart)', () => {
    // Parsing already yields the number 10, so the integer check has no fraction to see; 1.5 still
    // fails.
    expect(line.fromJson(JSON.parse('{"id": 10.0}')).id).toBe(10);
  });

  it.each([
    ['text given a number', { name: 5 }, 'name'],
    ['integer given a fraction', { id: 1.5 }, 'id'],
    ['boolean given text', { is_active: 'true' }, 'is_active'],
    ['nested record given text', { unit: 'kg' }, 'unit'],
    ['nested key of the wrong kind', { unit: { id: 'x' } }, 'unit.id'],
    ['list given an object', { units: {} }, 'units'],
    ['list element of the wrong kind', { units: [{ id: 1 }, { name: 3 }] }, 'units[1].name'],
    ['text list with a number', { tags: ['a', 1] }, 'tags[1]'],
    ['map given a list', { meta: [] }, 'meta'],
  ])('fails the whole read on %s, naming the key', (_, json, path) => {
    // This assertion proves that the read throws. Without it, a read that succeeded would skip the
    // `catch` below and the case would pass unnoticed.
    expect(() => line.fromJson(json)).toThrow(JsonReadError);
    try {
      line.fromJson(json);
    } catch (error) {
      expect((error as JsonReadError).path).toBe(path);
    }
  });

  it('refuses a value that is not an object', () => {
    expect(() => line.fromJson([])).toThrow(JsonReadError);
    expect(() => line.fromJson(null)).toThrow(JsonReadError);
  });
});

describe('writing a record', () => {
  const keep = record({ b: f.textOrNull('b_key'), a: f.int('a_key'), c: f.text('c_key') });

  it('emits the keys in table order, not in the order they were set', () => {
    // The properties are set in the order c, a, b, and the table order b, a, c is neither that nor
    // alphabetical, so a match can't come about by chance.
    const json = keep.toJson({ c: 'x', a: 1, b: 'y' });
    expect(Object.keys(json)).toEqual(['b_key', 'a_key', 'c_key']);
    expect(keysOf({ b: f.text('b_key'), a: f.int('a_key') })).toEqual(['b_key', 'a_key']);
  });

  it('writes nulls by default and leaves them out where the record says', () => {
    expect(keep.toJson({ b: null, a: null, c: '' })).toEqual({ b_key: null, a_key: null, c_key: '' });
    // The empty lists and the 0 are written because they are values, not nulls; the null `id`,
    // `note`, `price` and the like disappear.
    expect(line.toJson(line.fromJson({ name: 'n' }))).toEqual({ name: 'n', qty: 0, units: [], tags: [] });
  });

  it('lets a field override the record rule', () => {
    const r = record({ a: f.textOrNull('a', { writeNull: true }), b: f.textOrNull('b') }, { nulls: 'omit' });
    expect(r.toJson({ a: null, b: null })).toEqual({ a: null });
  });

  it('round-trips a record unchanged', () => {
    const json = {
      id: 3,
      name: 'Rice',
      note: 'n',
      price: '12.5',
      qty: 2,
      is_active: true,
      unit: { id: 1, name: 'kg' },
      units: [{ id: 1, name: 'kg' }],
      tags: ['a'],
      meta: { x: [1, 'y'] },
      raw: 7,
    };
    expect(line.toJson(line.fromJson(json))).toEqual(json);
  });
});

describe('fields with a default leave null out of the read', () => {
  const r = record({
    flag: f.bool('flag', { default: false }),
    count: f.int('count', { default: 0 }),
    code: f.any('code', { default: '' }),
    free: f.any('free'),
  });

  it.each([
    ['absent', {}],
    ['null', { flag: null, count: null, code: null, free: null }],
  ])('reads %s values as the defaults', (_, json) => {
    // `free` has no default and stays null, which shows that it is the default that removes null
    // from the read.
    expect(r.fromJson(json)).toEqual({ flag: false, count: 0, code: '', free: null });
  });
});

describe('a number normalised on reading', () => {
  const r = record({ rate: f.normalisedNumber('rate') });

  it.each<[unknown, number]>([
    ['', 0],
    ['12', 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-1e3', -1000],
    [10, 10],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %d', (rate, expected) => {
    expect(r.fromJson({ rate }).rate).toBe(expected);
  });

  // Plain `Number()` would turn "0x10" into 16, blanks into 0 and `true` into 1, so the reader has
  // to be stricter. "1e999" is refused because it overflows to infinity. Only the truly empty text
  // counts as 0.
  it.each([['abc'], ['0x10'], ['Infinity'], ['NaN'], ['1e999'], ['  '], [true], [{}]])(
    'fails on %j, naming the key',
    (rate) => {
      expect(readErrorPath(() => r.fromJson({ rate }))).toBe('rate');
    },
  );

  it('leaves the JSON it read unchanged', () => {
    const json = { rate: '12.5' };
    r.fromJson(json);
    // The field returns the number without storing it back, unlike a `prepare` step that writes
    // into the object it is given.
    expect(json).toEqual({ rate: '12.5' });
  });

  it('parseNumber names the path it was given', () => {
    expect(() => parseNumber('x', 'a.b')).toThrow(/^a\.b: /);
  });
});

describe('a list that stays null when absent', () => {
  const r = record({ results: f.listOrNull('results', unit) });

  it.each([
    ['absent', {}, null],
    ['null', { results: null }, null],
    ['empty', { results: [] }, []],
    ['with a null element', { results: [null, { id: 1 }] }, [null, { id: 1, name: '' }]],
  ])('reads %s results', (_, json, expected) => {
    // A plain `list` field would read the first two cases as `[]`; here null keeps "not sent"
    // apart from "sent empty".
    expect(r.fromJson(json).results).toEqual(expected);
  });

  it('writes null for an absent list and fails on a non-list', () => {
    expect(r.toJson(r.fromJson({}))).toEqual({ results: null });
    expect(readErrorPath(() => r.fromJson({ results: {} }))).toBe('results');
  });
});

describe('records that hold each other', () => {
  // The shape is written out by hand because deriving it from a record that refers to itself would
  // be circular.
  interface Node {
    name: string;
    children: Array<Node | null>;
  }
  // `Node` is still being initialised when its own table is built. Wrapping it in `lazy` puts off
  // the access until a read or write; a direct reference would throw at once.
  const Node: Codec<Node> = record<Node>({
    name: f.text('name'),
    children: f.list(
      'children',
      lazy(() => Node),
    ),
  });

  it('read and write through a lazily resolved codec', () => {
    const json = { name: 'a', children: [{ name: 'b', children: [] }, null] };
    expect(Node.toJson(Node.fromJson(json))).toEqual(json);
    expect(readErrorPath(() => Node.fromJson({ children: [{ name: 1 }] }))).toBe('children[0].name');
  });
});

describe('a record that rewrites keys before reading', () => {
  // `prepare` runs before the fields are read and may return a copy, as here, to spare the
  // caller's object. `swap` is not in the table, so it steers the rewrite without reaching the
  // record.
  const r = record(
    { a: f.text('a'), b: f.text('b') },
    { prepare: (json) => (json.swap ? { ...json, a: json.b, b: json.a } : json) },
  );

  it('reads the rewritten keys and leaves the caller object as it was', () => {
    const json = { swap: true, a: 'x', b: 'y' };
    expect(r.fromJson(json)).toEqual({ a: 'y', b: 'x' });
    expect(json).toEqual({ swap: true, a: 'x', b: 'y' });
  });
});

describe('building a record in code', () => {
  const r = record({ name: f.text('name', { default: 'none' }), unit: f.recordOrEmpty('unit', unit) });

  it('fills fields left out or given as null with their defaults', () => {
    expect(r.make()).toEqual({ name: 'none', unit: { id: null, name: '' } });
    // A null passed for `name` counts as left out and gives "none", not null.
    expect(r.make({ name: null, unit: { id: 2, name: 'kg' } })).toEqual({
      name: 'none',
      unit: { id: 2, name: 'kg' },
    });
  });

  it('gives every record its own nested defaults', () => {
    // `toBe` compares identity: with one shared default object, editing the unit of one record
    // would change the other as well.
    expect(r.make().unit).not.toBe(r.make().unit);
  });
});

describe('writing parts a caller set to null', () => {
  const r = record(
    {
      unit: f.recordOrEmpty('unit', unit),
      units: f.list('units', unit),
      kept: f.list('kept', unit, { writeNull: true }),
    },
    { nulls: 'omit' },
  );

  it('treats them as absent instead of failing', () => {
    // The cast gets past types that rule out null, imitating a caller who clears a part anyway.
    const held = { unit: null, units: null, kept: null } as unknown as RecordOf<typeof r>;
    // `unit` and `units` follow the record's rule and vanish, while `kept` has its own setting and
    // is written as null, not as an empty list.
    expect(r.toJson(held)).toEqual({ kept: null });
  });
});
