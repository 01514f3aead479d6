import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver, toNamed, type NavigationDriver } from '@/core/navigation';
import { registerLanguage } from '@/utilities/language/language';
import {
  ChangeLocationCurrencyController,
  taxRows,
  type LocationCurrency,
} from './change_location_currency_controller';

const indonesia: LocationCurrency = {
  countryCode: 'id',
  countryName: 'Indonesia',
  countryCurrency: 'IDR',
  countryCurrencyName: 'Indonesia',
  taxName: 'Indonesia',
  taxCode: 'id',
};

const driver: NavigationDriver = {
  push: async () => {},
  replace: async () => {},
  root: async () => {},
  back: () => {},
  hasRoute: () => true,
};

beforeAll(() => registerLanguage());
beforeEach(() => setNavigationDriver(driver, { name: '/create_company', key: 'company' }));
afterEach(() => setLocale('en'));

/** The page opened from the company step; `result` is what it hands back. */
function opened(args: LocationCurrency = indonesia) {
  const result = toNamed<LocationCurrency>('/change_location_currency', { ...args });
  const controller = new ChangeLocationCurrencyController(args);
  controller.onInit();
  return { controller, result };
}

describe('the chooser', () => {
  it('shows what it was opened with and gives the same back on Save', async () => {
    const { controller, result } = opened();
    expect([controller.countryText.value, controller.currencyText.value, controller.taxText.value]).toEqual([
      'Indonesia',
      'IDR - Indonesia',
      'Indonesia',
    ]);
    controller.save();
    expect(await result).toEqual(indonesia);
  });

  it.each([
    [
      'a country with a tax of its own',
      [],
      'Singapore',
      'sg',
      'SGD',
      { taxName: 'Indonesia', taxCode: 'id' },
    ],
    ['a country with no tax of its own', [], 'Japan', 'jp', 'JPY', { taxName: 'Indonesia', taxCode: 'id' }],
    [
      'a tax the user chose',
      [['Malaysia', 'my']],
      'Japan',
      'jp',
      'JPY',
      { taxName: 'Malaysia', taxCode: 'my' },
    ],
  ])('brings the currency with %s and leaves the tax', async (_case, taxes, name, code, currency, tax) => {
    const { controller, result } = opened();
    for (const [taxName, taxCode] of taxes) controller.onSelectTax(taxName, taxCode);
    controller.onSelectCountry(name, code, currency);
    controller.backView();
    expect(await result).toEqual({
      ...indonesia,
      countryCode: code,
      countryName: name,
      countryCurrency: currency,
      countryCurrencyName: name,
      ...tax,
    });
  });

  it('changes only the currency, which may be another country’s', async () => {
    const { controller, result } = opened();
    controller.onSelectCurrency('USD', 'United States');
    expect(controller.currencyText.value).toBe('USD - United States');
    controller.save();
    expect(await result).toEqual({
      ...indonesia,
      countryCurrency: 'USD',
      countryCurrencyName: 'United States',
    });
  });

  it('offers the tax countries by their own names, "Other" in the language in force, and hands back its code', async () => {
    setLocale('id');
    expect(taxRows().map((row) => [row.name, row.code])).toEqual([
      ['Indonesia', 'id'],
      ['Malaysia', 'my'],
      ['Singapore', 'sg'],
      ['Lainnya', 'ot'],
    ]);
    const other = taxRows().at(-1)!;
    const { controller, result } = opened();
    controller.onSelectTax(other.name, other.code);
    controller.save();
    expect(await result).toMatchObject({ taxName: 'Lainnya', taxCode: 'ot' });
  });

  it('is drawn incomplete with an empty field and still saves', async () => {
    const { controller, result } = opened({ ...indonesia, taxName: '' });
    expect(controller.isComplete.value).toBe(false);
    controller.save();
    expect(await result).toMatchObject({ taxName: '' });
  });
});
