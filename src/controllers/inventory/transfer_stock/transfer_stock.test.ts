/*
 * Checks stock transfers from the typed quantity to the request that reaches the sample service.
 * The pure functions for the body, the refusal and the quantity are called directly; the form,
 * list and detail controllers run on their default repositories, so their requests can be read
 * back from the service's log. Form tests go through `opened`, which waits for the defaults or the
 * stored transfer, and mostly add lines with `addWater`. The stored separators, the fresh toaster
 * and the list right set by the hooks must be in place first, because quantities, exact toast
 * lists and list loading depend on them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/core/i18n';
import { toNamed } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { Product } from '@/models/data_store/product';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { noticesShown } from '@/services/notice';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { sampleServiceHooks } from '../../shared/sample_hooks';
import { storeStockDefaults } from '../stock_test_support';
import {
  FormTransferStockController,
  productRow,
  transferBody,
  transferQuantity,
  transferRefusal,
  type TransferHeader,
  type TransferLine,
} from './form_transfer_stock_controller';
import {
  TRANSFER_STOCK_LIST_RIGHT,
  TransferStockController,
  TransferStockDetailController,
} from './transfer_stock_controller';

const TRANSFERS = '/api/v2/inventory_transfers';
/**
 * A list request carries this key even with nothing searched, so it ends in "=" and an encoded
 * search text can simply be appended to it.
 */
const SEARCH = '&search[date,number,department.name,description]=';

let service: RunningSampleService;
let toasts: MemoryToaster;

// The callback hands over the running service of the bed, which the tests use both to read logged
// requests and to queue failures.
sampleServiceHooks(
  { name: '/inventory/transfer_stock/transfer_stock_view', key: 'list' },
  (bed) => ({ service } = bed),
);
// Quantities below are typed and shown with "," for decimals and "." for groups; the defaults also
// give a new form department 1 and warehouse 1, the `main` constant.
beforeAll(() => storeStockDefaults('1'));
// A new toaster each time, since several tests compare the whole list of toasts and one left from
// an earlier test would break them.
beforeEach(async () => {
  toasts = new MemoryToaster();
  setToasterForTests(toasts);
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: { [TRANSFER_STOCK_LIST_RIGHT]: true } }),
  );
});
// The toast texts are expected in English and controllers are put in the registry, so neither a
// changed locale nor a registered controller may reach the next test.
afterEach(() => {
  setLocale('en');
  resetRegistry();
});

/**
 * Matches by prefix, so requests for one transfer (".../813") count as well as list requests; a
 * test that wants only lists also looks for "?" in the path.
 */
const requests = (method: string) =>
  service.state.requests.filter((r) => r.method === method && r.path.startsWith(TRANSFERS));

const main = { id: '1', name: 'Main Warehouse' };
const jakarta = { id: '4', name: 'Jakarta Warehouse' };
const pieces = { id: '1', code: 'PCS', name: 'Pieces' };
/**
 * The project's id is empty, which is what keeps "project" out of the body and gives ten keys.
 */
const header: TransferHeader = {
  number: 'TS/00015',
  date: '2026-12-27',
  description: 'Inventory Transfer',
  documentNumber: '',
  documentDate: '2026-12-27',
  department: { id: '1', name: 'Head Office' },
  project: { id: '', name: '' },
  origin: main,
  destination: jakarta,
};
const line: TransferLine = {
  product: { id: '1', name: 'Water' },
  unit: { id: '1', name: 'Pieces' },
  units: [pieces],
  quantity: 5,
  note: '',
  origin: main,
  destination: jakarta,
};

