// A company made by sign-up buys ten of a product and sells three, through
// the screens: the balance sheet's Inventory is then the seven on hand at
// their cost, and the profit and loss shows the cost of the three sold.
import { buyTen, figureOf, makeContact, makeProduct, openStatement, sellThree } from './new_company_support';
import { signUpNewCompany } from './signup_support';
import { expect, keepScreenshot, screenSettled, test, topPage } from './support';

const PARTY = 'Toko Pertama';
const PRODUCT = 'Kopi Bubuk';

test('a new company buys ten and sells three: Inventory holds the seven at cost, the profit and loss the cost of the three', async ({
  page,
}) => {
  // A sign-up and four forms, each typed key by key.
  test.setTimeout(240_000);
  await signUpNewCompany(page, 'dewi@example.com');
  await makeContact(page, PARTY);
  // Kept in stock, sold at 150,000 a piece.
  await makeProduct(page, PRODUCT, ['150000', '150,000']);
  await buyTen(page, PARTY, PRODUCT);
  await sellThree(page, PARTY, PRODUCT);

  const sheet = await openStatement(page, 'Balance Sheet');
  await expect(figureOf(sheet, 'Inventory', '1-1301')).toHaveText('Rp700,000');
  // Assets and what stands against them: the sale's receivable beside the stock, the supplier's payable.
  await expect(figureOf(sheet, 'Accounts Receivable', '1-1201')).toHaveText('Rp450,000');
  await expect(figureOf(sheet, 'Accounts Payable', '2-2101')).toHaveText('Rp1,000,000');
  await expect(figureOf(sheet, 'Current Year Earnings', '3-3202')).toHaveText('Rp150,000');
  await expect(topPage(page).getByTestId('closing-line')).toContainText('Rp1,150,000');
  await screenSettled(page);
  await keepScreenshot(page, 'cost-of-goods-balance-sheet');

  const profitLoss = await openStatement(page, 'Profit & Loss - Standard');
  await expect(figureOf(profitLoss, 'Sales', '4-4101')).toHaveText('Rp450,000');
  await expect(figureOf(profitLoss, 'Cost of Goods Sold', '5-5101')).toHaveText('Rp300,000');
  await expect(topPage(page).getByTestId('closing-line')).toContainText('Rp150,000');
  await screenSettled(page);
  await keepScreenshot(page, 'cost-of-goods-profit-loss');
});
