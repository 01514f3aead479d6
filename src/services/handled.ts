/**
 * Failures the request layer has already dealt with (reported to the error
 * chat, or told as a connection message): the global handler leaves them
 * alone when a caller lets one escape, so one failure is reported once.
 * Kept apart from the HTTP client, so the first screen can ask without loading it.
 */
const handled = new WeakMap<object, readonly string[]>();

/** `secrets`: what the failed call sent and received, for whoever shows its message later. */
export function markHandled(error: unknown, secrets: readonly string[] = []): void {
  if (typeof error === 'object' && error !== null) handled.set(error, secrets);
}

export function wasHandled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && handled.has(error);
}

/** The secrets of the call that failed with `error`. */
export function secretsOf(error: unknown): readonly string[] {
  return (typeof error === 'object' && error !== null && handled.get(error)) || [];
}

/**
 * Hands a refusal back to the global handler's judgement: a caller that tells nothing passes it
 * on unhandled, and the handler then reports it as any uncaught error, its endpoint report
 * notwithstanding.
 */
export function untold(error: unknown): void {
  if (typeof error === 'object' && error !== null) handled.delete(error);
}
