/*
 * Runs the recurring template list against a sample service and checks the requests it received
 * together with the list's state. One service is shared by the tests and reset before each, while
 * the registry is emptied after each, so a test may rename, delete or queue failures freely.
 * `opened` registers a controller and waits for its first page. A failure has to be queued, and
 * `handedOn` called, before the action that is to fail.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { setNavigationDriver, toNamed, type NavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { Schedule } from '@/models/recurring_templates';
import { wasHandled } from '@/services/handled';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { startSampleSession } from '../shared/sample_session';
import type { RunningSampleService } from '../../../sample-service/http/server';
import {
  RecurringTemplateController,
  type FormFunction,
  type RecurringTemplateArguments,
} from './recurring_template_controller';

const PATH = '/api/v2/recurring_transactions';
let service: RunningSampleService;

beforeAll(async () => {
  service = await startSampleSession();
});
afterAll(() => service.close());
// Tests count requests and rows exactly, such as 13 templates or 2 loads, so neither may carry
// over from the test before.
beforeEach(() => service.reset());
afterEach(() => resetRegistry());

/**
 * Navigation that goes nowhere: it accepts any route and does nothing, which is enough for
 * `toNamed` and `back` to pass a result between them.
 */
const driver: NavigationDriver = {
  push: async () => {},
  replace: async () => {},
  root: async () => {},
  back: () => {},
  hasRoute: () => true,
};

/** The list screen's controller, registered as the screen does, once its first page is in. */
async function opened(args: RecurringTemplateArguments = { typeRecurring: 'sales_invoices' }) {
  // `started` is an already settled promise until `onInit` replaces it, so the wait below means
  // something only because `put` starts the controller.
  const controller = put(new RecurringTemplateController(args));
  await controller.started;
  return controller;
}

const names = (controller: RecurringTemplateController) => controller.list.rows.value.map((t) => t.name);
const listCalls = () => service.state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(PATH));

/** The status of each failure handed on to the global handler, and whether it is marked reported already. */
function handedOn(): [unknown, boolean][] {
  // The array is returned empty and fills as failures arrive, so a test keeps the reference and
  // reads it after the action.
  const handed: [unknown, boolean][] = [];
  // The optional steps give undefined for an error without a response, so the sink itself does not
  // throw.
  setUncaughtErrorSink((error) =>
    handed.push([(error as { response?: { status?: unknown } }).response?.status, wasHandled(error)]),
  );
  // Takes the sink away even when the test fails, so later tests do not report into this array.
  onTestFinished(() => setUncaughtErrorSink(null));
  return handed;
}

