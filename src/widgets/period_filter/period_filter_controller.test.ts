/*
 * Exercises the shared period filter from choosing a period to the dates a request would carry,
 * and the ways out of the custom page. Navigation runs against a stub driver that only counts back
 * steps, so a test can tell whether a page was closed and, through the promise from `toNamed`,
 * with what result. The driver, the step count and the locale are module-wide state, put back
 * around each test. Controllers are built directly instead of through the registry, so no chosen
 * period carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addTranslations, setLocale } from '@/core/i18n';
import { setNavigationDriver, toNamed, type NavigationDriver } from '@/core/navigation';
import { GlobalController } from './period_filter_controller';

// Wednesday 12 June 2024.
const wednesday = new Date(2024, 5, 12, 15, 30);

// The required-field message is joined from two entries, `date` and `cannotBeEmpty`, which is why
// the refused ranges below expect "Date Cannot be empty".
addTranslations('en', {
  thisMonth: 'This Month',
  custom: 'Custom',
  date: 'Date',
  cannotBeEmpty: 'Cannot be empty',
});
addTranslations('id', { thisMonth: 'Bulan Ini', custom: 'Kustom' });

let backSteps = 0;
/**
 * Forward navigation resolves without doing anything and every route name is accepted, so
 * `toNamed` needs no real router. `back` adds the number of steps it is given, not the number of
 * calls.
 */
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
// The language switch test leaves the locale at 'id'; without this, later tests would read
// Indonesian labels.
afterEach(() => setLocale('en'));

/** A controller on the custom page, opened from a list. */
function onCustomPage(): { controller: GlobalController; result: Promise<unknown> } {
  // The page is opened before anything can close it, and its promise is kept because that is where
  // the value given to `back` arrives.
  const result = toNamed('/custom_date_filter');
  return { controller: new GlobalController(), result };
}

describe('period dates', () => {
  // Both ends of a range are included: the week of Wednesday 12 June runs from Monday the 10th to
  // Sunday the 16th. Passing a fixed day to `filterRange` keeps the results independent of the
  // clock.
  it.each([
    ['today', { from: '2024-06-12', to: '2024-06-12' }],
    ['this_week', { from: '2024-06-10', to: '2024-06-16' }],
    ['this_month', { from: '2024-06-01', to: '2024-06-30' }],
    ['this_year', { from: '2024-01-01', to: '2024-12-31' }],
  ] as const)('%s covers %o', (code, range) => {
    const controller = new GlobalController();
    controller.changeFilterDashboard(code);
    expect(controller.filterRange(wednesday)).toEqual(range);
  });

  // Sunday is day 0 in JavaScript, so a plain subtraction of the weekday would start the week on
  // the 16th itself. The Monday wanted is six days earlier, the 10th.
  it('a week chosen on a Sunday runs from the Monday before', () => {
    const controller = new GlobalController();
    controller.changeFilterDashboard('this_week');
    expect(controller.filterRange(new Date(2024, 5, 16))).toEqual({ from: '2024-06-10', to: '2024-06-16' });
  });

  // The day passed in lies in 2024 and the range in 2021, so the result shows that a custom period
  // takes nothing from today.
  it('a custom period covers its own dates', () => {
    const { controller } = onCustomPage();
    controller.onChange('fromDate', new Date(2021, 0, 5));
    controller.onChange('toDate', new Date(2021, 0, 31));
    expect(controller.applyFilter()).toBe(true);
    expect(controller.filterRange(wednesday)).toEqual({ from: '2021-01-05', to: '2021-01-31' });
  });

  it('no period covers nothing', () => {
    expect(new GlobalController().filterRange(wednesday)).toBeNull();
  });
});

describe('choosing a fixed period', () => {
  // The dates are picked first and survive the step to 'custom'; only the later fixed period
  // empties them. Were they kept, they would reappear as the range the next time 'custom' is
  // chosen.
  it('after a custom range empties both dates and shows the period label', () => {
    const controller = new GlobalController();
    controller.onChange('fromDate', new Date(2021, 2, 5));
    controller.onChange('toDate', new Date(2021, 2, 6));
    controller.changeFilterDashboard('custom');
    controller.changeFilterDashboard('this_month');
    expect([controller.fromDate.value, controller.toDate.value]).toEqual(['', '']);
    expect(controller.filterValue.value).toBe('this_month');
    expect(controller.filterLabel.value).toBe('This Month');
  });

  // Only the code is stored, so the switch has nothing to convert: both the label and the
  // chooser's third row are worked out from 'this_month' in the new language.
  it('keeps the chosen period through a language switch', () => {
    const controller = new GlobalController();
    controller.changeFilterDashboard('this_month');
    setLocale('id');
    expect(controller.filterValue.value).toBe('this_month');
    expect(controller.filterLabel.value).toBe('Bulan Ini');
    expect(controller.periodLabels.value[2]).toEqual({ code: 'this_month', label: 'Bulan Ini' });
  });
});

