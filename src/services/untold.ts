// Apart from uncaught.ts, which the first screens load: only the screens that hand a failure on need this.
import { failureMessageKey } from './failure_codes';
import { untold } from './handled';
import { passUncaught } from './uncaught';

/**
 * Hands the global handler a failure that its caller does not tell. The
 * request layer leaves its own failures (a write whose answer was an
 * unreadable page, a 5xx without the service's refusal) for the caller to
 * tell, unreported; told by nobody, such a failure goes on as the answer it
 * wraps, so the handler reports it. A refusal of the service goes on
 * unhandled too: the handler reports it besides its endpoint report.
 */
export function passUntold(error: unknown): void {
  const code = failureMessageKey(error) !== null;
  const cause = code ? (error as { cause?: unknown }).cause : undefined;
  const answered =
    typeof cause === 'object' && cause !== null && (cause as { response?: unknown }).response !== undefined;
  if (!code) untold(error);
  passUncaught(answered ? cause : error);
}
