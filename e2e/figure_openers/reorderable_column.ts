import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { boxesAtRest, expect, screenSettled } from '../support';

// The reorderable column's states no other opener shows: a card held
// up mid-drag (the column's gap and floating copy).
const kitPage = '/test/widgets_two';

/** Long-presses a card of the column and holds it a little lower: the drag's look, at rest. */
async function cardLifted(page: Page, column: Locator, card: Locator): Promise<void> {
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

export const reorderableColumnOpeners: Record<string, Opener> = {
  'card manager, a card lifted': {
    address: '/setting_widget',
    ready: (shown) => shown.locator('.card-manager__card').nth(1),
    then: (page, shown) =>
      cardLifted(page, shown.locator('.reorderable'), shown.locator('.card-manager__card').first()),
  },
  'second shared elements page, a card lifted': {
    address: kitPage,
    ready: (shown) => shown.getByTestId('card-cash_flow'),
    then: (page, shown) =>
      cardLifted(
        page,
        shown.locator('[data-testid=reorder] .reorderable'),
        shown.getByTestId('card-cash_flow'),
      ),
  },
};