describe('the custom period page', () => {
  it('stores a picked date as yyyy-MM-dd', () => {
    const controller = new GlobalController();
    controller.onChange('fromDate', new Date(2021, 2, 5));
    // A field name other than the two dates is ignored, so this call must leave the to date empty.
    controller.onChange('other', new Date(2021, 2, 6));
    expect(controller.fromDate.value).toBe('2021-03-05');
    expect(controller.toDate.value).toBe('');
  });

  // Closing hands 'applied' to whoever opened the page. The stored dates stay in yyyy-MM-dd form
  // while the label shows them written out.
  it('applies a range: label of the two dates, value custom, the page closes as applied', async () => {
    const { controller, result } = onCustomPage();
    controller.onChange('fromDate', new Date(2021, 0, 5));
    controller.onChange('toDate', new Date(2021, 0, 31));
    controller.applyFilter();
    expect(controller.filterValue.value).toBe('custom');
    expect(controller.filterLabel.value).toBe('Jan 5, 2021 - Jan 31, 2021');
    expect([controller.fromDate.value, controller.toDate.value]).toEqual(['2021-01-05', '2021-01-31']);
    expect(backSteps).toBe(1);
    await expect(result).resolves.toBe('applied');
  });

  it.each([
    ['the to date is missing', '2021-01-05', '', { toDate: 'Date Cannot be empty' }],
    ['both dates are missing', '', '', { fromDate: 'Date Cannot be empty', toDate: 'Date Cannot be empty' }],
  ])('refuses to apply when %s', (_case, from, to, errors) => {
    const { controller } = onCustomPage();
    // Setting the refs directly skips the revalidation in `onChange`, so the errors expected below
    // come from `applyFilter` alone.
    controller.fromDate.value = from;
    controller.toDate.value = to;
    expect(controller.applyFilter()).toBe(false);
    expect({ ...controller.formKey.errors }).toEqual(errors);
    expect(controller.filterValue.value).toBe('');
    expect(backSteps).toBe(0);
  });

  // Validation looks only for empty dates. The range from 1 February to 31 January therefore
  // passes, and its ends are neither swapped nor rejected.
  it.each([
    ['of one day', '2021-01-05', '2021-01-05'],
    ['whose from date is after its to date', '2021-02-01', '2021-01-31'],
  ])('a range %s applies unchanged', (_case, from, to) => {
    const { controller } = onCustomPage();
    controller.fromDate.value = from;
    controller.toDate.value = to;
    expect(controller.applyFilter()).toBe(true);
    expect([controller.filterValue.value, controller.fromDate.value, controller.toDate.value]).toEqual([
      'custom',
      from,
      to,
    ]);
  });

  it('keeps the dates when custom is chosen again', () => {
    const controller = new GlobalController();
    controller.fromDate.value = '2021-01-05';
    controller.changeFilterDashboard('custom');
    expect(controller.fromDate.value).toBe('2021-01-05');
  });
});

describe('resetting and leaving the custom page', () => {
  // Applying closes the page, so it is opened a second time to give the reset and back tests a
  // page to leave. The count is zeroed last, so that they see only their own steps.
  function applied(): GlobalController {
    const { controller } = onCustomPage();
    controller.fromDate.value = '2021-01-05';
    controller.toDate.value = '2021-01-31';
    controller.applyFilter();
    toNamed('/custom_date_filter');
    backSteps = 0;
    return controller;
  }

  it('reset of an applied custom period drops it and its label', () => {
    const controller = applied();
    controller.resetFromCustomPage();
    expect([controller.filterValue.value, controller.filterLabel.value, controller.fromDate.value]).toEqual([
      '',
      '',
      '',
    ]);
    expect(backSteps).toBe(1);
  });

  // The date has to be set after the period, because choosing a fixed period clears both dates.
  // Reset then takes its second branch, which empties the dates and leaves the period alone.
  it('reset with a fixed period keeps the period and clears only the dates', () => {
    const { controller } = onCustomPage();
    controller.changeFilterDashboard('this_month');
    controller.fromDate.value = '2021-01-05';
    controller.resetFromCustomPage();
    expect(controller.filterValue.value).toBe('this_month');
    expect(controller.fromDate.value).toBe('');
    expect(backSteps).toBe(1);
  });

  // With a fixed period and no dates neither branch of the reset runs, so the page stays open too.
  it('reset with nothing to reset does nothing', () => {
    const { controller } = onCustomPage();
    controller.changeFilterDashboard('today');
    expect(controller.canResetCustom.value).toBe(false);
    controller.resetFromCustomPage();
    expect(controller.filterValue.value).toBe('today');
    expect(backSteps).toBe(0);
  });

  // Each departure closes one page, so the count ends at 2. The page is reopened in between
  // because the first departure already closed it.
  it('back drops an applied custom period; otherwise only the page closes', () => {
    const controller = applied();
    controller.leaveCustomPage();
    expect(controller.filterValue.value).toBe('');
    toNamed('/custom_date_filter');
    controller.changeFilterDashboard('this_year');
    controller.leaveCustomPage();
    expect(controller.filterValue.value).toBe('this_year');
    expect(backSteps).toBe(2);
  });
});
