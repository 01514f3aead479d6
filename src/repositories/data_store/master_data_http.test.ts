// Every master-data repository against the sample service over real HTTP:
// first page, page two through "next", detail, create, change, delete.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleService, type RunningSampleService } from '../../../sample-service/http/server';
import { FIXTURES_DIR } from '../../../sample-service/store/state';
import { DEMO_SESSION } from '../../../sample-service/testing/test_control';
import { Account } from '@/models/data_store/account';
import { AccountSubclassification } from '@/models/data_store/account_subclassification';
import { Contact, Contacts } from '@/models/data_store/contact';
import { ContactClassification, ContactClassifications } from '@/models/data_store/contact_classification';
import { Currency, CurrencyLatestRate, CurrencyLatestRates } from '@/models/data_store/currency';
import { Department, Departments } from '@/models/data_store/department';
import { CurrencyData } from '@/models/data_store/exchange_rate';
import { InventoryByWarehouse } from '@/models/data_store/inventory_by_warehouse';
import { Product } from '@/models/data_store/product';
import { ProductCategories, ProductCategory } from '@/models/data_store/product_category';
import { Project, ProjectStatuses, Status } from '@/models/data_store/project';
import { Tax, Taxes } from '@/models/data_store/tax';
import { Unit, Units } from '@/models/data_store/unit';
import { Warehouse, Warehouses } from '@/models/data_store/warehouse';
import { CodeIdNameGeneral } from '@/models/code_id_name_general';
import { DefaultAccount } from '@/models/default_account';
import { ExchangeRate } from '@/models/global_exchange_rates';
import type { Codec } from '@/models/json_record';
import { ForeignAddressError } from '@/services/http_interceptor';
import { companyJson, shellTestbed } from '@/services/testing';
import { heldConsole } from '@/test_console';
import { likePrefixPart } from '../resource_client';
import { AccountDataRepository } from './account_data_repository';
import { BeginningBalanceRepository } from './beginning_balance_repository';
import { ContactRepository } from './contact_repository';
import { CurrencyDataRepository } from './currency_data_repository';
import { CurrencyRepository } from './currency_repository';
import { DepartmentRepository } from './department_repository';
import { ProductCategoryRepository } from './product_category_repository';
import { ProductRepository } from './product_repository';
import { ProjectRepository } from './project_repository';
import { TaxRepository } from './tax_repository';
import { param } from './test_support';
import { UnitRepository } from './unit_repository';
import { WarehouseRepository } from './warehouse_repository';

/**
 * One running service is shared by every suite below, so records that one test leaves behind are
 * there for the tests after it. That is why the walks delete what they create.
 */
let service: RunningSampleService;

// The steps depend on each other: the address is known only once the service runs, and the
// preferences belong to the testbed built on that address. The repositories are constructed in the
// `describe` bodies, before this hook runs, so they can learn the address and the session only
// when a call is made.
beforeAll(async () => {
  // A service of its own: the walk creates and deletes records.
  service = await startSampleService(0);
  const bed = await shellTestbed(service.url);
  await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
  await bed.prefs.setString('company', companyJson(DEMO_SESSION.slug));
});
// The arrow hands back what `close()` returns, so if that is a promise the runner waits for it
// before it ends the file.
afterAll(() => service.close());

/**
 * Just the part of a page that `nextOf` reads, so pages of different record types all fit without
 * a cast.
 */
interface Linked {
  links: { next: string | null } | null;
}
/**
 * Keeps one entry per row: a null row becomes undefined instead of being dropped, so lengths and
 * positions still match the page.
 */
const ids = (page: { results: Array<{ id: string | null } | null> }) => page.results.map((r) => r?.id);
/**
 * Throws when `links` or `next` is missing, null or empty. A test that expects a second page then
 * stops here with a plain message, instead of asking for a page with no address.
 */