describe('the template list', () => {
  it('shows the newest templates of its type grouped by creation day', async () => {
    const controller = await opened();
    // The type comes from the controller's filter and the order from its sort of -1; the empty
    // search is sent as well.
    expect(listCalls().at(-1)?.path).toBe(
      `${PATH}?page=1&per_page=10&isort[created.time]=-1&type=sales_invoices&search[name]=`,
    );
    expect(controller.list.count.value).toBe(13);
    // Only loaded rows are grouped: five days of two templates make the 10 of the first page,
    // though the count is 13.
    expect(controller.list.groups.value.map((g) => [g.group, g.items.length])).toEqual([
      ['2025-06-10', 2],
      ['2025-06-09', 2],
      ['2025-06-07', 2],
      ['2025-06-05', 2],
      ['2025-06-03', 2],
    ]);
  });

  it('pages past the first ten to the last template', async () => {
    const controller = await opened();
    await controller.list.loadMore();
    // The second page brings the remaining 3, and with 10 + 3 = 13 there is nothing more to ask
    // for.
    expect(controller.list.rows.value).toHaveLength(13);
    expect(controller.list.hasMore.value).toBe(false);
    expect(names(controller).at(-1)).toBe('Event sponsorship');
  });

  it('sorted the other way shows the oldest first', async () => {
    const controller = await opened();
    // `onChangeSort` takes the order now in force and turns it round: given -1, it leaves 1.
    await controller.onChangeSort(controller.list.sort.value);
    expect(controller.list.sort.value).toBe(1);
    expect(names(controller)[0]).toBe('Event sponsorship');
  });

  // Neither case has rows; the search text decides which state is shown. Without one the list is
  // empty, with one nothing was found.
  it.each([
    [
      'a type without templates',
      { typeRecurring: 'sales_deliveries' },
      '',
      { isEmpty: true, isNotFound: false },
    ],
    [
      'a search without a match',
      { typeRecurring: 'sales_invoices' },
      'nothing like it',
      { isEmpty: false, isNotFound: true },
    ],
  ])('%s', async (_case, args, search, state) => {
    const controller = await opened(args);
    await controller.searching(search);
    expect({ isEmpty: controller.list.isEmpty.value, isNotFound: controller.list.isNotFound.value }).toEqual(
      state,
    );
  });

  it('a search finds templates by name and its reset shows them all again', async () => {
    const controller = await opened();
    await controller.searching('rent');
    expect(names(controller)).toEqual(['Monthly office rent']);
    await controller.onResetQuerySearch();
    expect(controller.list.searchText.value).toBe('');
    // The reset loads the first page again, hence 10 rows and not all 13.
    expect(controller.list.rows.value).toHaveLength(10);
  });

  it('a failed first page leaves the empty state and goes on to the global handler', async () => {
    // Queued before the controller exists, so that its very first request meets the failure.
    service.state.failures.push({ method: 'GET', path: PATH, status: 500 });
    const handed = handedOn();
    const controller = await opened();
    expect(controller.list.isEmpty.value).toBe(true);
    expect(controller.list.isLoading.value).toBe(false);
    expect(controller.list.error.value).not.toBeNull();
    // The failure arrives once and not marked as handled, so reporting it is left to the global
    // handler. `opened` settled all the same, because the failure does not reject `started`.
    expect(handed).toEqual([[500, false]]);
  });
});

describe('choosing a template', () => {
  beforeEach(() =>
    setNavigationDriver(driver, { name: '/sales/sales_invoice/sales_invoice_view', key: 'list' }),
  );

  it('without a form function hands the template to the opener', async () => {
    // Not awaited here: the promise settles only when the list hands its choice back, which
    // `choose` does further down.
    const picked = toNamed('/recurring_template', { typeRecurring: 'sales_invoices' });
    const controller = await opened();
    const template = controller.list.rows.value[0];
    await controller.choose(template);
    // The opener gets the template as a plain map, with its schedule already in the service's JSON
    // form.
    expect(await picked).toEqual({
      mode: 'add',
      id: template.id,
      template: {
        data: template.data,
        name: template.name,
        schedule: Schedule.toJson(template.schedule),
        type: 'sales_invoices',
      },
    });
    // The flag is stored before the list leaves, so a document form opened next can read it and
    // skip its own defaults.
    expect(preferencesStore.getBool('isFromRecurring')).toBe(true);
  });

  it('with a form function opens the form on the template', async () => {
    const calls: unknown[][] = [];
    const controller = await opened({
      typeRecurring: 'sales_invoices',
      initialFormFunction: (...a) => calls.push(a),
    });
    const template = controller.list.rows.value[1];
    // Opens the row's options first, so the last expectation shows that `choose` closes them.
    controller.list.toggleOption(template.id);
    await controller.choose(template);
    // `choose` starts the form function in a promise callback it does not wait for, so the test
    // gives that callback a turn.
    await Promise.resolve();
    expect(calls).toEqual([['add', template.id, expect.objectContaining({ name: template.name })]]);
    expect(controller.list.showOption.value).toBe('');
  });
});

