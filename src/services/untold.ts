// Apart from uncaught.ts, which the first screens load: only the screens that hand a failure on need this.
import { failureMessageKey } from './failure_codes';
import { passUncaught } from './uncaught';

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