const nextOf = (page: Linked): string => {
  const next = page.links?.next;
  if (!next) throw new Error('the page has no next link');
  return next;
};
/** What the service received last for a path prefix (the recorder keeps the body as sent). */
const lastSent = (prefix: string) =>
  [...service.state.requests].reverse().find((r) => r.path.startsWith(prefix));

// Guards the link between fixtures and models: a fixture row that its codec can't read fails here
// by file name, before a walk over HTTP fails for a less obvious reason.
describe('the sample fixtures', () => {
  // A file may appear under more than one codec: the rows of `currency_exchange_rates.json` have
  // to satisfy both `CurrencyData` and `CurrencyLatestRate`.
  it.each<[string, Codec<unknown>]>([
    ['products.json', Product],
    ['inventory_by_warehouse.json', InventoryByWarehouse],
    ['units.json', Unit],
    ['taxes.json', Tax],
    ['product_categories.json', ProductCategory],
    ['warehouses.json', Warehouse],
    ['departments.json', Department],
    ['projects.json', Project],
    ['project_statuses.json', Status],
    ['chart_of_accounts.json', Account],
    ['account_classifications.json', CodeIdNameGeneral],
    ['account_subclassifications.json', AccountSubclassification],
    ['default_accounts.json', DefaultAccount],
    ['contacts.json', Contact],
    ['contact_classifications.json', ContactClassification],
    ['currencies.json', Currency],
    ['currency_exchange_rates.json', CurrencyData],
    ['currency_exchange_rates.json', CurrencyLatestRate],
    ['currency_latest_rates.json', CurrencyLatestRate],
    ['global_exchange_rates.json', ExchangeRate],
  ])('%s reads through its record codec', (file, codec) => {
    const rows = JSON.parse(readFileSync(join(FIXTURES_DIR, file), 'utf8')) as unknown[];
    // Without this an empty fixture would pass, since the loop below would make no check at all.
    expect(rows.length).toBeGreaterThan(1);
    // The codec runs inside an arrow so that `expect` can catch what it throws. Only readability
    // is tested, not the values that come out.
    for (const row of rows) expect(() => codec.fromJson(row)).not.toThrow();
  });
});

