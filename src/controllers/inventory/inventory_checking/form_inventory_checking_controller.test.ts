/*
 * Runs the stock taking form against a running sample service and checks both the form's state and
 * the requests that service recorded. Tests go through one path: open the form, fill the line
 * editor from a stock row, save, then compare the bodies, order and number of the calls sent. A
 * new count must post each line before its journal, while a changed count must go out as updates
 * of the lines it was read with. The last group calls the body, row and difference functions
 * directly with fixed values, so it needs no opened form. The running service and the toaster are
 * module variables, set by hooks before the helpers read them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toNamed } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { sampleServiceHooks } from '../../shared/sample_hooks';
import { storeStockDefaults } from '../stock_test_support';
import {
  difference,
  FormInventoryCheckingController,
  lineBody,
  type CountHeader,
  type CountLine,
} from './form_inventory_checking_controller';

/**
 * Neither path is a prefix of the other, so a prefix match on the lines does not pick up the
 * journal posts.
 */
const LINES = '/api/v2/inventory_takings';
const JOURNALS = '/api/v2/inventory_taking_journals';

/**
 * Filled in by the callback below. Tests compare exact numbers of recorded requests, so they rely
 * on a request log without entries from another test.
 */
let service: RunningSampleService;
let toasts: MemoryToaster;

sampleServiceHooks(
  { name: '/inventory/inventory_checking/inventory_checking_view', key: 'list' },
  (bed) => ({ service } = bed),
);
beforeAll(() => storeStockDefaults('2'));
// A new toaster for each test keeps the messages of one test out of the next one's list.
beforeEach(() => {
  toasts = new MemoryToaster();
  setToasterForTests(toasts);
});

/**
 * Opens the page and waits until the form has its defaults or its stored lines. The navigation
 * promise settles only when the page is closed, so it is not awaited here; it is returned inside
 * an object because an async function returning it directly would wait for that close and hang.
 */
async function opened(args: JsonObject = { isEditForm: false }) {
  const closed = toNamed('/inventory/inventory_checking/inventory_checking_form', args);
  await Promise.resolve();
  const form = new FormInventoryCheckingController(undefined, args);
  form.onInit();
  await form.started;
  return { form, closed };
}

/** The stock rows of the form's warehouse, as its picker offers them. */
async function stockRows(form: FormInventoryCheckingController): Promise<JsonObject[]> {
  // The stock picker asks for the rows of the warehouse in the header, so this must run after the
  // form has started. An empty search gives the unfiltered first rows.
  await form.pickers.stock.search('');
  return form.pickers.stock.items.value as JsonObject[];
}

/**
 * Adds one line the way a user would. The row must be started first, because starting it resets
 * the count to 0 and the cost to the book's; texts set earlier would be lost. Without a cost the
 * book's cost stays.
 */
async function count(form: FormInventoryCheckingController, index: number, physical: string, cost?: string) {
  const rows = await stockRows(form);
  form.startLine(rows[index]!);
  form.physicalText.value = physical;
  if (cost !== undefined) form.unitCostText.value = cost;
  expect(form.saveLine()).toBe(true);
}

const productId = (row: JsonObject) => String((row.product as JsonObject).id);

/**
 * Matching by prefix also finds updates, whose path ends in the line's id. Refused requests are in
 * the list as well as accepted ones.
 */
const requests = (method: string, prefix: string) =>
  service.state.requests.filter((r) => r.method === method && r.path.startsWith(prefix));

