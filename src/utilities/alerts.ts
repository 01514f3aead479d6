import { showDialog } from '@/core/ui';

/**
 * A one-button alert over the top screen, titled and worded as given. The
 * dialog closes itself on "OK"; `action` runs after it has closed, so an
 * action that navigates does not pop the page under the dialog.
 */
async function okAlert(title: string, message: string, action: () => void): Promise<void> {
  const chosen = await showDialog<boolean>({ title, message, buttons: [{ text: 'OK', value: true }] });
  if (chosen) action();
}

export function showIosAlert(title: string, message: string, action: () => void): Promise<void> {
  return okAlert(title, message, action);
}

export function showAndroidAlert(title: string, message: string, action: () => void): Promise<void> {
  return okAlert(title, message, action);
}