describe('the transfer body', () => {
  // In the order `transferBody` writes them: Object.keys follows insertion order and the array
  // comparison is strict about it, so moving a key in the body fails the test. "project" is
  // assigned last and therefore comes eleventh.
  const ten = [
    'date',
    'description',
    'department',
    'document',
    'destination_warehouse',
    'origin_warehouse',
    'is_confirm_number_exists',
    'line_items',
    'number',
    'status',
  ];
  it.each<[string, TransferHeader, string[]]>([
    ['without a project: ten keys', header, ten],
    [
      'with a project: "project" the eleventh',
      { ...header, project: { id: '3', name: 'Audit' } },
      [...ten, 'project'],
    ],
  ])('%s', (_, head, keys) => {
    expect(Object.keys(transferBody(head, [line]))).toEqual(keys);
  });

  // The header reaches only the body, never the refusal: `transferRefusal` looks at the number of
  // lines alone. No row has a project, so the body keeps ten keys even with an empty "line_items".
  it.each<[string, TransferHeader, TransferLine[], string]>([
    ['the same warehouse on both sides', { ...header, destination: main }, [line], ''],
    ['no destination', { ...header, destination: { id: '', name: '' } }, [line], ''],
    ['a quantity of 0', header, [{ ...line, quantity: 0 }], ''],
    ['a unit not of the product', header, [{ ...line, unit: { id: '9', name: 'Box' } }], ''],
    ['no line', header, [], 'mustSelectOneItemInventoryChecking'],
  ])('with %s is refused only for having no line', (_, head, lines, key) => {
    expect(transferRefusal(lines)).toBe(key);
    expect(Object.keys(transferBody(head, lines))).toHaveLength(10);
  });

  // In "1.234,5" the dot groups and the comma starts the decimals, giving 1234.5. An empty text
  // must give null and not 0, because 0 is a quantity the line editor accepts.
  it.each<[string, number | null]>([
    ['1.234,5', 1234.5],
    ['5', 5],
    ['0,25', 0.25],
    ['abc', null],
    ['', null],
  ])('reads the quantity "%s" as %s', (typed, value) => {
    expect(transferQuantity(typed)).toBe(value);
  });
});

