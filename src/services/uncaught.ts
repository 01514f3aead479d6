import { failureMessageKey } from './failure_codes';

/**
 * Where a failure that no caller waits for goes (a report that could not be
 * posted). Start-up points it at the global error handler; until then it is
 * only logged, without the error's request details.
 */
type Sink = (error: unknown) => void;

const logOnly: Sink = (error) => {
  console.warn('unhandled background failure:', error instanceof Error ? error.message : String(error));
};

let fallback: Sink = logOnly;
let sink: Sink = fallback;

export function setUncaughtErrorSink(next: Sink | null): void {
  sink = next ?? fallback;
}

/** The unit tests' guard stands where the log would: a failure no sink takes fails the test. */
export function setUncaughtFallbackForTests(next: Sink | null): void {
  fallback = next ?? logOnly;
  sink = fallback;
}

export function passUncaught(error: unknown): void {
  try {
    sink(error);
  } catch {
    // the handler of last resort must not throw back into the caller
  }
}

/**
 * Hands the global handler a failure that its caller does not tell. The
 * request layer leaves its own failures (a write whose answer was an
 * unreadable page, a 5xx without the service's refusal) for the caller to
 * tell, unreported; told by nobody, such a failure goes on as the answer it
 * wraps, so the handler reports it.
 */
export function passUntold(error: unknown): void {
  const cause = failureMessageKey(error) !== null ? (error as { cause?: unknown }).cause : undefined;
  const answered =
    typeof cause === 'object' && cause !== null && (cause as { response?: unknown }).response !== undefined;
  passUncaught(answered ? cause : error);
}
