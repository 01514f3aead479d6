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
  if (unexpected.length === 0) return;
  // A bench repeats its failure at every run of it: each message once, with how often it came.
  const times = new Map<string, number>();
  for (const message of unexpected) times.set(message, (times.get(message) ?? 0) + 1);
  const told = [...times].map(([message, n]) => (n > 1 ? `${message} (${n} times)` : message));
  throw new Error(`unhandled background failure in this test: ${told.join('; ')}`);
}
