/*
 * Drives the contact list controller against a sample service running in the test process and
 * judges it mainly by the requests that service receives. Each test opens a controller, waits for
 * its first load, then works the filter, pickers, detail or delete as the screens would. Reloads
 * and detail reads start without handing back a promise, so the tests wait for them through
 * startedCalls before looking at the result. Toasts and navigation steps are recorded anew for
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { Contact } from '@/models/data_store/contact';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { registerLanguage } from '@/utilities/language/language';
import { recordingDriver } from '../../shared/test_navigation';
import { startSampleSession } from '../../shared/sample_session';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { CONTACT_DETAIL_ROUTE, CONTACT_FILTER_ROUTE, ContactController } from './contact_controller';
import type { ContactType } from './contact_filter';
import { startedCalls } from '@/controllers/shared/started_calls';

const PATH = '/api/v2/contacts';
/**
 * Sent with each list request, between the sort and the filter terms. The expected addresses are
 * compared as whole strings, so the order of terms matters.
 */
const INCLUDES = '&includes[salesman,emails,phones,other_fields,addresses,contact_persons]=true';

let service: RunningSampleService;
let toasts: MemoryToaster;
let steps: string[];

/**
 * Reads steps through a function because beforeEach replaces the array.
 */
const driver = recordingDriver(() => steps);

// One service serves all the tests, as starting it is the slow part; service.reset() before each
// test undoes changes such as a deleted contact or a replaced collection.
beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession();
});
afterAll(() => service.close());
// Everything a test can leave behind is set again here. The locale is fixed to English because the
// tests compare texts such as "All" and "Contact Deleted".
beforeEach(() => {
  service.reset();
  setUi(new RecordingUi());
  toasts = new MemoryToaster();
  setToasterForTests(toasts);
  steps = [];
  setNavigationDriver(driver, { name: '/dashboard', key: 'root' });
  setLocale('en');
});
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

async function opened(rights = ['data_stores.contacts.list'], services = {}): Promise<ContactController> {
  // Turns the list of rights into the stored role, for example
  // {"acl":{"data_stores.contacts.list":true}}. It is written before the controller is built, so
  // the first load already finds it.
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
  const controller = put(new ContactController(services));
  await controller.started;
  // Tracking begins after the first load has ended, so settled waits only for reloads the test
  // itself causes.
  reloads.set(controller, startedCalls(controller.list, 'getList'));
  return controller;
}

/**
 * The "?" after the path keeps out reads of a single contact, whose address goes on with "/" and
 * an id. With no list request so far the result is an empty string.
 */
