/*
 * Checks how a row's status becomes a chip's text and two colours, and how a subtitle suffix gets
 * its colour from the same table. Both follow one order: the caller's colour, then the table's,
 * then a fallback.
 */
import { describe, expect, it } from 'vitest';
import { colorSubtitles, statusChipLook, suffixColour } from './status_colors';

describe('status chip of a row', () => {
  // Keys are compared exactly, so 'pending' has a colour while 'Pending' gets white for both.
  // Backgrounds are the table colour split into decimal channels: a5, b1, c2 give 165, 177, 194.
  it.each([
    ['0', { text: 'Inactive', color: '#a5b1c2', background: 'rgba(165, 177, 194, 0.1)' }],
    ['1', { text: 'Active', color: '#20BF6B', background: 'rgba(32, 191, 107, 0.1)' }],
    [
      'Awaiting Approval',
      { text: 'Awaiting Approval', color: '#DEA42C', background: 'rgba(222, 164, 44, 0.1)' },
    ],
    ['pending', { text: 'pending', color: '#fa8231', background: 'rgba(250, 130, 49, 0.1)' }],
    ['Pending', { text: 'Pending', color: '#FFFFFF', background: '#FFFFFF' }],
  ])('%s', (status, look) => {
    expect(statusChipLook(status)).toEqual(look);
  });

  it('takes the caller colours over the table', () => {
    // 'Done' has a table colour of its own, so this shows the given colours winning over a real
    // match, not just filling a gap.
    expect(statusChipLook('Done', '#000000', '#111111')).toEqual({
      text: 'Done',
      color: '#000000',
      background: '#111111',
    });
  });
});

describe('colour of a subtitle suffix', () => {
  it.each([
    ['a table key', 'Finished', undefined, '#20BF6B'],
    ['any other text', 'abc', undefined, 'green'],
    ['a given colour', 'Finished', '#123456', '#123456'],
    ['no suffix', undefined, undefined, 'green'],
  ])('%s', (_case, suffix, given, shown) => {
    expect(suffixColour(suffix, given, 'green')).toBe(shown);
  });

  it('has no table colour for an absent value', () => {
    expect(colorSubtitles(undefined)).toBeUndefined();
  });
});