describe('a new count', () => {
  it('starts from the defaults and sends three lines in order, then one journal', async () => {
    const { form, closed } = await opened();
    // The description is not stored anywhere: it is the fixed prefix followed by the name of the
    // default department, here "Sales".
    expect(form.header.value).toMatchObject({
      number: 'IT/00015',
      account: { id: '16', name: 'Office Expense' },
      warehouse: { id: '1', name: 'Main Warehouse' },
      description: 'Inventory Taking Sales',
    });
    await count(form, 0, '12');
    // Typed in the company notation, with a comma for decimals and a dot for thousands: "0,5" is
    // sent as the number 0.5 and "1.250,5" as the text "1250.5".
    await count(form, 1, '0,5', '1.250,5');
    await count(form, 2, '0');
    expect(await form.save()).toBe(true);
    expect(await closed).toBe('created');
    const posts = requests('POST', LINES);
    expect(posts).toHaveLength(3);
    expect(posts.map((r) => (r.body as JsonObject).product)).toEqual(
      form.lines.lines.value.map((line) => line.product),
    );
    expect(posts[1]!.body).toMatchObject({
      unit_cost: '1250.5',
      quantity: { physical: 0.5 },
      number: 'IT/00015',
    });
    expect(requests('POST', JOURNALS).map((r) => r.body)).toEqual([{ number: 'IT/00015' }]);
    // The journal's first position is compared with the last position of a line post. A missing
    // journal gives -1 and fails the comparison too.
    const journal = service.state.requests.findIndex((r) => r.method === 'POST' && r.path === JOURNALS);
    const lastLine = service.state.requests
      .map((r) => r.method === 'POST' && r.path === LINES)
      .lastIndexOf(true);
    expect(journal).toBeGreaterThan(lastLine);
  });

  it('a failure at the second line, then Save again: lines two and three and the journal only', async () => {
    const { form } = await opened();
    await count(form, 0, '12');
    await count(form, 1, '3');
    await count(form, 2, '4');
    // The service refuses the second line once: the first is stored by then.
    let calls = 0;
    // Bracket access reaches the private field without a type error. The original method is bound
    // because it is called later as a plain function and would otherwise lose its repository.
    const checkings = form['services'].checkings;
    const create = checkings.createInventoryTaking.bind(checkings);
    checkings.createInventoryTaking = async (body) => {
      calls += 1;
      // The failure is queued just before the second call, so the first line cannot use it up. The
      // retry makes calls three and four, which never match 2.
      if (calls === 2) service.state.failures.push({ method: 'POST', path: LINES, status: 500 });
      return create(body);
    };
    expect(await form.save()).toBe(false);
    // The request layer tells the failure; the form adds no count of saved lines.
    expect(toasts.shownToasts().filter((text) => /lines saved|not posted/.test(text))).toEqual([]);
    expect(requests('POST', JOURNALS)).toEqual([]);
    // Only the first line received an id. The error ends the loop, so the third line was not tried
    // and the journal was not reached.
    expect(form.lines.lines.value.map((line) => line.id !== '')).toEqual([true, false, false]);

    expect(await form.save()).toBe(true);
    const posted = requests('POST', LINES).map((r) => (r.body as JsonObject).product);
    // Line one once, line two twice (refused, then stored), line three once.
    expect(posted).toEqual([0, 1, 1, 2].map((i) => form.lines.lines.value[i]!.product));
    // Line one now has an id, but its body equals the one remembered when the id was stored, so
    // the retry skips it instead of updating it.
    expect(requests('PUT', LINES)).toEqual([]);
    expect(requests('POST', JOURNALS)).toHaveLength(1);
  });

  it('asks before another warehouse takes the place of the counted one, and clears the lines', async () => {
    const { form } = await opened();
    await count(form, 0, '12');
    // The answer decides: a refusal leaves lines and warehouse alone, while consent clears the
    // lines, whose book quantities belong to the old warehouse.
    expect(await form.chooseWarehouse({ id: '2', name: 'Branch Warehouse' }, async () => false)).toBe(false);
    expect(form.lines.lines.value).toHaveLength(1);
    expect(await form.chooseWarehouse({ id: '2', name: 'Branch Warehouse' }, async () => true)).toBe(true);
    expect(form.lines.lines.value).toEqual([]);
    expect(form.header.value.warehouse.name).toBe('Branch Warehouse');
  });

  it('counts a product chosen again on a line of its own, at the end', async () => {
    const { form } = await opened();
    await count(form, 0, '12');
    await count(form, 1, '3');
    await count(form, 0, '13');
    const products = form.lines.lines.value.map((line) => line.product.id);
    expect([products[0] === products[2], products[0] === products[1]]).toEqual([true, false]);
    expect(form.lines.lines.value.map((line) => line.physical)).toEqual([12, 3, 13]);
  });

  it('starts a chosen row at a count of 0, and an emptied count counts 0', async () => {
    const { form } = await opened();
    const rows = await stockRows(form);
    form.startLine(rows[0]!);
    expect(form.physicalText.value).toBe('0');
    form.physicalText.value = '';
    // An empty text reads as 0, so the difference is the whole book quantity with a minus sign.
    expect(Number(form.editorDifference().toString())).toBe(-form.onHand());
    expect(form.saveLine()).toBe(true);
    expect(form.lines.lines.value.map((line) => line.physical)).toEqual([0]);
  });

  it('refuses only a count that reads as no number', async () => {
    const { form } = await opened();
    const rows = await stockRows(form);
    form.startLine(rows[0]!);
    form.physicalText.value = 'abc';
    expect(form.saveLine()).toBe(false);
    expect(form.lineFaults.value.physical).toBe('Not a number');
  });

  it('writes an emptied unit cost as an empty text', async () => {
    const { form } = await opened();
    const rows = await stockRows(form);
    form.startLine(rows[0]!);
    form.unitCostText.value = '';
    expect(form.saveLine()).toBe(true);
    expect(form.lineFaults.value).toEqual({ physical: '', unitCost: '' });
    expect(form.bodies().map((body) => body.unit_cost)).toEqual(['']);
  });

  it('takes lines before an account is chosen and sends them so on Save: the refusal keeps the form', async () => {
    const { form } = await opened();
    const rows = await stockRows(form);
    // Removes the default account after start-up; an empty id is what the body turns into a null
    // id and name.
    form.header.value = { ...form.header.value, account: { id: '', name: '' } };
    form.startLine(rows[0]!);
    expect(form.saveLine()).toBe(true);
    expect(await form.save()).toBe(false);
    // Nothing is asked for first: the line goes with no account, which the service refuses.
    expect(requests('POST', LINES).map((r) => (r.body as JsonObject).account)).toEqual([
      { id: null, name: null },
    ]);
    // The refused line stops the sending before the journal, and the line stays in the form for
    // another try.
    expect([requests('POST', JOURNALS), form.lines.lines.value.length]).toEqual([[], 1]);
  });
});

