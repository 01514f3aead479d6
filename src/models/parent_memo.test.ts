/*
 * Pins that a text field refuses a number instead of converting it, with the JSON key as the error
 * path.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from './fixtures/read_error';
import { ParentMemo } from './parent_memo';

describe('a reference to another document', () => {
  it('fails on a number under a text key', () => {
    expect(readErrorPath(() => ParentMemo.fromJson({ number: 7 }))).toBe('number');
  });
});
