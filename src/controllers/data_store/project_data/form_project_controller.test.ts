/*
 * Checks the project form from its body builder up to the requests it sends. The pure functions
 * get plain values, while the controller runs on real repositories over a recording request whose
 * `answer` callback plays the service. The expectations then read paths and bodies from the
 * recorded calls. Session and navigation are set up anew before each test, and a test that waits
 * for the code proposal itself switches to fake timers and back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typedCodeStands } from '../code_proposal_test_support';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { recordingRequest, storeSession } from '@/repositories/data_store/test_support';
import type { HttpCall } from '@/services/request';
import {
  FormProjectController,
  maskedAmount,
  projectBody,
  type ProjectFormValues,
} from './form_project_controller';
import { startedCalls } from '@/controllers/shared/started_calls';
import { recordNavigation } from '../../auth/test_support';

beforeEach(() => {
  storeSession();
  recordNavigation('/test/page');
});

/**
 * The base values stand for a form where only code, name and dates are filled: '' and null both
 * mean "not given". A case overrides just the fields it is about.
 */
const values = (v: Partial<ProjectFormValues> = {}): ProjectFormValues => ({
  code: 'HQ-00001',
  name: 'Head Quarter',
  startDate: '2025-05-01',
  finishDate: '2025-05-31',
  isActive: true,
  jobOrder: false,
  orderNumber: '',
  costEstimation: '',
  budgetRevenue: '',
  note: '',
  progress: '',
  manager: null,
  customer: null,
  status: null,
  ...v,
});

/**
 * Turns the list of key and value entries into one object, { job_order: true, ... }, so a case can
 * name the entries it cares about without their position or `type`.
 */
const otherFields = (body: Record<string, unknown>) =>
  Object.fromEntries(
    (body.other_fields as Array<{ key: string; value: unknown }>).map((f) => [f.key, f.value]),
  );

describe('the other fields of a project', () => {
  it.each([
    [
      'a job order with a number',
      { jobOrder: true, orderNumber: 'OR001' },
      { job_order: true, order_number: 'OR001' },
    ],
    ['a job order without a number', { jobOrder: true }, { job_order: true, order_number: '' }],
    ['no job order and no number', {}, { job_order: false, order_number: null }],
    ['a number kept after unticking', { orderNumber: 'OR9' }, { job_order: false, order_number: 'OR9' }],
    [
      'amounts from the mask',
      { costEstimation: '1,500,000', budgetRevenue: '0' },
      { cost_estimation: 1500000, budget_revenue: 0 },
    ],
    ['empty amounts', {}, { cost_estimation: null, budget_revenue: null }],
  ])('%s', (_, v, expected) => {
    // A partial match lets each row of the table state only the two fields it is about; the other
    // entries are still in the body.
    expect(otherFields(projectBody(values(v)))).toMatchObject(expected);
  });

  it.each([
    ['999,999,999,999', 999999999999],
    ['12', 12],
    ['', null],
  ])('the mask %j is %j', (text, amount) => {
    // Twelve digits are far below the largest whole number a JavaScript number holds exactly, so
    // the first case loses nothing. Empty text is null rather than 0, which keeps "no amount"
    // apart from a typed zero.
    expect(maskedAmount(text)).toBe(amount);
  });
});

describe('the project body', () => {
  it('keeps the service order and leaves out what is not given', () => {
    const body = projectBody(values());
    // The key list is compared as a whole: it fixes the order and shows that the description, the
    // progress and the three references are absent, not sent as null.
    expect(Object.keys(body)).toEqual([
      'code',
      'name',
      'start_date',
      'finish_date',
      'is_active',
      'job_order',
      'other_fields',
    ]);
  });

  // The spaces around both values are part of the expectation: trimming in `projectBody` would
  // break this test.
  it('sends the name and code as typed', () => {
    expect(projectBody(values({ name: ' Night Market ', code: 'NM-1 ' }))).toMatchObject({
      code: 'NM-1 ',
      name: ' Night Market ',
    });
  });

  it('sends note, progress as text and the references as id and name', () => {
    const body = projectBody(
      values({
        note: 'Rush',
        progress: '0',
        manager: { id: '5', name: 'Budi Santoso', email: 'b@x' },
        customer: { id: '1', code: 'C-001', name: 'PT Maju Jaya' },
        status: { id: '2', name: 'In Progress', extra: true },
      }),
    );
    // A progress of '0' is text that is not empty, so it is sent. The manager's email and the
    // customer's code are in the input only to show what a reference looks like without them.
    expect(body).toMatchObject({
      description: 'Rush',
      progress_in_percentage: '0',
      manager: { id: '5', name: 'Budi Santoso' },
      customer: { id: '1', name: 'PT Maju Jaya' },
      status: { id: '2', name: 'In Progress' },
    });
    // The partial match above would let an additional key through, so the exact comparison is what
    // proves that `extra` was dropped.
    expect(body.status).toEqual({ id: '2', name: 'In Progress' });
  });

  it.each([
    ['101', '101'],
    ['007', '007'],
    ['', undefined],
  ])('sends the progress "%s" as it stands, for the service to judge', (progress, sent) => {
    // For empty progress the key is never set, which reads back as undefined here. '007' keeps its
    // zeros because the value stays text all the way.
    expect(projectBody(values({ progress })).progress_in_percentage).toBe(sent);
  });
});

