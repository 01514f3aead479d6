/**
 * Closes the sheet that holds `element`. A sheet that refuses to be
 * dismissed (no drag, no tap beside it, no back button) lets only its own
 * handler close it, which is what this does.
 */
export async function closeOwnSheet(element: Element | null | undefined, result?: unknown): Promise<void> {
  const modal = element?.closest('ion-modal') as HTMLIonModalElement | null | undefined;
  await modal?.dismiss(result, 'handler');
}
