/*
 * Checks what the transaction filter takes in, refuses and hands back, using a navigation driver
 * that only counts back steps. `opened` pushes the route and builds the controller from the same
 * arguments, so the promise of `toNamed` stands for what the opening list receives. The step count
 * and the stack outlive a single test, so both are set afresh before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addTranslations } from '@/core/i18n';
import { setNavigationDriver, toNamed, type NavigationDriver } from '@/core/navigation';
import {
  FilterTransactionController,
  type FilterTransactionArguments,
} from './filter_transaction_controller';

addTranslations('en', { date: 'Date', customer: 'Customer', cannotBeEmpty: 'Cannot be empty' });

let backSteps = 0;
const driver: NavigationDriver = {
  push: async () => {},
  replace: async () => {},
  root: async () => {},
  back: (steps) => void (backSteps += steps),
  hasRoute: () => true,
};

beforeEach(() => {
  backSteps = 0;
  setNavigationDriver(driver, { name: '/list', key: 'list' });
});

const none = { titleAppBar: 'Invoice', invoiceDate: '', dueDate: '', customer: '', status: '' };

/** The filter page opened from a list with `args`. */
function opened(args: FilterTransactionArguments) {
  // Pushed before the controller acts, so that its `back` has a page to close. The promise is
  // returned unawaited: it settles only once the page closes.
  const result = toNamed('/filter_transaction', { ...args });
  return { controller: new FilterTransactionController(args), result };
}

describe('opening the page', () => {
  // A date that cannot be read ends as "" instead of failing the page, and an explicit undefined
  // overrides the "" from `none`.
  it.each([
    ['2021-01-05', '2021-01-05', 'January 5, 2021'],
    ['', '', ''],
    ['5 Jan 2021', '', ''],
    [undefined, '', ''],
  ])('an invoice date argument %s holds "%s" and shows "%s"', (given, held, shown) => {
    const { controller } = opened({ ...none, invoiceDate: given });
    expect(controller.invoiceDate.value).toBe(held);
    expect(controller.invoiceDateText.value).toBe(shown);
  });
});

describe('apply', () => {
  it('with every field empty shows four errors and stays', () => {
    const { controller } = opened(none);
    expect(controller.applyFilterTransaction()).toBe(false);
    expect({ ...controller.formKey.errors }).toEqual({
      invoiceDate: 'Date Cannot be empty',
      dueDate: 'Date Cannot be empty',
      customer: 'Customer Cannot be empty',
      status: 'Status Cannot be empty',
    });
    expect(backSteps).toBe(0);
  });

  it('with every field filled hands the values back', async () => {
    const { controller, result } = opened(none);
    // Months count from 0, so (2021, 0, 5) is held as "2021-01-05" and (2021, 1, 4) as
    // "2021-02-04".
    controller.changeDate(new Date(2021, 0, 5), 1);
    controller.changeDate(new Date(2021, 1, 4), 2);
    controller.changeValueFilterTransaction(1, 'PT Maju Jaya');
    controller.changeValueFilterTransaction(2, 'Paid');
    expect(controller.applyFilterTransaction()).toBe(true);
    expect(await result).toEqual({
      invoiceDate: '2021-01-05',
      dueDate: '2021-02-04',
      customer: 'PT Maju Jaya',
      status: 'Paid',
      reset: '',
    });
  });
});

describe('leaving the page', () => {
  it('back hands the present values with an empty reset mark', async () => {
    const { controller, result } = opened({ ...none, customer: 'CV Sinar Abadi' });
    controller.changeValueFilterTransaction(2, 'Paid');
    // Unlike applying, going back runs no validation, so the empty dates are handed over as they
    // are.
    controller.backView();
    expect(await result).toEqual({
      invoiceDate: '',
      dueDate: '',
      customer: 'CV Sinar Abadi',
      status: 'Paid',
      reset: '',
    });
    expect(backSteps).toBe(1);
  });

  it('reset hands back only the reset mark, whatever the fields held', async () => {
    const { controller, result } = opened({ ...none, invoiceDate: '2021-01-05', status: 'Open' });
    controller.resetFilterTransaction();
    expect(await result).toEqual({ reset: true });
    // The fields are emptied as well, though the answer carries none of them.
    expect(controller.status.value).toBe('');
  });
});
