import { closeSheet } from '@/core/ui';
import { toNamed, type Arguments } from '@/core/navigation';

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
  await closeSheet();
  await toNamed(route, args);
  await reopen();
}
