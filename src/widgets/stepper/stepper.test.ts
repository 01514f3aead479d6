/*
 * Checks the clamping of the step index at both ends and the mark chosen for each state.
 */
import { describe, expect, it } from 'vitest';
import { circleMark, stepAfterCancel, stepAfterContinue } from './stepper';

describe('moving the current step', () => {
  // With no steps the upper bound is -1, so min(1, -1) gives -1 and the outer `Math.max` lifts it
  // to 0.
  it.each([
    [0, 3, 1],
    [2, 3, 2],
    [0, 1, 0],
    [0, 0, 0],
  ])('continue from %d of %d goes to %d', (current, count, next) => {
    expect(stepAfterContinue(current, count)).toBe(next);
  });

  it.each([
    [2, 1],
    [0, 0],
  ])('cancel from %d goes to %d', (current, next) => {
    expect(stepAfterCancel(current)).toBe(next);
  });
});

describe('the dot of a step', () => {
  // An undefined state takes the parameter's default, `indexed`.
  it.each([
    [undefined, 'none'],
    ['indexed', 'none'],
    ['disabled', 'none'],
    ['editing', 'edit'],
    ['complete', 'check'],
    ['error', 'error'],
  ] as const)('%s shows %s', (state, mark) => {
    expect(circleMark(state)).toBe(mark);
  });
});
