// What reads of a data file's line cut short by damage.
import { describe, expect, it } from 'vitest';
import { readablePrefix } from './json_prefix';

describe('the readable start of a JSON text cut short', () => {
  // Serialised, the name holds escaped quotes and an escaped backslash, so a scan that ended the
  // string at the first quote character would lose its place.
  const whole = JSON.stringify({
    changes: [
      [['lastIds'], [[3, 1, [['/api/v2/contacts', 123]]]]],
      [['list', '/api/v2/contacts'], [[30, 0, [{ id: '123', name: 'A "quoted" \\ name', tags: [1, 2] }]]]],
    ],
  });
  // Searches the serialised text, so quotes inside a value must be given with their backslash; the
  // first match counts: '",12' ends within the 123 of lastIds, not at the later id.
  const cutAfter = (text: string) => whole.slice(0, whole.indexOf(text) + text.length);

  // After '123]]]]]' only the changes list and the outer object are still open, so "]}" completes
  // the text.
  it.each<[string, string, unknown]>([
    ['whole', whole, JSON.parse(whole)],
    ['inside a key', '{"chan', {}],
    ['after a key', '{"changes":', {}],
    [
      'after the ids',
      cutAfter('123]]]]]'),
      { changes: [[['lastIds'], [[3, 1, [['/api/v2/contacts', 123]]]]]] },
    ],
    // A number cut short may have had more digits: it is left out.
    ['inside a number', cutAfter('",12'), { changes: [[['lastIds'], [[3, 1, [['/api/v2/contacts']]]]]] }],
    [
      'inside a text with quotes in it',
      cutAfter('A \\"quot'),
      {
        changes: [
          [['lastIds'], [[3, 1, [['/api/v2/contacts', 123]]]]],
          [['list', '/api/v2/contacts'], [[30, 0, [{ id: '123' }]]]],
        ],
      },
    ],
    ['nothing', '', undefined],
  ])('%s', (_, text, expected) => {
    expect(readablePrefix(text)).toEqual(expected);
  });
});
