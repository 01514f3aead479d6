import { setLocale } from '@/core/i18n';
import { toNamed } from '@/core/navigation';
import { preferencesStore } from '@/platform/preferences_store';
import { pushClient } from '@/platform/push';
import { registerLanguage } from '@/utilities/language/language';
import { applyStoredEnvironment, Config, Environment } from './environment';

/** What start-up reads of the user's earlier choice. */
export function storedChoice(): { whichEnv: string; localUrl: string } {
  return {
    whichEnv: preferencesStore.getString('which_env') ?? 'PROD',
    localUrl: preferencesStore.getString('local_url') ?? '',
  };
}

/** Production first, so nothing can run without an environment... */
export function selectProduction(): void {
  Config.setEnvironment(Environment.PRODUCTION);
}

/**
 * ...then, once the preferences are loaded and before anything can send, the
 * environment the user chose last; an unknown tag leaves production.
 */
export async function applyStartEnvironment(): Promise<void> {
  await preferencesStore.init();
  const { whichEnv, localUrl } = storedChoice();
  applyStoredEnvironment(whichEnv, localUrl);
}

/** The translation table, and the language the user chose last ("language"), if any. */
export async function setUpTranslations(): Promise<void> {
  registerLanguage();
  await preferencesStore.init();
  const stored = preferencesStore.getString('language');
  if (stored !== null) setLocale(stored === 'in' ? 'id' : stored);
}

export const NOTIFICATION_ROUTE = '/notification';

/** Opening a notification shows the inbox over whatever is on screen. */
async function openNotifications(): Promise<void> {
  try {
    await toNamed(NOTIFICATION_ROUTE);
  } catch {
    // the inbox screen is not part of this build yet: opening a notification shows nothing
  }
}

/**
 * The root's platform set-up once it is mounted: the push client, the
 * permission prompt, foreground display and the opened-notification handler.
 * A failing push client is reported and leaves the rest of the app alone.
 */
export async function initPlatformState(
  isMounted: () => boolean,
  report: (error: unknown) => void,
): Promise<void> {
  if (!isMounted()) return;
  try {
    await pushClient.initialize(Config.notificationId ?? '', { autoPrompt: false, launchUrlsInApp: true });
  } catch (error) {
    report(error);
    return;
  }
  pushClient.requestPermission(true).catch(report);
  pushClient.setForegroundDisplay(true);
  pushClient.onNotificationOpened(() => void openNotifications());
}