/**
 * A project as the service answers it, with the awkward shapes on purpose: the progress is a
 * number, one amount is an empty text, the customer carries a code, and the status is an object
 * with an empty id instead of null.
 */
const stored = {
  id: 'P1',
  code: 'PRJ-001',
  name: 'Office Fit-out',
  description: '',
  is_active: true,
  start_date: '2025-02-01',
  finish_date: '2025-06-30',
  progress_in_percentage: 40,
  other_field: { order_number: 'PO-7781', cost_estimation: 150000000, budget_revenue: '', job_order: true },
  customer: { id: '1', code: 'C-001', name: 'PT Maju Jaya' },
  status: { id: '', name: '' },
  manager: { id: '5', name: 'Budi Santoso' },
};

/**
 * Builds a controller whose two repositories share one recording request, so `calls` holds the
 * project and the contact requests in the order they were made. Without an `answer` each request
 * gets an empty object.
 */
function form(args: Record<string, unknown>, answer: (call: HttpCall) => unknown = () => ({})) {
  const { request, calls } = recordingRequest(answer);
  const controller = new FormProjectController({
    services: { projects: new ProjectRepository({ request }), contacts: new ContactRepository({ request }) },
    routeArguments: args,
  });
  return { controller, calls };
}

describe('a new project', () => {
  it('proposes a code from the name with a case-blind match, over a typed code too', async () => {
    vi.useFakeTimers();
    const { controller, calls } = form({ isEditForm: false }, () => ({ count: 9, links: {}, results: [] }));
    controller.onChange('name', 'head quarter');
    await vi.advanceTimersByTimeAsync(300);
    // One request after 300 ms: the initials of "head quarter" give the prefix hq, and %25 is the
    // encoded percent sign that ends the pattern. The count of 9 then leads to number 10, padded
    // to five digits.
    expect(calls.map((c) => c.pathUrl)).toEqual([
      '/api/v2/projects?isort[name]=1&code[$ilike]=hq-%25&search[name,code]=',
    ]);
    expect(controller.code.value).toBe('hq-00010');
    controller.onChange('code', 'MINE');
    controller.onChange('name', 'Head Quarter');
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    // The typed "MINE" is replaced because the name changed after it. The new proposal follows the
    // capitals of the name, so the prefix is now HQ.
    expect(controller.code.value).toBe('HQ-00010');
  });

  // The two delays place the typed code at different moments: after 100 ms the pause is still
  // running, after 300 ms the count has been asked for. In both the typed code has to win until
  // the name changes again.
  it.each([
    ['waits for the name to pause', 100],
    ['has its count on its way', 300],
  ])('keeps a code typed after the name while the proposal %s; the next name proposes again', (_, ms) =>
    typedCodeStands(form({ isEditForm: false }).controller, ProjectRepository.prototype, ms, {
      name: 'Night Market',
      typed: 'NM-MINE',
      next: 'Night Market East',
      proposed: 'NME-00001',
    }),
  );

  it('starts today and takes the two dates in any order', async () => {
    const { controller, calls } = form({ isEditForm: false });
    expect(controller.startDate.value).toBe(controller.finishDate.value);
    controller.onChange('name', 'Fit-out');
    controller.onChange('code', 'F-1');
    // Months count from 0 in a Date, so 4 is May. The finish day is set one day before the start,
    // and the save still goes through with both days as chosen.
    controller.onChange('orderDate', new Date(2025, 4, 10));
    controller.onChange('deliveryDate', new Date(2025, 4, 9));
    expect(await controller.save()).toBe(true);
    // Looks at the POST alone, so a request made for the code proposal would not disturb the
    // check.
    expect(calls.filter((c) => c.method === 'POST')).toMatchObject([
      { body: { start_date: '2025-05-10', finish_date: '2025-05-09' } },
    ]);
  });
});

