/*
 * Checks how a code is proposed from a name: the pure text rules first, then the count query, then
 * which answers may write to the code field. The counter is a stub whose promises the test settles
 * by hand, so answers can arrive late or out of order. Fake timers stand in for the pause in
 * typing.
 */
import { ref } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeProposal, initialsOf, proposedCode } from './code_proposal';

// Some tests switch to fake timers; real ones are restored even when such a test fails.
afterEach(() => vi.useRealTimers());

describe('the proposed code', () => {
  // The number is the count plus one, padded to five digits. A count of 99998 still gives 99999,
  // but 99999 would give 100000, six digits, so only the initials remain. Letter case is kept, as
  // in "hom".
  it.each([
    ['Head Quarter', 3, 'HQ-00004'],
    ['Head Quarter', 9, 'HQ-00010'],
    ['Head Quarter', 99, 'HQ-00100'],
    ['Head Quarter', 99998, 'HQ-99999'],
    ['Head Quarter', 99999, 'HQ'],
    ['head office main', 0, 'hom-00001'],
    ['Warehouse', 0, 'W-00001'],
    // Blanks around and between the words count for nothing.
    ['  Head   Quarter ', 0, 'HQ-00001'],
    // So do direction marks: a code never begins with an invisible override.
    ['\u202EHead \u2067Quarter\u2069', 0, 'HQ-00001'],
  ])('%j after %d codes is %j', (name, count, code) => {
    expect(proposedCode(initialsOf(name), count)).toBe(code);
  });
});

/** A proposal over a counter the test answers by hand. */
function proposal(key = 'code[$like]') {
  const code = ref('');
  const asked: Array<{ filter: string; answer: (count: number) => void }> = [];
  const made = new CodeProposal(code, {
    key,
    // The promise stays open until the test calls answer, and the abort signal is ignored, so even
    // a dropped proposal can still be answered.
    count: (filter) => new Promise<number>((resolve) => asked.push({ filter, answer: resolve })),
  });
  return { code, asked, made };
}

describe('asking for the count', () => {
  // The closing "%25" is the encoded wildcard. A "%" from the name gets a backslash first, so it
  // is sent as "%5C%25" and matches literally.
  it.each([
    ['code[$like]', 'Head Quarter', '&code[$like]=HQ-%25'],
    ['code[$ilike]', 'head quarter', '&code[$ilike]=hq-%25'],
    // A "%" or "_" of the name matches itself and the value is encoded.
    ['code[$like]', '%Off _Sale', '&code[$like]=%5C%25%5C_-%25'],
    ['code[$like]', '&Co Ltd', '&code[$like]=%26L-%25'],
  ])('%s for %j sends %j', async (key, name, filter) => {
    const { asked, made } = proposal(key);
    // Not awaited, since nobody answers this count and the promise would never settle.
    void made.propose(name);
    expect(asked.map((a) => a.filter)).toEqual([filter]);
  });

  it('asks nothing for a name of blanks', async () => {
    const { asked, made } = proposal();
    await made.propose('   ');
    expect(asked).toEqual([]);
  });

  it('waits for typing to pause', () => {
    vi.useFakeTimers();
    const { asked, made } = proposal();
    made.schedule('H');
    made.schedule('He');
    made.schedule('Head Q');
    // One millisecond short of the default 300, counted from the last schedule; the two earlier
    // names never ask.
    vi.advanceTimersByTime(299);
    expect(asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asked.map((a) => a.filter)).toEqual(['&code[$like]=HQ-%25']);
  });
});

describe('applying the answer', () => {
  it('keeps only the newest answer', async () => {
    const { code, asked, made } = proposal();
    const older = made.propose('Head');
    const newer = made.propose('Head Quarter');
    // The newer count is answered first; the late 7 must not turn HQ-00004 into HQ-00008.
    asked[1].answer(3);
    await newer;
    asked[0].answer(7);
    await older;
    expect(code.value).toBe('HQ-00004');
  });

  it.each([
    ['its own last proposal', 'HQ-00002'],
    ['a typed code', 'MINE'],
    ['a code typed while the count was on its way', 'TYPED'],
  ])('writes over %s', async (_, held) => {
    const { code, asked, made } = proposal();
    const pending = made.propose('Head Quarter');
    // Set directly, without codeTyped, so the proposal does not know about it and writes over it.
    code.value = held;
    asked[0].answer(6);
    await pending;
    expect(code.value).toBe('HQ-00007');
  });

  it.each([
    ['waiting for the name to pause', false],
    ['whose count is on its way', true],
  ])('drops a proposal %s once a code is typed; the next name proposes again', async (_, asking) => {
    vi.useFakeTimers();
    const { code, asked, made } = proposal();
    made.schedule('Head Quarter');
    if (asking) vi.advanceTimersByTime(300);
    code.value = 'HQ-MAIN';
    made.codeTyped();
    vi.advanceTimersByTime(300);
    // With the count under way this answers an aborted call, which propose discards because it is
    // no longer the running one. Otherwise the list is empty.
    for (const { answer } of asked) answer(6);
    await vi.runAllTimersAsync();
    expect([asked.length, code.value]).toEqual([asking ? 1 : 0, 'HQ-MAIN']);

    made.schedule('Head Quarter East');
    vi.advanceTimersByTime(300);
    asked.at(-1)!.answer(0);
    await vi.runAllTimersAsync();
    expect(code.value).toBe('HQE-00001');
  });

  it('leaves the code as it was when the count fails', async () => {
    const code = ref('MINE');
    const made = new CodeProposal(code, {
      key: 'code[$like]',
      count: () => Promise.reject(new Error('down')),
    });
    // The promise resolves despite the failure, because propose catches the error itself.
    await made.propose('Head Quarter');
    expect(code.value).toBe('MINE');
  });
});
