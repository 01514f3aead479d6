import { afterEach, describe, expect, it } from 'vitest';
import {
  checkBackgroundFailures,
  expectBackgroundFailures,
  guardBackgroundFailures,
} from '@/services/background_failures';
import { passUncaught, setUncaughtErrorSink } from '@/services/uncaught';

describe('the unit tests guard on background failures', () => {
  // Each case runs the guard by hand and leaves it clean for the set-up's own check.
  afterEach(() => guardBackgroundFailures());

  it('fails the test in which an undeclared failure reaches the last-resort sink', () => {
    guardBackgroundFailures();
    passUncaught(new Error('navigation is not set up'));
    expect(() => checkBackgroundFailures()).toThrow(
      'unhandled background failure in this test: navigation is not set up',
    );
  });

  it('names a failure that came again and again once, with how often it came (a bench repeats it)', () => {
    guardBackgroundFailures();
    for (let i = 0; i < 3; i++) passUncaught(new TypeError('form.services.product is not a function'));
    passUncaught(new Error('down'));
    expect(() => checkBackgroundFailures()).toThrow(
      'unhandled background failure in this test: form.services.product is not a function (3 times); down',
    );
  });

  it.each([
    ['a declared failure', [/not set up/], 'navigation is not set up', false],
    ['another failure than the declared one', [/time-out/], 'navigation is not set up', true],
    ['a failure that is not an Error', [], 'plain text', true],
  ])('%s', (_name, patterns, message, throws) => {
    guardBackgroundFailures();
    expectBackgroundFailures(...patterns);
    passUncaught(message === 'plain text' ? message : new Error(message));
    if (throws) expect(() => checkBackgroundFailures()).toThrow(message);
    else expect(() => checkBackgroundFailures()).not.toThrow();
  });

  it('leaves failures a sink of the test takes to that sink, and takes them again once it is let go', () => {
    guardBackgroundFailures();
    const taken: unknown[] = [];
    setUncaughtErrorSink((error) => taken.push(error));
    passUncaught(new Error('reported'));
    expect(() => checkBackgroundFailures()).not.toThrow();
    setUncaughtErrorSink(null);
    passUncaught(new Error('after the sink'));
    expect(taken).toHaveLength(1);
    expect(() => checkBackgroundFailures()).toThrow('after the sink');
  });
});