describe('ProductRepository over HTTP', () => {
  const repo = new ProductRepository();

  it('lists, pages on through "next" and reads one product with its units, price levels and stock', async () => {
    // Filters are raw query text that starts with `&`. The page size travels the same way, as
    // there is no separate argument for it here.
    const first = await repo.getList(param({ filter: '&per_page=2' }));
    expect(first.count).toBe(5);
    const second = await repo.loadmore(nextOf(first));
    // Two pages of two out of five products give four ids. A next link that had lost `per_page=2`
    // would bring another number of rows, and this would fail.
    expect([...ids(first), ...ids(second)]).toHaveLength(4);
    // The detail call takes its extra query text through an options object, not as a bare `param`
    // like the lists.
    const water = await repo.getDetail('1', { queryParam: param({ filter: '&warehouse[id]=1' }) });
    expect(water.unitConversions.map((c) => c?.unit.code)).toEqual(['BOX', 'DOZ']);
    expect(water.sellingPrices.length).toBeGreaterThan(2);
    const stock = await repo.getInventoryByWarehouse('1');
    // Arrays are compared by position, so this fixes the order of the warehouses as well as their
    // names.
    expect(stock.results.map((r) => r?.warehouse.name)).toEqual(['Main Warehouse', 'Branch Warehouse']);
  });

  // The pickers must add the active-only condition themselves: none of the filters passed in here
  // asks for it.
  it('lists for the pickers: active products, units and taxes, each with a next page', async () => {
    const picker = await repo.getListProduct(
      param({ filter: '&is_salable=true&warehouse[id]=2&per_page=2' }),
    );
    // `every` is also true for an empty page. The next line covers part of that, because `nextOf`
    // throws when there is no further page to follow.
    expect(picker.results.every((p) => p?.isActive)).toBe(true);
    expect((await repo.loadmore(nextOf(picker))).results.length).toBeGreaterThan(0);
    const units = await repo.getUnitList(param({ filter: '&per_page=3' }));
    expect((await repo.loadmoreUnit(nextOf(units))).results.length).toBe(3);
    // One id in this filter answers with three units, so it finds more than the unit with that id.
    // The expected codes are in the order of the answer.
    const forPieces = await repo.getUnitList(param({ filter: '&id_or_conversions_target_id=1' }));
    expect(forPieces.results.map((u) => u?.code)).toEqual(['BOX', 'DOZ', 'PCS']);
    const taxes = await repo.getTaxList(param({ filter: '&per_page=2' }));
    const more = await repo.loadmoreTax(nextOf(taxes));
    // Both pages are checked together, which shows that the active-only condition is still in
    // force on the page reached through the link.
    expect([...taxes.results, ...more.results].every((t) => t?.isActive)).toBe(true);
    // The first stock page is asked for with a handwritten link, because `getInventoryByWarehouse`
    // takes a product id and no page size. The address starts with the service's own URL, since a
    // link to a foreign origin is refused.
    const stockPage = await repo.loadmoreInventory(
      `${service.url}/api/v2/extras/inventory_by_warehouse?per_page=4`,
    );
    expect((await repo.loadmoreInventory(nextOf(stockPage))).results.length).toBe(4);
  });

  // In an SQL-style LIKE pattern `_` stands for any one character, so an unescaped `BEV_0` would
  // also match `BEV-0`. The first search must therefore find nothing, while the second, with the
  // real hyphen, finds three codes.
  it('finds a typed code prefix literally, "_" included', async () => {
    const page = await repo.getList(param({ filter: likePrefixPart('code[$ilike]', 'BEV_0', '%') }));
    expect(page.results).toEqual([]);
    const found = await repo.getList(param({ filter: likePrefixPart('code[$ilike]', 'BEV-0', '%') }));
    // The codes are out of numeric order because the product list sorts by name, not by code.
    expect(found.results.map((p) => p?.code)).toEqual(['BEV-002', 'BEV-001', 'BEV-099']);
  });

  // The whole life of one record. Each step needs the id from the create, so the steps can't be
  // reordered or split into separate tests.
  it('creates, changes and deletes a product', async () => {
    await repo.createProduct({ code: 'TST-1', name: 'Walk Test Product', unit: { id: '1' } });
    // A create keeps the service's answer: the new product with its id.
    const id = (repo.response?.data as { id: string }).id;
    // Held in a variable because the update writes into it: the object goes in without a `reason`
    // and comes out with one, as checked below. A caller that reuses its body carries that reason
    // along.
    const body = { code: 'TST-1', name: 'Walk Test Product 2', unit: { id: '1' } };
    await repo.updateProduct(body, id);
    // Looks at the body as the service received it, while the next line looks at the caller's own
    // object. Both have to show the default reason.
    expect(lastSent(`/api/v2/products/${id}`)?.body).toMatchObject({ reason: 'update product' });
    expect(body).toHaveProperty('reason', 'update product');
    expect((await repo.getDetail(id)).name).toBe('Walk Test Product 2');
    await repo.deleteProduct(id);
    // Reading the deleted id has to fail with the service's 404. This shows that the record is
    // gone and not just missing from a list.
    await expect(repo.getDetail(id)).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('UnitRepository over HTTP', () => {
  const repo = new UnitRepository();

  it('lists, pages on, reads, creates, changes and deletes', async () => {
    // This `getList` resolves to the raw answer, so the test decodes `.data` itself, while
    // `loadmore` already returns a decoded page.
    const first = Units.fromJson((await repo.getList(param({ filter: '&is_active=true&per_page=4' }))).data);
    expect((await repo.loadmore(nextOf(first))).results.length).toBe(4);
    expect((await repo.getDetail('2')).conversions[0]?.target.code).toBe('PCS');
    await repo.postUnit({ code: 'TUB', name: 'Walk Tube', is_active: true });
    // The id of the new unit isn't taken from the create but found by a search. The lower-case
    // text finds `Walk Tube`, so the search ignores case.
    const made = Units.fromJson((await repo.getList(param({ search: 'walk tube' }))).data).results[0];
    // Has to be in place before the patch, since it can only record calls made after it is
    // installed.
    const debug = heldConsole('debug');
    await repo.patchunit({ code: 'TUB', name: 'Walk Tube 2', is_active: true }, made?.id ?? '');
    // Expects a single debug line holding the body as JSON. `reason` stands last because it is
    // added to the caller's object after the other keys, and JSON keeps that order.
    expect(debug.mock.calls).toEqual([
      ['{"code":"TUB","name":"Walk Tube 2","is_active":true,"reason":"patch unit"}'],
    ]);
    expect((await repo.getDetail(made?.id ?? '')).name).toBe('Walk Tube 2');
    await repo.deleteUnit(made?.id ?? '');
    // The slash at the end of the prefix leaves out requests to the bare list path. What remains
    // are requests for a single unit, the delete being the latest.
    expect(lastSent('/api/v2/units/')?.body).toEqual({ reason: 'delete unit' });
  });
});

describe('TaxRepository over HTTP', () => {
  const repo = new TaxRepository();

  it('lists, pages on, creates, changes and deletes', async () => {
    const first = Taxes.fromJson((await repo.getList(param({ filter: '&per_page=13' }))).data);
    // With thirteen taxes on the first page just one is left for the second. Adding a tax to the
    // fixture changes this expectation.
    expect((await repo.loadmore(nextOf(first))).results.map((t) => t?.name)).toEqual(['Zakat Levy']);
    await repo.postTax({ code: 'WT', name: 'Walk Tax', rate: 5, is_active: true });
    const made = Taxes.fromJson((await repo.getList(param({ search: 'walk tax' }))).data).results[0];
    // The rate goes as a plain decimal text and comes back a number.
    await repo.patchTax({ rate: '2.5' }, made?.id ?? '');
    // The list is read again because the patch result isn't used here: the changed rate has to
    // come from what the service stored.
    const changed = Taxes.fromJson((await repo.getList(param({ search: 'walk tax' }))).data).results[0];
    expect(changed?.rate).toBe(2.5);
    await repo.deleteTax(made?.id ?? '');
    // The proof of the delete is a count of zero for a search that found the tax a moment ago.
    expect(Taxes.fromJson((await repo.getList(param({ search: 'walk tax' }))).data).count).toBe(0);
  });
});

describe('ProductCategoryRepository over HTTP', () => {
  const repo = new ProductCategoryRepository();

  it('lists, pages on, creates, changes and deletes', async () => {
    const first = ProductCategories.fromJson((await repo.getList(param({ filter: '&per_page=2' }))).data);
    expect((await repo.loadmore(nextOf(first))).results.length).toBe(2);
    await repo.postProductCategory({ name: 'Walk Category', is_active: true });
    // A function and not a stored row: each call sends a new search, so the same expression shows
    // the category after the create, after the change and after the delete.
    const found = async () =>
      ProductCategories.fromJson((await repo.getList(param({ search: 'walk category' }))).data).results[0];
    const made = await found();
    await repo.patchProductCategory({ is_active: false }, made?.id ?? '');
    // The inactive category is still found because this list filters by activity only when the
    // caller asks for it.
    expect((await found())?.isActive).toBe(false);
    await repo.deleteProductCategory(made?.id ?? '');
    // An empty result list gives undefined at index 0, which is how the missing category shows.
    expect(await found()).toBeUndefined();
  });
});

describe('WarehouseRepository over HTTP', () => {
  const repo = new WarehouseRepository();

  it('lists, pages on, reads, creates, changes and deletes', async () => {
    const first = Warehouses.fromJson((await repo.getList(param({ filter: '&per_page=2' }))).data);
    // Compares ids and not just a row count, so a second page that repeated rows of the first
    // would be noticed.
    expect(ids(await repo.loadmore(nextOf(first)))).toEqual(['2', '8']);
    // The department inside a warehouse is decoded as a record of its own, so its code can be read
    // directly.
    expect((await repo.getWarehouse('2')).department.code).toBe('OPS');
    await repo.postWarehouse({ code: 'WH-TST', name: 'Walk Warehouse', is_active: true });
    const made = Warehouses.fromJson((await repo.getList(param({ search: 'WH-TST' }))).data).results[0];
    // Sends the name alone. The check that follows reads the detail, so it sees the stored record
    // and not the body just sent.
    await repo.patchWarehouse({ name: 'Walk Warehouse 2' }, made?.id ?? '');
    expect((await repo.getWarehouse(made?.id ?? '')).name).toBe('Walk Warehouse 2');
    await repo.deleteWarehouse(made?.id ?? '');
    await expect(repo.getWarehouse(made?.id ?? '')).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('DepartmentRepository over HTTP', () => {
  const repo = new DepartmentRepository();

  it('lists, pages on, picks, reads, creates, changes and deletes', async () => {
    const first = await repo.getList(param({ filter: '&is_active=true&per_page=11' }));
    // Eleven active departments fill the first page and `SLS` is the single one left. The active
    // filter has to survive in the link for this to hold.
    expect((await repo.loadmore(nextOf(first))).results.map((d) => d?.code)).toEqual(['SLS']);
    // The modal list differs from `getList` in two ways: it gives back the raw answer, decoded
    // here with `Departments`, and its query has no place for the caller's filter, so only the
    // search narrows it.
    const picked = Departments.fromJson((await repo.getlistForModal(param({ search: 'sal' }))).data);
    expect(picked.results.map((d) => d?.name)).toEqual(['Sales']);
    // The parent comes back as a nested record whose code can be read without a second request.
    expect((await repo.getDepartment('2')).parent.code).toBe('HO');
    await repo.postDepartment({ code: 'TST', name: 'Walk Department', is_active: true });
    const made = (await repo.getList(param({ search: 'walk department' }))).results[0];
    await repo.patchDepartment({ name: 'Walk Department 2' }, made?.id ?? '');
    expect((await repo.getDepartment(made?.id ?? '')).name).toBe('Walk Department 2');
    await repo.deleteDepartment(made?.id ?? '');
    // A search that matches nothing is an ordinary answer with count 0, not an error.
    expect((await repo.getList(param({ search: 'walk department' }))).count).toBe(0);
  });
});

describe('ProjectRepository over HTTP', () => {
  const repo = new ProjectRepository();

  it('lists, pages on, reads, creates, changes and deletes', async () => {
    const first = await repo.getList(param({ filter: '&per_page=13' }));
    // Thirteen projects on the first page leave one for the second, so the fixture has to hold
    // fourteen when this runs.
    expect((await repo.loadmore(nextOf(first))).results.length).toBe(1);
    expect((await repo.getProject('1')).otherFields.length).toBe(4);
    await repo.postProject({ code: 'PRJ-TST', name: 'Walk Project', is_active: true });
    const made = (await repo.getList(param({ search: 'PRJ-TST' }))).results[0];
    // The change uses the service's field name, `progress_in_percentage`, and the model gives it
    // back as `progressInPercentage`. The number 30 has to survive both ways.
    await repo.patchProject({ progress_in_percentage: 30 }, made?.id ?? '');
    expect((await repo.getProject(made?.id ?? '')).progressInPercentage).toBe(30);
    await repo.deleteProject(made?.id ?? '');
    expect((await repo.getList(param({ search: 'PRJ-TST' }))).count).toBe(0);
  });

  it('lists the statuses by name and pages on', async () => {
    // Called without a `param`: paging and order come from the repository or the service, and the
    // raw answer is decoded here.
    const first = ProjectStatuses.fromJson((await repo.getStatuses()).data);
    // `Cancelled` comes first because the statuses are sorted by name, not by their place in a
    // project's life.
    expect(first.results[0]?.name).toBe('Cancelled');
    expect((await repo.loadmoreStatus(nextOf(first))).results.length).toBe(2);
  });
});

describe('BeginningBalanceRepository over HTTP', () => {
  const repo = new BeginningBalanceRepository();

  // Each row wraps its method in an arrow, so it is called on `repo` and keeps its `this`. The
  // last column is the expected total.
  it.each([
    ['receivables', (q: ReturnType<typeof param>) => repo.getListReceivable(q), 2],
    ['payables', (q: ReturnType<typeof param>) => repo.getListPayable(q), 1],
    ['inventory', (q: ReturnType<typeof param>) => repo.getListInventory(q), 2],
  ])('tells whether there are %s', async (_, list, count) => {
    // `count` is the total and not the number of rows on the page: with one row a page,
    // receivables still report 2. A caller can therefore learn whether any exist by asking for the
    // smallest page.
    expect((await list(param({ filter: '&page=1&per_page=1' }))).data).toMatchObject({ count });
    expect((await list(param())).data).toMatchObject({ count });
  });
});

describe('AccountDataRepository over HTTP', () => {
  const repo = new AccountDataRepository();

  it('lists, pages on, reads, creates, changes and deletes accounts', async () => {
    // The sort field is a separate option here, next to the `param`. The two codes below come back
    // in ascending order because of it.
    const cash = await repo.getList(param({ perPage: 2, filter: '&is_cash=true&is_active=true' }), {
      sort: 'code',
    });
    // Account codes are decoded as numbers, unlike the text codes of the other records in these
    // tests.
    expect(cash.results.map((a) => a?.code)).toEqual([1101, 1102]);
    // Three cash accounts at two a page leave one for the second page, so the cash filter is still
    // applied there.
    expect((await repo.loadmore(nextOf(cash))).results.map((a) => a?.name)).toEqual(['Bank USD']);
    expect((await repo.getDetail('3')).currency.code).toBe('USD');
    // The search covers the subclassification's name too: every account under "Cash and Bank".
    const found = await repo.getList(param({ perPage: 10, search: 'bank' }));
    // No sort option is given this time, and the codes aren't in ascending order. The expected
    // array fixes the default order as well as the matches.
    expect(found.results.map((a) => a?.code)).toEqual([1102, 1103, 1101, 1199]);
    await repo.postAccount({
      code: 6199,
      name: 'Walk Expense',
      is_active: true,
      subclassification: { id: '13' },
    });
    const made = (await repo.getList(param({ perPage: 5, search: 'walk expense' }))).results[0];
    await repo.patchAccount({ name: 'Walk Expense 2' }, made?.id ?? '');
    expect((await repo.getDetail(made?.id ?? '')).name).toBe('Walk Expense 2');
    await repo.deleteAccount(made?.id ?? '');
    // The detail request just before has the same prefix, but the delete came later and `lastSent`
    // searches from the newest request back. The body must hold the reason and nothing else.
    expect(lastSent('/api/v2/accounts/')?.body).toEqual({ reason: 'delete account' });
  });

  it('lists classifications, subclassifications with their next page, and default accounts', async () => {
    // The service's nine: the balance sheet's three, then the profit and loss's six.
    expect((await repo.getClassifications(param())).data).toMatchObject({ count: 9 });
    const subs = await repo.getSubclassification(param());
    expect(subs.data).toMatchObject({ count: 14 });
    // The answer is raw and isn't decoded with a page model, so the link is read through a cast
    // from the service's own JSON.
    const next = (subs.data as { links: { next: string } }).links.next;
    // Fourteen in total with four on the second page means the first page carried ten.
    expect((await repo.loadmoreSubclassification(next)).results?.length).toBe(4);
    // With one row a page, the descending sort decides which default account is seen, so sort and
    // filter are both tested by the single code below.
    const setting = await repo.getDefaultAccount(
      param({ perPage: 1, sort: -1, filter: '&key=sales.receivable' }),
    );
    expect(setting.results[0]?.data.code).toBe('USD');
  });
});

describe('ContactRepository over HTTP', () => {
  const repo = new ContactRepository();
  // Query text with several conditions at once, a `$ne` comparison and an `includes` list among
  // them. The repository has to pass it on whole.
  const picker =
    '&code[$ne]=N/A&is_customer=true&includes[addresses,other_fields,emails]=true&is_active=true';

  it('lists customers for a picker, pages on, reads, creates, changes and deletes', async () => {
    const customers = Contacts.fromJson((await repo.getList(param({ filter: picker }))).data);
    // The full list in order: a contact that isn't an active customer would show up as an extra
    // entry, and a changed sort as a swapped one.
    expect(customers.results.map((c) => c?.code)).toEqual([
      'C-002',
      'C-001',
      'RS-00001',
      'TB-00001',
      'UD-00001',
      'WB-00001',
    ]);
    const employees = Contacts.fromJson(
      (await repo.getList(param({ filter: '&is_employee=true&per_page=1' }))).data,
    );
    // One employee a page makes the second page a single row. Its id shows that the link moved on
    // and kept the employee filter.
    expect(ids(await repo.loadmore(nextOf(employees)))).toEqual(['10']);
    expect((await repo.getDetail('1')).addresses.length).toBe(2);
    await repo.postContact({ code: 'C-TST', name: 'Walk Customer', is_customer: true, is_active: true });
    const made = Contacts.fromJson((await repo.getList(param({ search: 'C-TST' }))).data).results[0];
    await repo.patchContact({ credit_limit: 1000 }, made?.id ?? '');
    expect((await repo.getDetail(made?.id ?? '')).creditLimit).toBe(1000);
    await repo.deleteContact(made?.id ?? '');
    // Contacts have a detail call, so the delete is proved by a 404, while the classifications
    // below are checked through their list.
    await expect(repo.getDetail(made?.id ?? '')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('lists classifications, pages on, creates, changes and deletes', async () => {
    const first = ContactClassifications.fromJson(
      (await repo.getClassification(param({ filter: '&per_page=3' }))).data,
    );
    // The second page of three, in name order. Comparing names and not a count shows that the page
    // follows on from the first.
    expect((await repo.loadmoreClassifications(nextOf(first))).results.map((c) => c?.name)).toEqual([
      'Government',
      'Hospitality',
      'Legacy',
    ]);
    await repo.postClassification({ name: 'Walk Class', is_active: true });
    // Searches anew on each call, so the later checks read stored values and not the row kept in
    // `made`.
    const found = async () =>
      ContactClassifications.fromJson((await repo.getClassification(param({ search: 'walk class' }))).data)
        .results[0];
    const made = await found();
    await repo.patchClassification({ description: 'changed' }, made?.id ?? '');
    expect((await found())?.description).toBe('changed');
    await repo.deleteClassification(made?.id ?? '');
    expect(await found()).toBeUndefined();
  });
});

describe('CurrencyRepository over HTTP', () => {
  const repo = new CurrencyRepository();

  it('lists, pages on, reads, creates, changes and deletes currencies', async () => {
    const first = await repo.getList(param({ filter: '&per_page=1' }));
    // `results` is optional on currency pages, hence the `?.`. If it were missing, the comparison
    // with `['IDR']` would fail and not pass quietly.
    expect(first.results?.map((c) => c?.code)).toEqual(['IDR']);
    expect((await repo.loadmore(nextOf(first))).results?.map((c) => c?.code)).toEqual(['USD']);
    expect((await repo.getCurrencies()).data).toMatchObject({ count: 2 });
    expect((await repo.getCurrency('2')).defaultAccount.bank.name).toBe('Bank USD');
    // Unlike the creates found again by a search, this one resolves to the service's answer. The
    // cast gives access to the new id.
    const created = (await repo.postCurrency({ code: 'SGD', name: 'Singapore Dollar', is_active: true })) as {
      id: string;
    };
    // The body repeats the code, the name and the active flag along with the new symbol, and
    // doesn't send the changed field alone.
    await repo.putCurrency(
      { code: 'SGD', name: 'Singapore Dollar', symbol: 'S$', is_active: true },
      created.id,
    );
    expect((await repo.getCurrency(created.id)).symbol).toBe('S$');
    await repo.deleteCurrency(created.id);
    // Back to the two currencies counted before the create, so the tests below start from the same
    // set.
    expect((await repo.getCurrencies()).data).toMatchObject({ count: 2 });
  });

  it('lists the rates of a code newest first, pages on and posts a rate', async () => {
    // Takes the currency code and a piece of query text instead of a `param`, and gives back JSON
    // that the test decodes itself.
    const rates = CurrencyLatestRates.fromJson(await repo.getCurrencyExhangeRate('USD', '&per_page=3'));
    expect(rates.results?.[0]?.date).toBe('2025-04-30');
    const more = CurrencyLatestRates.fromJson(await repo.loadMoreCurrencyExchangeRate(nextOf(rates)));
    // Three rates on the first page and two on the second make five for USD. The dates go on
    // falling across the page break.
    expect(more.results?.map((r) => r?.date)).toEqual(['2025-01-31', '2025-01-02']);
    // This rate isn't deleted afterwards, so it stays in the shared service for the tests below.
    // They avoid it by asking for IDR or for an earlier date.
    await repo.postCurrencyExhangeRate({
      currency: { id: '2', code: 'USD' },
      date: '2025-05-31',
      rate: 16400,
    });
    // The new rate is dated 2025-05-31, after the former newest of 2025-04-30, so newest first has
    // to put 16400 at index 0.
    const latest = CurrencyLatestRates.fromJson(await repo.getCurrencyExhangeRate('USD', ''));
    expect(latest.results?.[0]?.rate).toBe(16400);
  });

  it('lists the latest rates, posts a revaluation and asks a vendor rate', async () => {
    expect(
      (await repo.getCurrencyLatestRates(param({ search: 'idr' }))).results?.map((r) => r?.rate),
    ).toEqual([1]);
    // The exchange rate goes out as text inside the currency row, while month and year are numbers
    // and come back as such in the answer.
    const answer = await repo.postRevaluation({
      month: 4,
      year: 2025,
      currencies: [{ code: 'USD', exchange_rate: '16610' }],
    });
    expect(answer).toMatchObject({ month: 4, year: 2025 });
    // Here the filter starts without `&`, unlike the other calls: it makes up the query from its
    // first character.
    const vendor = await repo.getGlobalExchange(
      param({ filter: 'base=USD&target=IDR&date=2025-04-30&vendor=bank_indonesia' }),
    );
    expect(vendor.results?.map((r) => r?.rate.amount)).toEqual([16610]);
  });
});

describe('CurrencyDataRepository over HTTP', () => {
  // Reads the second-to-last USD rate of the list above by its date. The fraction in 15850.5 has
  // to survive the decoding.
  it('reads the rate of a currency on a date', async () => {
    const page = await new CurrencyDataRepository().getList(
      param({ filter: '&currency[id]=2&date=2025-01-31' }),
    );
    expect(page.results.map((r) => r?.rate)).toEqual([15850.5]);
  });
});

// Following a next link sends the session along, so a link is followed only when it stays on the
// service's origin. The check applies to links taken from an answer as much as to typed ones.
describe('a next link to another origin', () => {
  it('is refused before anything is sent, session headers and all', async () => {
    const before = service.state.requests.length;
    // The class of the error matters: a host that can't be reached would reject as well, but with
    // another error and only after an attempt to send.
    await expect(
      new DepartmentRepository().loadmore('https://elsewhere.example/api/v2/departments?page=2'),
    ).rejects.toBeInstanceOf(ForeignAddressError);
    expect(service.state.requests.length).toBe(before);
  });
});
