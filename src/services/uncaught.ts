/**
 * Where a failure that no caller waits for goes (a report that could not be
 * posted). Start-up points it at the global error handler; until then it is
 * only logged, without the error's request details.
 */
type Sink = (error: unknown) => void;

const logOnly: Sink = (error) => {
  console.warn('unhandled background failure:', error instanceof Error ? error.message : String(error));
};

let sink: Sink = logOnly;

export function setUncaughtErrorSink(next: Sink | null): void {
  sink = next ?? logOnly;
}

export function passUncaught(error: unknown): void {
  try {
    sink(error);
  } catch {
    // the handler of last resort must not throw back into the caller
  }
}