describe('a changed count', () => {
  it('of 60 lines is read and sent with its first 50, keeps its number, and a retry keeps the first reason on the lines sent before', async () => {
    const { form, closed } = await opened({
      inventoryCheckingId: '713',
      number: 'IT/00013',
      isEditForm: true,
    });
    // The form reads one page of lines and follows no further one, so ten of the 60 are neither
    // shown nor sent.
    expect(form.lines.lines.value).toHaveLength(50);
    expect(requests('GET', LINES).map((r) => r.path)).toHaveLength(1);
    form.setNumber('IT/99999');
    expect(form.header.value.number).toBe('IT/00013');
    // Tied to the second line's own path, so the first line's update passes before the refusal.
    service.state.failures.push({
      method: 'PUT',
      path: `${LINES}/${form.lines.lines.value[1]!.id}`,
      status: 500,
    });
    expect(await form.update('  Reason A ')).toBe(false);
    expect(await form.update('Reason B')).toBe(true);
    expect(await closed).toBe('updated');
    const reasons = requests('PUT', LINES).map((r) => (r.body as JsonObject).reason);
    // The first attempt: line one sent, line two refused; both keep that reason in the second.
    expect(reasons.slice(0, 2)).toEqual(['  Reason A ', '  Reason A ']);
    // The second attempt sends all 50 lines again, giving 52 updates in total. A line's reason is
    // remembered before its request goes out, which is why the refused line keeps "Reason A",
    // spaces included, and the 48 lines not reached before take "Reason B".
    expect(reasons.slice(2)).toEqual(['  Reason A ', '  Reason A ', ...Array<string>(48).fill('Reason B')]);
  });

  it('sends a stored line with the project only once it is saved from the editor or a project is chosen', async () => {
    const { form } = await opened({ inventoryCheckingId: '712', number: 'IT/00012', isEditForm: true });
    // Tests for the presence of the key, not its value: a line as read leaves "project" out
    // altogether.
    const projects = () => form.bodies().map((body) => 'project' in body);
    expect(projects().every((carried) => !carried)).toBe(true);
    expect(form.editLine(0)).toBe(true);
    expect(form.saveLine()).toBe(true);
    expect(projects()[0]).toBe(true);
    expect(
      projects()
        .slice(1)
        .some((carried) => carried),
    ).toBe(false);
    form.chooseProject({ id: '1', name: 'Office Fit-out Jakarta' });
    expect(form.bodies().map((body) => body.project)).toEqual(
      form.lines.lines.value.map(() => ({ id: '1', name: 'Office Fit-out Jakarta' })),
    );
  });

  it('a line whose product is changed keeps its place and id: only PUTs go out, no new taking', async () => {
    const { form } = await opened({ inventoryCheckingId: '712', number: 'IT/00012', isEditForm: true });
    const before = form.lines.lines.value.map((line) => line.id);
    const rows = await stockRows(form);
    // Takes a product that no line holds yet, so the change of product can be told from the line's
    // old one.
    const other = rows.find((row) => !form.lines.lines.value.some((l) => l.product.id === productId(row)));
    expect(other).toBeDefined();
    expect(form.editLine(0)).toBe(true);
    expect(form.changeRow(other!)).toBe(0);
    expect(form.lines.editor.value).toEqual({ kind: 'replace', index: 0 });
    // Set after the row is changed, since changing it puts the count back to 0.
    form.physicalText.value = '7';
    expect(form.saveLine()).toBe(true);
    expect(form.lines.lines.value.map((line) => line.id)).toEqual(before);
    expect(form.lines.lines.value[0]!.product.id).toBe(productId(other!));
    expect(await form.update('Recount')).toBe(true);
    expect(requests('POST', LINES)).toEqual([]);
    const puts = requests('PUT', LINES);
    expect(puts.map((r) => r.path)).toEqual(before.map((id) => `${LINES}/${id}`));
    expect(puts[0]!.body).toMatchObject({ id: before[0], product: { id: productId(other!) } });
  });

  it('keeps its warehouse and its lines when another warehouse is chosen', async () => {
    const { form } = await opened({ inventoryCheckingId: '712', number: 'IT/00012', isEditForm: true });
    const held = form.header.value.warehouse;
    const lines = form.lines.lines.value;
    let asked = false;
    // Would agree if asked, so the refusal can only come from the form's rule for stored counts;
    // the flag shows that the question was never put.
    const confirm = async () => (asked = true);
    expect(await form.chooseWarehouse({ id: '99', name: 'Elsewhere' }, confirm)).toBe(false);
    expect([asked, form.header.value.warehouse, form.lines.lines.value]).toEqual([false, held, lines]);
  });

  it('refuses an empty reason', async () => {
    const { form } = await opened({ inventoryCheckingId: '712', number: 'IT/00012', isEditForm: true });
    expect(await form.update('')).toBe(false);
    expect(requests('PUT', LINES)).toEqual([]);
  });
});

