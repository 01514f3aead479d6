/**
 * Where a failure that no caller waits for goes (a report that could not be
 * posted). Start-up points it at the global error handler; until then it is
 * only logged, without the error's request details.
 */

type Sink = (error: unknown) => void;

// A message may quote an answer, tokens and all: blanked as a report is. The log's code is loaded
// when first needed: the route table, which reads this module, is loaded where no device state is.
const logOnly: Sink = (error) =>
  void import('./safe_log').then(({ logFailure }) =>
    logFailure('unhandled background failure:', error, 'warn'),
  );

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