describe('the transfer form', () => {
  // Opens the route before building the form, so that a successful save has a page to close. The
  // form is awaited until its start is done; before that the number and the default warehouses may
  // still be missing. The promise of the closing result is returned inside an object, because an
  // async function that returned it bare would wait for the page to close.
  async function opened(args: JsonObject = { isEditForm: false }) {
    const closed = toNamed('/inventory/transfer_stock/transfer_stock_form', args);
    await Promise.resolve();
    // Passing undefined selects the default services, so the form talks to the sample service
    // through the real repositories.
    const form = new FormTransferStockController(undefined, args);
    form.onInit();
    await form.started;
    return { form, closed };
  }

  // The quantity is typed after `startLine`, which clears the field; set earlier, it would be lost
  // and the save refused. The text must read as a number, as the helper itself expects the save to
  // succeed.
  async function addWater(form: FormTransferStockController, quantity: string): Promise<void> {
    await form.startLine({ id: '1', name: 'Mineral Water 600ml', unit: pieces });
    form.quantityText.value = quantity;
    expect(form.saveLine()).toBe(true);
  }

  // The stock text is written with String(), so 2.5 keeps its dot here whatever the company's
  // separators are. Zero does not count as positive.
  it.each([
    [2.5, 'Kilogram', { text: '2.5 Kilogram', positive: true }],
    [0, 'Pieces', { text: '0 Pieces', positive: false }],
    [-3, 'Ream', { text: '-3 Ream', positive: false }],
  ])('offers a product with %s on hand as "%s", blue only above 0', (onHand, unit, trailing) => {
    const product = Product.fromJson({
      id: '1',
      name: 'Water',
      quantity: { on_hand: onHand },
      unit: { name: unit },
    });
    expect(productRow(product).trailing).toEqual(trailing);
  });

  // Goes both ways through the notation: "2,5" is stored as 2.5 and shown as "2,5", while "1500"
  // typed without a group comes back as "1.500".
  it("shows each line's quantity in the company's notation with all its decimals, and no total", async () => {
    const { form } = await opened();
    await addWater(form, '2,5');
    await addWater(form, '1500');
    expect(form.lines.lines.value.map((l) => form.rowOf(l).subtitle)).toEqual(['2,5 Pieces', '1.500 Pieces']);
    expect(form.totalText()).toBe('');
  });

  it('a refused default department still leaves the default warehouse on both sides', async () => {
    // Department and warehouse are loaded side by side, each setting its own header fields, so
    // this failure leaves only the department empty.
    service.state.failures.push({ method: 'GET', path: '/api/v2/departments/1', status: 500 });
    const { form } = await opened();
    expect(form.header.value).toMatchObject({ department: { id: '' }, origin: main, destination: main });
  });

  it('sends a transfer from the default warehouse to itself with a quantity of 0: the service judges it', async () => {
    const { form } = await opened();
    expect(form.header.value).toMatchObject({ number: 'TS/00015', origin: main, destination: main });
    await addWater(form, '0');
    // One line is enough to pass the form's own check, so the request is sent; false here comes
    // from the service's answer, as the logged POST shows.
    expect(await form.save()).toBe(false);
    expect(requests('POST').map((r) => r.body)).toMatchObject([
      {
        origin_warehouse: main,
        destination_warehouse: main,
        line_items: [{ origin_warehouse: main, destination_warehouse: main, quantity: 0 }],
      },
    ]);
    // The service's sentence is told, and the form keeps its line to be put right.
    await noticesShown();
    expect(toasts.shownToasts()).toEqual(['line_items.quantity must be above 0']);
    expect(form.lines.lines.value.map((l) => [l.product.name, l.quantity])).toEqual([
      ['Mineral Water 600ml', 0],
    ]);
  });

  it('sends a transfer without warehouses; the refusal is told and the form keeps its lines', async () => {
    const { form } = await opened();
    await addWater(form, '2');
    // Finance has no active warehouse in the sample data, so both header warehouses are emptied
    // and the saved line loses its destination too.
    await form.chooseDepartment({ id: '6', name: 'Finance' });
    expect(form.header.value.destination).toEqual({ id: '', name: '' });
    expect(await form.save()).toBe(false);
    expect(requests('POST').map((r) => r.body)).toMatchObject([{ destination_warehouse: { id: '' } }]);
    expect(toasts.shownToasts()).not.toContain('Transfer Stock Added');
    expect(form.busy).toBe(false);
    expect(form.lines.lines.value.map((l) => [l.product.name, l.quantity])).toEqual([
      ['Mineral Water 600ml', 2],
    ]);
    // A second attempt goes out again because the refusal released `busy` and kept the line;
    // otherwise the form would stop it before sending, and only one POST would be logged.
    expect(await form.save()).toBe(false);
    expect(requests('POST')).toHaveLength(2);
  });

  // The editor tests the quantity for null, not for falsiness: "0" is saved, while an empty text
  // and "abc" share one message and add no line.
  it.each([
    ['', false, 'Cannot be empty'],
    ['abc', false, 'Cannot be empty'],
    ['0', true, ''],
  ])('the line editor takes the quantity "%s": %s', async (typed, saved, fault) => {
    const { form } = await opened();
    await form.startLine({ id: '1', name: 'Mineral Water 600ml', unit: pieces });
    form.quantityText.value = typed;
    expect(form.saveLine()).toBe(saved);
    expect(form.lineFault.value).toBe(fault);
    expect(form.lines.lines.value).toHaveLength(saved ? 1 : 0);
  });

  // The last column holds the origin and destination ids expected on both lines, which start as 1
  // to 1 from the default warehouse. Choosing an origin changes the header only, so the lines stay
  // 1 to 1.
  it.each<[string, (f: FormTransferStockController) => Promise<void> | void, [string, string]]>([
    ['the destination', (f) => f.chooseDestination(jakarta), ['1', '4']],
    ['the origin', (f) => f.chooseOrigin(jakarta), ['1', '1']],
    ['a department without warehouses', (f) => f.chooseDepartment({ id: '6', name: 'Finance' }), ['1', '']],
  ])(
    'choosing %s: every line takes the destination, each keeps its origin',
    async (_, act, [origin, destination]) => {
      const { form } = await opened();
      await addWater(form, '2');
      await addWater(form, '3');
      await act(form);
      expect(form.lines.lines.value.map((l) => [l.origin.id, l.destination.id])).toEqual([
        [origin, destination],
        [origin, destination],
      ]);
    },
  );

  it('a department puts its first active warehouse on both sides; the lines take it as destination', async () => {
    const { form } = await opened();
    await addWater(form, '2');
    await form.chooseDepartment({ id: '3', name: 'Operations' });
    const bandung = { id: '7', name: 'Bandung Warehouse' };
    expect([form.header.value.origin, form.header.value.destination]).toEqual([bandung, bandung]);
    // The header's origin moved to Bandung, yet the line still leaves from Main, the origin copied
    // into it when it was saved.
    expect(form.lines.lines.value.map((l) => [l.origin, l.destination])).toEqual([[main, bandung]]);
  });

  it('a line saved after the origin changed leaves from the new origin; the earlier one from its own', async () => {
    const { form } = await opened();
    form.chooseDestination(jakarta);
    await addWater(form, '2');
    // `saveLine` copies the header's warehouses at that moment, so the line before this choice
    // keeps origin 1 and the one after it gets 2.
    form.chooseOrigin({ id: '2', name: 'Branch Warehouse' });
    await addWater(form, '3');
    const body = form.body();
    expect(body.origin_warehouse).toEqual({ id: '2', name: 'Branch Warehouse' });
    expect((body.line_items as JsonObject[]).map((l) => (l.origin_warehouse as JsonObject).id)).toEqual([
      '1',
      '2',
    ]);
  });

  it('asks for products sorted by code first, with stock of the origin on the date', async () => {
    const { form } = await opened();
    await form.pickers.product.search('');
    const asked = service.state.requests.filter((r) => r.path.startsWith('/api/v2/products?')).at(-1)?.path;
    // The form's sort by code has to stand ahead of the sort by name that follows it in the query.
    // Warehouse 1 is the default origin, and the date is taken from the header because a new form
    // starts on the current day.
    expect(decodeURIComponent(asked ?? '')).toBe(
      '/api/v2/products?search[name,code,category.name]=' +
        `&isort[code]=1&is_active=true&is_tracked_as_inventory=true&warehouse[id]=1&date=${form.header.value.date}` +
        '&isort[name]=1&skip_cache=true&includes[selling_prices,unit_conversions]=true',
    );
  });

  it.each<[string, JsonObject, (f: FormTransferStockController) => Promise<boolean>, string, string]>([
    ['a new transfer', { isEditForm: false }, (f) => f.save(), 'Transfer Stock Added', 'Add Transfer Stock'],
    [
      'a changed transfer',
      { isEditForm: true, transferStockId: '813' },
      (f) => f.update('Recount'),
      'Transfer Stock Updated',
      'Edit Transfer Stock',
    ],
  ])('%s saved: "%s" at the top for long, then the event', async (_, args, act, text, action) => {
    const { form } = await opened(args);
    // A stored transfer arrives with its lines, but a new one has none and would be refused before
    // anything is sent.
    if (!form.isEdit) {
      form.chooseDestination(jakarta);
      await addWater(form, '2');
    }
    // The spy still calls the real method and has to be set before the save, which reports the
    // event just before it closes the page.
    const analytic = vi.spyOn(form, 'analytic');
    expect(await act(form)).toBe(true);
    expect(toasts.shown).toEqual([
      { message: text, options: { duration: 'long', position: 'top', cssClass: 'toast-success' } },
    ]);
    expect(analytic.mock.calls).toEqual([[action]]);
  });

  it('asks for warehouses without the department key when no department is chosen', async () => {
    const { form } = await opened();
    // An empty id stands for no department; the filter then drops the key altogether instead of
    // sending it with an empty value.
    await form.chooseDepartment({ id: '', name: '' });
    const asked = service.state.requests.filter((r) => r.path.startsWith('/api/v2/warehouses?')).at(-1)?.path;
    expect(asked).toContain('is_active=true');
    expect(asked).not.toContain('department[id]');
  });

  it('drops a late product detail when another product was chosen since', async () => {
    const { form } = await opened();
    // Holds back the detail of product 1 by 150 ms, long enough for product 3 to be chosen in the
    // meantime.
    service.state.failures.push({ method: 'GET', path: '/api/v2/products/1', delayMs: 150 });
    const first = form.startLine({ id: '1', name: 'Mineral Water 600ml', unit: pieces });
    await form.takeProduct({ id: '3', name: 'Printer Paper A4', unit: { id: '3', name: 'Ream' } });
    // Waiting for the first call makes sure its late detail has come in before the checks; its
    // ticket is then 1 against a current 2, so it changes nothing.
    await first;
    expect(form.product.value.name).toBe('Printer Paper A4');
    expect(form.units.value.map((u) => u.name)).toEqual(['Ream', 'Carton']);
  });

  it('posts a transfer of two lines once, and closes with "created"', async () => {
    const { form, closed } = await opened();
    form.chooseDestination(jakarta);
    await addWater(form, '1.234,5');
    await form.startLine({ id: '3', name: 'Printer Paper A4', unit: { id: '3', name: 'Ream' } });
    // The row passed in names only Ream; Carton comes with the product's detail, which is why
    // `startLine` is awaited before looking for it.
    const carton = form.units.value.find((unit) => unit.name === 'Carton')!;
    form.chooseUnit({ ...carton });
    form.quantityText.value = '2';
    expect(form.saveLine()).toBe(true);
    // The second save starts while the first is still under way and gives false without sending,
    // so a double tap makes one transfer.
    const [a, b] = await Promise.all([form.save(), form.save()]);
    expect([a, b]).toEqual([true, false]);
    expect(await closed).toBe('created');
    expect(requests('POST')).toHaveLength(1);
    expect((requests('POST')[0]!.body as JsonObject).line_items).toMatchObject([
      { quantity: 1234.5, unit: { name: 'Pieces' }, origin_warehouse: main, destination_warehouse: jakarta },
      { quantity: 2, unit: { name: 'Carton' } },
    ]);
  });

  it('changes a stored transfer with the reason as typed; an empty reason sends nothing', async () => {
    const { form, closed } = await opened({ isEditForm: true, transferStockId: '813' });
    expect(form.lines.lines.value.length).toBeGreaterThan(0);
    expect(await form.update('')).toBe(false);
    // The spaces around the reason are kept on purpose in the expected body: the text is sent
    // untrimmed.
    expect(await form.update(' Wrong destination ')).toBe(true);
    expect(await closed).toBe('updated');
    // The array must match in length as well, so this single PUT also proves that the call with
    // the empty reason sent nothing.
    expect(requests('PUT')).toMatchObject([
      { path: `${TRANSFERS}/813`, body: { reason: ' Wrong destination ', number: 'TS/00013' } },
    ]);
  });
});

