import type { Locator, Page } from '@playwright/test';
import { boxesAtRest, expect, screenSettled } from '../support';

// A card of the reorderable column held mid-drag.

/** Long-presses a card of the column and holds it a little lower: the drag's look, at rest. */
export async function cardLifted(page: Page, column: Locator, card: Locator): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  const [box] = await boxesAtRest([card]);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(column).toHaveClass(/reorderable--dragging/);
  for (let step = 1; step <= 4; step++) await page.mouse.move(x, y + step * 5);
  await expect(column.locator('.reorderable__feedback')).toBeVisible();
  await screenSettled(page);
}
