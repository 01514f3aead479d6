/*
 * Checks that paging values, texts and fractions included, survive a read and a write unconverted,
 * and that empty records still write their keys.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from './fixtures/read_error';
import { Links } from './links';
import { PageContext } from './page_context';

describe('paging records', () => {
  it.each([
    ['texts', { page: '2', per_page: '10', total_page: '5' }],
    ['fractions', { page: 1.5, per_page: 10, total_page: 2.5 }],
  ])('read a page context of %s without failure and write it back unchanged', (_, json) => {
    expect(PageContext.toJson(PageContext.fromJson(json))).toEqual(json);
  });

  it('write every key, nulls included', () => {
    // `toEqual` does not take a missing key for null, so leaving nulls out would fail here.
    expect(PageContext.toJson(PageContext.empty())).toEqual({ page: null, per_page: null, total_page: null });
    expect(Links.toJson(Links.empty())).toEqual({ first: null, last: null, next: null, previous: null });
  });

  it('fail on a link that is not a text', () => {
    expect(readErrorPath(() => Links.fromJson({ next: 2 }))).toBe('next');
  });
});