describe('the transfer list and detail', () => {
  // Each tail follows the two fixed sorts. The department bound uses the code "HO", not the id
  // "1", and the search is percent-encoded: "/" becomes %2F, a space %20 and "&" %26, which
  // unencoded would start a new query key.
  it.each<[string, (c: TransferStockController) => void | Promise<void>, string]>([
    ['the sort twice, no page keys', () => {}, SEARCH],
    [
      'code bounds as text',
      (c) => c.filter.choose('fromDepartment', { id: '1', name: 'Head Office', code: 'HO' }),
      `&department[code][$gte]=HO${SEARCH}`,
    ],
    ['an encoded search', (c) => void c.searching('TS/1 & 2'), `${SEARCH}TS%2F1%20%26%202`],
  ])('%s', async (_, act, tail) => {
    const controller = put(new TransferStockController({ routeArguments: undefined }));
    await controller.started;
    await act(controller);
    await controller.getListDocuments();
    const last = requests('GET')
      .filter((r) => r.path.includes('?'))
      .at(-1)?.path;
    expect(last).toBe(`${TRANSFERS}?isort[date]=-1&isort[number]=-1${tail}`);
    for (const row of controller.list.rows.value)
      expect(controller.partyName(row)).toMatch(/^From .+ to .+$/);
  });

  it('a deleted transfer is told as "Transfer Stock Deleted", not in the words of the service', async () => {
    const controller = put(new TransferStockController({ routeArguments: undefined }));
    await controller.started;
    await controller.getListDocuments();
    const transfer = controller.list.rows.value.find((r) => r.number === 'TS/00013')!;
    // The delete takes its reason from the list's own field, so it is filled in before the call
    // and must turn up in the request body.
    controller.list.reason.value = 'Typed twice';
    expect(await controller.deleteInvoice(transfer)).toBe(true);
    expect(requests('DELETE')).toMatchObject([
      { path: `${TRANSFERS}/${transfer.id}`, body: { reason: 'Typed twice' } },
    ]);
    expect(toasts.shownToasts()).toEqual(['Transfer Stock Deleted']);
  });

  it('a new detail clears the transfer before, and a failure offers a retry', async () => {
    // The empty id names no transfer; the test loads 814 and then 813 by hand on the same
    // controller, to see what the second load does to the first one's lines.
    const detail = new TransferStockDetailController(undefined, '');
    await detail.load('814');
    expect(detail.lines().length).toBeGreaterThan(0);
    // Named by its number, with a plain total row.
    expect([detail.partyName, detail.headerLine('Dec 22, 2026')]).toEqual([
      detail.document.value.number,
      'Created Dec 22, 2026',
    ]);
    expect(detail.totals().map((row) => row.label)).toEqual(['Total']);
    // Its "Items" and the fold button's words are written as they stand; the quantity's head is translated.
    setLocale('id');
    // The locale goes back in `finally` so that a failed comparison cannot leave the other
    // language set.
    try {
      expect([...detail.lineHeads, detail.toggleText(true), detail.toggleText(false)]).toEqual([
        'Items',
        'Kuantitas',
        'Hide Detail',
        'Show Detail',
      ]);
    } finally {
      setLocale('en');
    }
    service.state.failures.push({ method: 'GET', path: `${TRANSFERS}/813`, status: 500 });
    // A failed load both rejects and sets `detailFailed`. The lines of 814 are gone by then, so
    // they cannot be taken for those of 813.
    await expect(detail.load('813')).rejects.toBeTruthy();
    expect([detail.detailFailed.value, detail.lines()]).toEqual([true, []]);
  });
});