const lastList = () =>
  service.state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${PATH}?`)).at(-1)?.path ??
  '';
/** The list's reloads started since the list opened, each to its end. */
const reloads = new WeakMap<ContactController, () => Promise<void>>();
/**
 * Works only for a controller that came from opened; for another one the map has no entry and the
 * call throws.
 */
const settled = (c: ContactController) => reloads.get(c)!();

describe('the contact list request', () => {
  it('reads no right: without the list key the list is asked all the same (the menu gates it)', async () => {
    const c = await opened([]);
    expect(lastList()).toBe(`${PATH}?isort[name]=1${INCLUDES}&is_active=true&search[name,code]=`);
    // The role stored here grants nothing, yet the flag is true.
    expect(c.aclList.value).toBe(true);
  });

  it('opens on active contacts by name with the related records', async () => {
    const c = await opened();
    expect(lastList()).toBe(`${PATH}?isort[name]=1${INCLUDES}&is_active=true&search[name,code]=`);
    // One page of ten rows is loaded, while the count tells the total of thirty.
    expect(c.list.rows.value).toHaveLength(10);
    expect(c.list.count.value).toBe(30);
  });

  // Each row gives a title, the choices made and the end of the expected address. Status "all"
  // leaves is_active out. "Other" wins over "Customer" and is sent as all three types being false.
  it.each<
    [
      string,
      {
        classification?: string;
        currency?: string;
        status?: 'all' | 'inactive';
        ticks?: ContactType[];
        search?: string;
      },
      string,
    ]
  >([
    [
      'a classification and Supplier',
      { classification: '3', ticks: ['supplier'] },
      '&classification[id]=3&is_active=true&is_supplier=true',
    ],
    ['a currency, all statuses', { currency: '2', status: 'all' }, '&default_currency[id]=2'],
    [
      'not active, customer and employee',
      { status: 'inactive', ticks: ['employee', 'customer'] },
      '&is_active=false&is_customer=true&is_employee=true',
    ],
    [
      '"other" with "Customer"',
      { ticks: ['customer', 'other'] },
      '&is_active=true&is_customer=false&is_employee=false&is_supplier=false',
    ],
    ['a search of "a&b"', { search: 'a&b' }, '&is_active=true&search[name,code]=a%26b'],
  ])('%s', async (_, choice, tail) => {
    const c = await opened();
    c.openFilter();
    const f = c.contactFilter;
    if (choice.classification) f.chooseClassification({ id: choice.classification, name: 'X' });
    if (choice.currency) f.chooseCurrency({ id: choice.currency, name: 'Y' });
    if (choice.status) c.chooseStatus(choice.status);
    // Ticks are made in the order of the row, but the query keeps its own: employee then customer
    // still sends is_customer first.
    for (const tick of choice.ticks ?? []) f.toggleType(tick);
    c.applyFilter();
    // The reload started by applyFilter must end before the search, so that the search is the last
    // request recorded.
    await settled(c);
    if (choice.search) await c.search(choice.search);
    // A row without a search still expects the empty search term, which the list sends regardless.
    const expected = tail.includes('search[') ? tail : `${tail}&search[name,code]=`;
    expect(lastList()).toBe(`${PATH}?isort[name]=1${INCLUDES}${expected}`);
    expect(c.isFilter.value).toBe(true);
  });

  it('keeps a tick when the filter is left by its arrow, for the next load, and a reset returns to the opening request', async () => {
    const c = await opened();
    c.openFilter();
    c.contactFilter.toggleType('supplier');
    // Leaving applies nothing and sends no request by itself; the tick stays in the draft, and the
    // getList below picks it up.
    c.leaveFilter();
    await c.getList();
    expect(lastList()).toBe(
      `${PATH}?isort[name]=1${INCLUDES}&is_active=true&is_supplier=true&search[name,code]=`,
    );
    c.openFilter();
    c.contactFilter.toggleType('other');
    c.applyFilter();
    await settled(c);
    c.openFilter();
    c.resetFilter();
    await settled(c);
    // The address equals the opening one, so both supplier and "other" are gone, and the list no
    // longer counts as filtered.
    expect([lastList(), c.isFilter.value]).toEqual([
      `${PATH}?isort[name]=1${INCLUDES}&is_active=true&search[name,code]=`,
      false,
    ]);
    // One push for each of the three times the filter was opened; leaving, applying and resetting
    // add none.
    expect(steps.filter((s) => s.startsWith('push'))).toEqual(Array(3).fill(`push ${CONTACT_FILTER_ROUTE}`));
  });

  it('tells a filtered miss from an empty book', async () => {
    const c = await opened();
    c.openFilter();
    // No contact has this classification, so the answer is empty because of the filter, and the
    // list must not claim that there are no contacts.
    c.contactFilter.chooseClassification({ id: 'none', name: 'None' });
    c.applyFilter();
    await settled(c);
    expect([c.list.isNotFound.value, c.list.isEmpty.value]).toEqual([true, false]);
  });

  it('groups by the upper-cased initial, names without one under "#"', async () => {
    // Replaces the whole collection with mixed-case names and one empty name, so the groups can be
    // checked exactly.
    service.state.collections.set(PATH, [
      { id: 'a', name: 'apel', is_active: true },
      { id: 'b', name: 'Anggur', is_active: true },
      { id: 'c', name: 'belimbing', is_active: true },
      { id: 'd', name: '', is_active: true },
    ]);
    const c = await opened();
    c.openFilter();
    c.chooseStatus('all');
    c.applyFilter();
    await settled(c);
    // "Anggur" comes before "apel" although their cases differ, so both the order within a group
    // and the group letter ignore case.
    expect(c.list.groups.value.map((g) => [g.group, g.items.map((i) => i.id)])).toEqual([
      ['#', ['d']],
      ['A', ['b', 'a']],
      ['B', ['c']],
    ]);
  });
});

describe('the filter pickers', () => {
  it('start with "All", page on and search on the service; "All" drops the choice', async () => {
    const c = await opened();
    await c.classifications.search('');
    expect(c.classifications.items.value[0]).toEqual({ id: '', name: 'All' });
    // Ten classifications and the "All" entry in front; the next page adds five and no second
    // "All".
    expect(c.classifications.items.value).toHaveLength(11);
    await c.classifications.loadMore();
    expect(c.classifications.items.value).toHaveLength(16);
    await c.classifications.search('mem');
    // The search ignores case, and "All" stays on top although it does not match "mem".
    expect(c.classifications.items.value.map((r) => r.name)).toEqual(['All', 'member', 'Member Gold']);
    // Choosing "All" gives null, meaning no filter, while a real entry comes back as id and name.
    expect(c.chosen(c.classifications.items.value[0])).toBeNull();
    expect(c.chosen(c.classifications.items.value[2])).toEqual({ id: '5', name: 'Member Gold' });
    await c.currencies.search('');
    expect(c.currencies.items.value.map((r) => r.name)).toEqual(['All', 'Indonesian Rupiah', 'US Dollar']);
  });
});

describe('the contact detail', () => {
  it('reads the contact; only the newest read is shown', async () => {
    const c = await opened();
    const [first, second] = c.list.rows.value;
    // Set up before the first openDetail so that both reads are waited for; checking earlier could
    // miss an older answer that arrives last and overwrites the newer one.
    const detail = startedCalls(c, 'loadDetail');
    c.openDetail(first);
    c.openDetail(second);
    await detail();
    expect(c.detail.value.id).toBe(second.id);
    expect(steps.filter((s) => s === `push ${CONTACT_DETAIL_ROUTE}`)).toHaveLength(2);
  });

  it('shows the failure, not the contact read before', async () => {
    const contacts = new ContactRepository();
    // The repository is passed in so that the spy below acts on the same instance the controller
    // reads from.
    const c = await opened(undefined, { contacts });
    const detail = startedCalls(c, 'loadDetail');
    c.openDetail(c.list.rows.value[0]);
    await detail();
    // Made to fail only after one contact was read, so there is an old detail that could wrongly
    // remain on screen.
    vi.spyOn(contacts, 'getDetail').mockRejectedValue(new Error('offline'));
    c.openDetail(c.list.rows.value[1]);
    await detail();
    expect([c.detailFailed.value, c.detail.value]).toEqual([true, Contact.empty()]);
  });

  it('drops the ticked types, and only those, when left by the system back with no filter applied', async () => {
    const c = await opened();
    c.openFilter();
    c.contactFilter.toggleType('employee');
    c.chooseStatus('all');
    // The system back differs from leaveFilter: here the unapplied tick is cleared, while the
    // chosen status stays in the draft.
    c.backView();
    expect([c.contactFilter.draft.value.types.employee, c.draftStatus.value]).toEqual([false, 'all']);
  });

  it('keeps the ticked types on the system back while a filter is applied', async () => {
    const c = await opened();
    c.openFilter();
    c.contactFilter.toggleType('customer');
    c.applyFilter();
    await settled(c);
    c.openFilter();
    c.contactFilter.toggleType('employee');
    c.backView();
    // The customer tick was applied and the employee tick was not, yet both stay, since the rule
    // looks only at whether a filter is in force.
    expect(c.contactFilter.draft.value.types).toMatchObject({ customer: true, employee: true });
  });
});

describe('deleting a contact', () => {
  it('sends one DELETE with the fixed reason, tells it and reloads', async () => {
    const c = await opened();
    const row = c.list.rows.value[0];
    // Not awaited, so the second remove comes while the first is running; it must return false and
    // send nothing.
    const deleting = c.remove(row);
    expect(await c.remove(row)).toBe(false);
    expect(await deleting).toBe(true);
    const sent = service.state.requests.filter((r) => r.method === 'DELETE');
    // Comparing the whole list also proves that there was a single DELETE.
    expect(sent.map((r) => [r.path, r.body])).toEqual([[`${PATH}/${row.id}`, { reason: 'delete contact' }]]);
    expect(toasts.shownToasts()).toEqual(['Contact Deleted']);
    // Checked right after remove has resolved, so the row has to be gone from the list by then.
    expect(c.list.rows.value.some((r) => r.id === row.id)).toBe(false);
  });
});
