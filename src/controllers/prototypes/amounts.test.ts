/*
 * Checks that shown amounts turn into exact numbers, first one text at a time and then summed over
 * lines. The readers look up the decimal separator when they are called, so each test that depends
 * on it awaits `notation` before reading. Results are compared as plain decimal text, which lets
 * amounts of any length be checked digit by digit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileStore } from '@/platform/file_store';
import { numberFormatKeys } from '@/utilities/number_format';
import { plainAmount, readShownAmount, readSignedWholeAmount, sumOfLines } from './amounts';

async function notation(thousands: string, decimals: string): Promise<void> {
  await fileStore.erase();
  await fileStore.write(numberFormatKeys.thousandSeparator, thousands);
  await fileStore.write(numberFormatKeys.decimalSeparator, decimals);
}

describe('reading a shown amount', () => {
  beforeEach(() => notation('.', ','));

  // With "," as the decimal mark, "Rp 15.0000" has nothing to split on and its digits join to
  // 150000. "1,2,3" splits into three parts, not two, so its commas count as group marks and give
  // 123.
  it.each([
    ['Rp. 10.000', '10000'],
    ['Rp 100.000', '100000'],
    ['5%', '5'],
    ['12,5', '12.5'],
    ['1,5', '1.5'],
    ['-90000', '-90000'],
    ['Rp -1.500,25', '-1500.25'],
    ['Rp 15.0000', '150000'],
    ['', '0'],
    ['Rp', '0'],
    ['-', '0'],
    ['1,2,3', '123'],
    ['1234567890123456789012345', '1234567890123456789012345'],
  ])('%j reads %s', (text, value) => {
    expect(plainAmount(readShownAmount(text))).toBe(value);
  });

  it('keeps the decimals of a company that writes them with a point', async () => {
    // Replaces the notation set by `beforeEach`. In "Rp. 12.5" the point after "Rp" falls before
    // the first digit and is cut off, leaving one separator and so 12.5.
    await notation(',', '.');
    expect(plainAmount(readShownAmount('Rp 1,500.25'))).toBe('1500.25');
    expect(plainAmount(readShownAmount('Rp. 12.5'))).toBe('12.5');
  });
});

describe('reading a line amount as whole rupiah', () => {
  // The separators vary to show they don't matter here: "Rp 1,500.25" gives 150025. In "10-5" the
  // minus follows a digit, so it is dropped.
  it.each([
    ['.', ',', 'Rp 100.000', '100000'],
    [',', '.', 'Rp 100.000', '100000'],
    [',', '.', 'Rp 1,500.25', '150025'],
    ['.', ',', '12,5', '125'],
    ['.', ',', '5%', '5'],
    [',', '.', '-300000', '-300000'],
    [',', '.', 'Rp -1.000', '-1000'],
    ['.', ',', '10-5', '105'],
    ['.', ',', '-', '0'],
    ['.', ',', '', '0'],
  ])('under %j and %j, %j reads %s', async (thousands, decimals, text, value) => {
    await notation(thousands, decimals);
    expect(plainAmount(readSignedWholeAmount(text))).toBe(value);
  });
});

describe('sums of lines', () => {
  beforeEach(() => notation('.', ','));
  const line = (amount: string, tax: string) => ({ item: 'Shirt', amount, tax });

  it.each([
    ['two sample lines', [line('Rp 100.000', '5%'), line('Rp 100.000', '5%')], '200000', '10'],
    ['no lines', [], '0', '0'],
    ['signs and decimals', [line('-90000', '1,5'), line('Rp 100.000', '2,5')], '10000', '4'],
  ])('%s', (_, lines, total, tax) => {
    expect(plainAmount(sumOfLines(lines, 'amount'))).toBe(total);
    expect(plainAmount(sumOfLines(lines, 'tax'))).toBe(tax);
  });
});
