/**
 * Failures the request layer has already dealt with (reported to the error
 * chat, or told as a connection message): the global handler leaves them
 * alone when a caller lets one escape, so one failure is reported once.
 * Kept apart from the HTTP client, so the first screen can ask without loading it.
 */
const handled = new WeakSet<object>();

export function markHandled(error: unknown): void {
  if (typeof error === 'object' && error !== null) handled.add(error);
}

export function wasHandled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && handled.has(error);
}
