/**
 * Where a failure that no caller waits for goes (a report that could not be
 * posted). Start-up points it at the global error handler; until then it is
 * only logged, without the error's request details.
 */
import { redact } from './redact';

type Sink = (error: unknown) => void;

const logOnly: Sink = (error) => {
  // A message may quote an answer, tokens and all.
  console.warn(
    'unhandled background failure:',
    redact(error instanceof Error ? error.message : String(error)),
  );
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