describe('editing a project', () => {
  it('fetches the project by id, fills the form and sends it back unchanged', async () => {
    const { controller, calls } = form({ isEditForm: true, project: { id: 'P1' } }, (call) =>
      call.method === 'GET' ? stored : {},
    );
    // `onInit` does not hand out the promise of `getDetail`. The watcher therefore has to be in
    // place before `onInit` runs, and `read` then waits for the fetch.
    const read = startedCalls(controller, 'getDetail');
    controller.onInit();
    await read();
    expect(controller.name.value).toBe('Office Fit-out');
    expect(controller.costEstimation.text.value).toBe('150,000,000');
    expect(controller.budgetRevenue.text.value).toBe('');
    expect(controller.selectedName('status')).toBe('');
    expect(await controller.save()).toBe(true);
    const patch = calls.find((c) => c.method === 'PATCH');
    // The progress of 40 comes back as text and the customer without its code. `reason` is no form
    // value: `bodyRequest` does not set it, it joins on the way to the PATCH.
    expect(patch).toMatchObject({
      pathUrl: '/api/v2/projects/P1',
      body: {
        code: 'PRJ-001',
        progress_in_percentage: '40',
        manager: { id: '5', name: 'Budi Santoso' },
        customer: { id: '1', name: 'PT Maju Jaya' },
        reason: 'path project',
      },
    });
    // The stored empty text for the revenue returns as null, while the estimate survives the trip
    // through its mask as the same number.
    expect(otherFields(patch!.body as Record<string, unknown>)).toEqual({
      job_order: true,
      order_number: 'PO-7781',
      cost_estimation: 150000000,
      budget_revenue: null,
    });
    // The status had an empty id, so the form held no choice and the key stays out.
    expect(patch!.body).not.toHaveProperty('status');
  });

  it('saves a progress past 100 and sends it as typed, for the service to judge', async () => {
    const { controller, calls } = form({ isEditForm: true, project: { id: 'P1' } }, (call) =>
      call.method === 'GET' ? stored : {},
    );
    const read = startedCalls(controller, 'getDetail');
    controller.onInit();
    await read();
    expect(controller.progress.value).toBe('40');
    // The key 'finish' is the progress field, not the finish date.
    controller.onChange('finish', '150');
    expect(await controller.save()).toBe(true);
    expect(calls.find((c) => c.method === 'PATCH')?.body).toMatchObject({ progress_in_percentage: '150' });
  });

  it('proposes a code when the name changes, over the stored one', async () => {
    vi.useFakeTimers();
    // The count request is told from the detail request by its code filter; both are GET requests
    // to the projects service.
    const { controller, calls } = form({ isEditForm: true, project: { id: 'P1' } }, (call) =>
      call.pathUrl.includes('code[$ilike]') ? { count: 2, links: {}, results: [] } : stored,
    );
    await controller.getDetail();
    expect(controller.code.value).toBe('PRJ-001');
    controller.onChange('name', 'Another Name');
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    // Filling the form asks for no count: the second request appears only after the name was
    // changed by hand. A count of 2 then gives number 3.
    expect(calls.map((c) => c.pathUrl)).toEqual([
      '/api/v2/projects/P1',
      '/api/v2/projects?isort[name]=1&code[$ilike]=AN-%25&search[name,code]=',
    ]);
    expect(controller.code.value).toBe('AN-00003');
  });

  it('cannot be saved when the project could not be fetched', async () => {
    const { controller, calls } = form({ isEditForm: true, project: { id: 'P1' } }, () => {
      throw new Error('offline');
    });
    await controller.getDetail();
    // Name and code are filled in so that the failed load is the only thing left to block the
    // save.
    controller.onChange('name', 'Typed');
    controller.onChange('code', 'T');
    expect(controller.loadFailed.value).toBe(true);
    expect(await controller.save()).toBe(false);
    expect(calls.map((c) => c.method)).toEqual(['GET']);
  });
});

describe('the pickers', () => {
  // With pages of ten, 21 customers make three pages of 10, 10 and 1, so the last page is a
  // partial one.
  const customers = Array.from({ length: 21 }, (_, i) => ({
    id: String(i + 1),
    code: `C${i + 1}`,
    name: `Customer ${i + 1}`,
  }));
  // A path without a page number counts as page 1. Page 2 still links on, since 20 is below 21;
  // page 3 reaches 30 and has no next link.
  const contactPage = (call: HttpCall) => {
    const page = Number(/page=(\d+)/.exec(call.pathUrl)?.[1] ?? '1');
    const next = page * 10 < customers.length ? `/api/v2/contacts?page=${page + 1}` : null;
    return { count: customers.length, links: { next }, results: customers.slice((page - 1) * 10, page * 10) };
  };

  it('page the customers on to all 21 and keep the manager picker apart', async () => {
    const { controller, calls } = form({ isEditForm: false }, contactPage);
    await controller.openPicker('customer');
    await controller.customers.loadMore();
    await controller.customers.loadMore();
    expect(controller.customers.items.value).toHaveLength(21);
    expect(controller.customers.hasMore.value).toBe(false);
    // With nothing more to load this makes no request: the count stays at three, one for opening
    // and two for the further pages.
    await controller.customers.loadMore();
    expect(calls).toHaveLength(3);
    expect(controller.managers.items.value).toEqual([]);
    expect(calls[0].pathUrl).toBe('/api/v2/contacts?isort[name]=1&is_customer=true&search[name,code]=');
  });

  it('open again with the search typed last', async () => {
    const { controller, calls } = form({ isEditForm: false }, contactPage);
    await controller.managers.search('sa ri');
    await controller.openPicker('manager');
    // The same path twice: the second request comes from `openPicker`, which passes on the text of
    // the earlier search, its space encoded as %20.
    expect(calls.map((c) => c.pathUrl)).toEqual([
      '/api/v2/contacts?isort[name]=1&is_employee=true&search[name,code]=sa%20ri',
      '/api/v2/contacts?isort[name]=1&is_employee=true&search[name,code]=sa%20ri',
    ]);
  });
});
