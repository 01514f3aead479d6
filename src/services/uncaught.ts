/**
 * Where a failure that no caller waits for goes (a report that could not be
 * posted). Start-up points it at the global error handler; until then it is
 * only logged, without the error's request details.
 */
import { logFailure } from './safe_log';

type Sink = (error: unknown) => void;

// A message may quote an answer, tokens and all: blanked as a report is.
const logOnly: Sink = (error) => logFailure('unhandled background failure:', error, 'warn');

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
