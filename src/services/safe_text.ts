// What may be shown or reported of a text, apart from the HTTP client so a screen can ask without loading it.
import { buildSettings } from '@/config/build_settings';
import { sessionSecrets } from '@/config/device_state';
import { Config } from '@/config/environment';
import { heldSecrets } from './held_secrets';
import { redactCut } from './redact';

/** Long texts are cut so the message stays under the chat's 4096-character limit. */
const MAX_PART = 3000;

/** Everything secret the app holds right now, and `extra` of the call at hand, to be blanked wherever it turns up. */
export function knownSecrets(extra: readonly string[] = []): string[] {
  const s = buildSettings();
  return [
    ...Config.secrets(),
    s.botToken,
    s.analyticsSecret,
    ...sessionSecrets(),
    ...heldSecrets(),
    ...extra,
  ].filter((value): value is string => typeof value === 'string' && value !== '');
}

/** Text that goes into a report, a toast or a log line: cut to `max`, secrets and personal data blanked. */
export function safeText(text: string, extra: readonly string[] = [], max = MAX_PART): string {
  return redactCut(text, max, knownSecrets(extra));
}
