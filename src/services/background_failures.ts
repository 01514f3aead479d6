// The unit tests' guard on failures no caller waits for: one that reaches the
// last-resort sink while a test runs fails that test, as a page error fails a
// browser test. A test that provokes one says so first.
import { setUncaughtFallbackForTests } from '@/services/uncaught';

let seen: unknown[] = [];
let expected: RegExp[] = [];

const text = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Before each test: nothing seen, nothing expected, the guard in the sink's place. */
export function guardBackgroundFailures(): void {
  seen = [];
  expected = [];
  setUncaughtFallbackForTests((error) => seen.push(error));
}

/** The test provokes background failures whose message matches one of `patterns`. */
export function expectBackgroundFailures(...patterns: RegExp[]): void {
  expected.push(...patterns);
}

/** After each test: throws on a failure the test did not declare. */
export function checkBackgroundFailures(): void {
  const unexpected = seen.map(text).filter((message) => !expected.some((pattern) => pattern.test(message)));
  seen = [];
  if (unexpected.length > 0)
    throw new Error(`unhandled background failure in this test: ${unexpected.join('; ')}`);
}
