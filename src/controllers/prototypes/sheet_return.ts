import { closeSheet } from '@/core/ui';
import { stackNames, toNamed, type Arguments } from '@/core/navigation';

/**
 * A sheet whose row opens a page: the sheet closes (a sheet would stand over
 * the pushed page), the page opens, and when the user comes back from it the
 * sheet shows again as it was left.
 */
export async function openPageOverSheet(
  route: string,
  args: Arguments,
  reopen: () => unknown,
): Promise<void> {
  await openOverSheet(async () => {
    await closeSheet();
    return toNamed(route, args);
  }, reopen);
}

/**
 * The same for a sheet that has closed itself already: `open` pushes the page
 * and settles when it is left. The sheet shows again only on the pages it was
 * opened over; a page that led elsewhere (the stack replaced) brings no sheet back.
 */
export async function openOverSheet(open: () => Promise<unknown>, reopen: () => unknown): Promise<void> {
  const opener = stackNames().join('\n');
  await open();
  if (stackNames().join('\n') === opener) await reopen();
}
