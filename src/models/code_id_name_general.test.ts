/*
 * Checks small records shared by the models: what they write back after a read, and which path a
 * failed read names.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentModel } from './attachment_model';
import { CodeIdNameGeneral } from './code_id_name_general';
import { readErrorPath } from './fixtures/read_error';
import { Updated } from './timestamps';

describe('shared reference records', () => {
  it('keep a numeric code and write code, id and name in that order', () => {
    // The input lists its keys in another order, so the order written comes from the record's
    // declaration; the code stays the number 1101.
    const written = CodeIdNameGeneral.toJson(
      CodeIdNameGeneral.fromJson({ name: 'Cash', id: 'a', code: 1101 }),
    );
    expect(Object.entries(written)).toEqual([
      ['code', 1101],
      ['id', 'a'],
      ['name', 'Cash'],
    ]);
  });

  it.each([
    ['no time', {}, {}],
    ['a time', { time: '2024-01-01T00:00:00Z' }, { time: '2024-01-01T00:00:00Z' }],
  ])('write a stamp with %s', (_, json, expected) => {
    // A missing time leaves its key out instead of writing null.
    expect(Updated.toJson(Updated.fromJson(json))).toEqual(expected);
  });

  it('write an attachment with url before extension', () => {
    const written = AttachmentModel.toJson(
      AttachmentModel.fromJson({ extension: 'pdf', url: 'u', name: 'n', id: 'i' }),
    );
    expect(Object.keys(written)).toEqual(['id', 'name', 'url', 'extension']);
  });

  it.each([
    [() => CodeIdNameGeneral.fromJson({ id: 5 }), 'id'],
    [() => Updated.fromJson({ time: 0 }), 'time'],
  ])('fail on a number where a text is required (%#)', (read, path) => {
    // The time of 0 fails as well, so a falsy number does not pass for a missing value.
    expect(readErrorPath(read)).toBe(path);
  });
});