describe('a line body', () => {
  const header: CountHeader = {
    number: 'IT/00020',
    date: '2026-12-27',
    description: 'Inventory Taking Sales',
    account: { id: '6', name: 'Inventory' },
    warehouse: { id: '1', name: 'Main Warehouse' },
    department: { id: '2', name: 'Sales' },
    project: { id: '', name: '' },
  };
  const line: CountLine = {
    id: '',
    status: 'approved',
    product: { id: '1', name: 'Water' },
    unit: { id: '1', name: 'Pieces' },
    unitCost: '1250.5',
    onHand: 15,
    physical: 12,
    carriesProject: false,
  };

  // The order matters here: the keys are compared as a list, in the order the body was built.
  const plain = [
    'status',
    'description',
    'account',
    'department',
    'warehouse',
    'date',
    'number',
    'product',
    'unit',
    'unit_cost',
    'quantity',
  ];

  // The id goes first for a line as read and last for one from the editor. In the third case the
  // header's project is empty, yet the key is present, because the line's flag alone decides.
  it.each<[string, CountLine, CountHeader, string[]]>([
    ['new, no project', line, header, plain],
    [
      'stored, with a project',
      { ...line, id: '77', carriesProject: true },
      { ...header, project: { id: '3', name: 'Audit' } },
      ['id', ...plain, 'project'],
    ],
    [
      'stored, saved from the editor',
      { ...line, id: '77', carriesProject: true, fromEditor: true },
      header,
      [...plain, 'project', 'id'],
    ],
  ])('%s', (_, held, head, keys) => {
    expect(Object.keys(lineBody(held, head))).toEqual(keys);
  });

  it('shows in the form as cost, book, count and difference in the company notation', () => {
    // The method reads nothing from its instance, so an empty object will do. It would fail here
    // as soon as it used a field of the form.
    const row = FormInventoryCheckingController.prototype.rowOf.call({} as FormInventoryCheckingController, {
      ...line,
      onHand: 1500,
      physical: 1497.5,
    });
    expect([row.title, row.subtitle, ...(row.more ?? [])]).toEqual([
      'Water',
      'Unit COGS  : 1.250,5',
      'On Hand (Book) : 1.500',
      'On Hand (Physics) : 1.497,5',
      'Difference : -2,5',
    ]);
  });

  it('takes every header change', () => {
    const changed = {
      ...header,
      date: '2026-12-28',
      number: 'IT/00021',
      description: 'Recount',
      department: { id: '3', name: 'Ops' },
    };
    expect(lineBody(line, changed)).toMatchObject({
      date: '2026-12-28',
      number: 'IT/00021',
      description: 'Recount',
      department: { id: '3', name: 'Ops' },
      quantity: { physical: 12, on_hand: 15 },
    });
  });

  // The second case needs decimal arithmetic: plain floating point gives 0.19999999999999998 for
  // 0.3 − 0.1.
  it.each<[number, number, string]>([
    [12, 15, '-3'],
    [0.3, 0.1, '0.2'],
    [10, 10, '0'],
  ])('difference %d − %d = %s', (physical, onHand, shown) => {
    expect(difference(physical, onHand).toString()).toBe(shown);
  });
});
