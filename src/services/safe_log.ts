/**
 * The app's console lines: each goes through the one redaction of reports
 * (`safeText`), given the secrets an error carries of its own call, so that no
 * line shows a token, a password or personal data, however the text came
 * there (a message quoting an answer, a body on its way). Free of the HTTP
 * client, like `safe_text.ts`, for screens and the crash report alike.
 */
import { errorText, shortStack } from './error_text';
import { failureSecrets } from './secrets_in';
import { safeText } from './safe_text';

type Level = 'error' | 'warn' | 'log' | 'debug';

/** An error's text and stack as a report or a log line may show them. */
export function safeErrorText(error: unknown, stack = shortStack(error)): string {
  const text = stack === '' ? errorText(error) : `${errorText(error)}\n${stack}`;
  return safeText(text, failureSecrets(error));
}

/** A failure only logged: `label`, then the error blanked (never the raw object, whose fields the console opens). */
export function logFailure(label: string, error: unknown, level: Level = 'error'): void {
  console[level](label, safeErrorText(error));
}

/** A text (or a value, a body on its way, as JSON) logged blanked; `secrets` those of its call. */
export function logText(level: Level, value: unknown, secrets: readonly string[] = []): void {
  console[level](safeText(errorText(value), secrets));
}
