import { showDialog } from '@/core/ui';

/**
 * The iOS-look alert over the top screen, titled and worded as given. The
 * dialog closes itself on "OK"; `action` runs after it has closed, so an
 * action that navigates does not pop the page under the dialog.
 */
export async function showIosAlert(title: string, message: string, action: () => void): Promise<void> {
  const chosen = await showDialog<boolean>({
    title,
    message,
    buttons: [{ text: 'OK', value: true }],
    look: 'ios',
  });
  if (chosen) action();
}

/** The Material-look alert: its "OK" only closes it; `action` is taken for the iOS one's sake and not run. */
export async function showAndroidAlert(title: string, message: string, _action: () => void): Promise<void> {
  await showDialog<boolean>({ title, message, buttons: [{ text: 'OK', value: true }], look: 'md' });
}