describe('editing a template', () => {
  it.each([
    ['"updated" reloads the list', 'updated', 2],
    ['leaving the form unsaved does not', undefined, 1],
  ])('%s and closes the options', async (_case, answer, loads) => {
    const controller = await opened();
    const template = controller.list.rows.value[0];
    controller.list.toggleOption(template.id);
    // No form function was given to the controller, so `edit` falls back to this editor, as it
    // does with the screen's own name sheet.
    const editor: FormFunction = async () => answer;
    await controller.edit(template, editor);
    // The opening is the first load; only the answer "updated" adds a second.
    expect(listCalls()).toHaveLength(loads);
    expect(controller.list.showOption.value).toBe('');
  });

  it('a new name keeps the body, the whole schedule and the type, with the reason', async () => {
    const controller = await opened();
    const template = controller.list.rows.value[0];
    expect(await controller.rename(template, '  Jakarta office rent ', 'Clearer name')).toBe(true);
    // This `put` is the recorded request and hides the imported registry function inside this
    // test.
    const put = service.state.requests.find((r) => r.method === 'PUT');
    expect(put?.path).toBe(`${PATH}/${template.id}`);
    // The whole body is compared, because the change sends the complete template: a part left out
    // would go unnoticed with a looser match. The name arrives without its outer blanks.
    expect(put?.body).toEqual({
      data: template.data,
      name: 'Jakarta office rent',
      schedule: {
        repeat_every: 1,
        unit: 'monthly',
        start_date: '2025-06-10',
        next_date: '2025-06-10',
        format: '',
      },
      type: 'sales_invoices',
      reason: 'Clearer name',
    });
  });

  // Name and reason are trimmed before they are tested, so blanks count as missing. Each case
  // spoils one of the two and keeps the other valid.
  it.each([
    ['a name of blanks', '   ', 'Clearer name'],
    ['no reason', 'Rent', ' '],
  ])('%s is refused without a request', async (_case, name, reason) => {
    const controller = await opened();
    expect(await controller.rename(controller.list.rows.value[0], name, reason)).toBe(false);
    expect(service.state.requests.some((r) => r.method === 'PUT')).toBe(false);
  });
});

describe('deleting a template', () => {
  it('sends the reason, empties it and loads the list without the template', async () => {
    const controller = await opened();
    const template = controller.list.rows.value[0];
    // `delete` takes only the id; the reason travels through the list's own state, where the
    // delete sheet puts it.
    controller.onChange('reason', 'Created by mistake');
    expect(await controller.delete(template.id)).toBe(true);
    const sent = service.state.requests.find((r) => r.method === 'DELETE');
    expect(sent).toMatchObject({ path: `${PATH}/${template.id}`, body: { reason: 'Created by mistake' } });
    expect(controller.list.reason.value).toBe('');
    expect(names(controller)).not.toContain(template.name);
    // 13 less the deleted one, from the page loaded again after the delete.
    expect(controller.list.count.value).toBe(12);
  });

  it("shows no toast of its own where the service's answer has no message", async () => {
    const toasts = new MemoryToaster();
    setToasterForTests(toasts);
    const controller = await opened();
    controller.onChange('reason', 'Created by mistake');
    // The sample service answers a delete with the record it removed, without "message".
    expect(await controller.delete(controller.list.rows.value[0].id)).toBe(true);
    expect(toasts.shownToasts()).toEqual([]);
  });

  it('a refused delete keeps the reason and the template', async () => {
    const controller = await opened();
    const template = controller.list.rows.value[0];
    controller.onChange('reason', 'Duplicate');
    // The failure is tied to this template's DELETE, so the list's own GET requests still succeed.
    service.state.failures.push({ method: 'DELETE', path: `${PATH}/${template.id}`, status: 422 });
    const handed = handedOn();
    expect(await controller.delete(template.id)).toBe(false);
    expect(handed).toEqual([[422, false]]);
    // The typed reason stays for another try, while the cleared `deletingId` shows that the row is
    // no longer being deleted.
    expect(controller.list.reason.value).toBe('Duplicate');
    expect(controller.list.deletingId.value).toBe('');
  });
});

describe('named values', () => {
  // Both a missing value and the text "null" read as "0"; other text is kept as it is.
  it.each([
    [null, '0'],
    ['null', '0'],
    ['2', '2'],
  ])('roundDigit %s reads %s', (value, shown) => {
    // Built without `put`, so it never starts and asks the service for nothing; `onChange` works
    // on the plain instance.
    const controller = new RecurringTemplateController();
    controller.onChange('roundDigit', value);
    expect(controller.roundDigit.value).toBe(shown);
  });
});
