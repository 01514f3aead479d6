/*
 * Exercises the product form end to end against a sample service running in the process: the
 * request body, the code proposed from the name, saving with pictures, the five pickers and usage
 * events. The hooks set up a service, a recording UI and a navigation log for the tests, and set
 * separators and rights before a form exists, because the form reads its rights as it starts. Most
 * tests type through onChange, call a form method, then compare the requests in service.state with
 * what the form holds. Code tests fake the timers around the typing and go back to real ones
 * before awaiting the answer. Save tests go through opened(), which also gives the result handed
 * back to the opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { AnalyticsError } from '@/platform/analytics';
import { setLocale } from '@/core/i18n';
import { toNamed, type Arguments } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi } from '@/core/ui';
import { MemoryCamera, setCameraForTests } from '@/platform/camera';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { money } from '@/utilities/money';
import { recordsOf } from '../../../../sample-service/store/state';
import { sampleServiceHooks } from '../../shared/sample_hooks';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { initialsOf, proposedCode } from '../code_proposal';
import {
  FormProductController,
  PICTURE_LIMIT_BYTES,
  PRODUCT_FORM_ROUTE,
  productBody,
  type ProductFormValues,
} from './form_product_controller';
import { startedCalls } from '@/controllers/shared/started_calls';
import { CodeProposal } from '../code_proposal';

const SLUG = 'demo-services';
const PRODUCTS = '/api/v2/products';
let service: RunningSampleService;
let ui: RecordingUi;
let toasts: MemoryToaster;
let steps: string[];

// The parentheses around the assignment make the braces a destructuring pattern instead of a
// function body. The three outer variables are replaced here, so read them inside a test and never
// while the suite is being declared.
sampleServiceHooks({ name: '/dashboard', key: 'root' }, (bed) => ({ service, ui, steps } = bed), SLUG);
beforeEach(async () => {
  toasts = new MemoryToaster();
  setToasterForTests(toasts);
  setLocale('en');
  // With "." for thousands and "," for decimals, "1.500,5" reads as 1500.5 and "1,2,3" does not
  // read at all. The number texts typed and expected below depend on this pair.
  await preferencesStore.setString('format.number.thousand_separator', '.');
  await preferencesStore.setString('format.number.decimal_separator', ',');
  await preferencesStore.setString('format.number.round_digit', '0');
  // Both rights are granted by default: without the first, openPicker('category') returns false,
  // and without the second a typed unit cost is ignored. onInit copies them into the form once, so
  // a test that needs another role must write it before it creates the form.
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({
      acl: { 'data_stores.products.categories.list': true, 'data_stores.products.unit_cost.list': true },
    }),
  );
});
// Several tests spy on CodeProposal.prototype or Analytic, which all forms share. Without the
// restore, a spy and its recorded calls would carry over into the next test.
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

/** The form opened as the list opens it; `result` settles with what it hands back. */
function opened(args: Arguments): { form: FormProductController; result: Promise<unknown> } {
  // The navigation starts first, so there is a pending result for the form's closing to settle. It
  // is returned inside an object: an async function returning the promise itself would make
  // callers wait for the form to close.
  const result = toNamed(PRODUCT_FORM_ROUTE, args);
  // Empties the log in place, so the step of opening the form does not count and a successful save
  // can be compared with exactly ['back'].
  steps.length = 0;
  return { form: put(new FormProductController({ routeArguments: args })), result };
}

/**
 * A function and not a constant, so each case starts from its own arrays and numbers object. The
 * optional fields are empty or null, which makes productBody leave their keys out.
 */
const blank = (): ProductFormValues => ({
  name: 'Kopi Susu',
  code: '',
  description: '',
  isActive: true,
  isSalable: true,
  isTrackedInventory: true,
  numbers: { price: 0, unitCost: 0, minimumStock: 0, length: 0, width: 0, height: 0, weight: 0 },
  unitCogs: 0,
  unitConversions: [],
  sellingPrices: [],
  attachments: [],
  category: null,
  baseUnit: null,
  supplier: null,
  sellingTaxes: [],
  purchasingTaxes: [],
});
/**
 * The keys stand in the order productBody writes them, because the test compares the order as well
 * as the values. A key added to the body has to be added here at the same position.
 */
const FIXED = {
  name: 'Kopi Susu',
  is_active: true,
  is_salable: true,
  is_tracked_as_inventory: true,
  length: 0,
  width: 0,
  height: 0,
  weight: 0,
  unit_cost: 0,
  unit_price: 0,
  minimum_stock: 0,
  unit_cogs: 0,
  unit_conversions: [],
  selling_prices: [],
};

describe('the product body', () => {
  it.each([
    ['only the fixed keys for a bare product', {}, {}],
    [
      'references, taxes, pictures, description and the code as typed',
      {
        code: ' KS-00042 ',
        description: 'Fresh',
        category: { id: '9', name: 'Dairy', code: 'x' },
        baseUnit: { id: '1', name: 'Pieces' },
        supplier: { id: '202', name: 'CV Susu Segar' },
        sellingTaxes: [
          { id: '1', name: 'PPN 11%', rate: 11 },
          { id: '3', name: 'Restaurant Tax' },
        ],
        purchasingTaxes: [{ id: '1', name: 'PPN 11%' }],
        attachments: [
          { id: '7', url: 'u7' },
          { id: '8', url: 'u8' },
        ],
      },
      {
        attachments: [
          { id: '7', url: 'u7' },
          { id: '8', url: 'u8' },
        ],
        description: 'Fresh',
        code: ' KS-00042 ',
        category: { id: '9', name: 'Dairy' },
        unit: { id: '1', name: 'Pieces' },
        main_supplier: { id: '202', name: 'CV Susu Segar' },
        selling_taxes: [
          { id: '1', name: 'PPN 11%' },
          { id: '3', name: 'Restaurant Tax' },
        ],
        purchasing_taxes: [{ id: '1', name: 'PPN 11%' }],
      },
    ],
    [
      'exact numbers, the stored cogs and the stored salable flag',
      {
        isSalable: false,
        numbers: {
          price: money('1500.75'),
          unitCost: money('0.1'),
          minimumStock: 2.5,
          length: 0,
          width: 0,
          height: 0,
          weight: 0,
        },
        unitCogs: '12500.5',
      },
      { is_salable: false, unit_price: 1500.75, unit_cost: 0.1, minimum_stock: 2.5, unit_cogs: 12500.5 },
    ],
  ] as const)('%s', (_name, change, extra) => {
    // The cast is needed because "as const" turns the table into deeply readonly literal types.
    // Each change replaces whole top-level fields, which is why the numbers case lists all seven
    // numbers.
    const body = productBody({ ...blank(), ...(change as Partial<ProductFormValues>) });
    expect(body).toEqual({ ...FIXED, ...extra });
    // toEqual ignores key order, so the order is checked apart. Spreading extra over FIXED keeps
    // an overridden key such as unit_price in its place and appends new ones in the order written.
    // References are cut to id and name: the category's code "x" and the tax's rate 11 must not
    // show up.
    expect(Object.keys(body)).toEqual(Object.keys({ ...FIXED, ...extra }));
  });
});

describe('the proposed product code', () => {
  // The number is the count plus one, padded to five digits: 41 gives 42 and so "KS-00042". Five
  // is a minimum width, so 123456 gives "KS-123457" uncut. Spaces around or doubled between words
  // add no initials.
  it.each([
    ['Es Teh Manis', 0, 'ETM-00001'],
    [' Kopi  Susu ', 9, 'KS-00010'],
    ['Kopi Susu', 41, 'KS-00042'],
    ['Kopi Susu', 9999, 'KS-10000'],
    ['Kopi Susu', 99998, 'KS-99999'],
    ['Kopi Susu', 123456, 'KS-123457'],
  ])('%j after %d codes is %j', (name, count, code) => {
    expect(proposedCode(initialsOf(name), count, true)).toBe(code);
  });

  // The filter is the initials, a dash and a "%" wildcard, percent-encoded: "KS-%" is sent as
  // "KS-%25". "50%_x" is a single word and gives just "5". In the last row the initials "%" and
  // "_" each get a backslash, sent as %5C.
  it.each([
    ['Kopi Susu', '&code[$ilike]=KS-%25', 'KS-00042'],
    ['50%_x', '&code[$ilike]=5-%25', ''],
    // A "%" or "_" among the initials matches itself.
    ['%a _b', '&code[$ilike]=%5C%25%5C_-%25', ''],
  ])('%j asks %j on the service', async (name, filter, code) => {
    const form = put(new FormProductController({ routeArguments: { isEditForm: false } }));
    const proposals = startedCalls(CodeProposal.prototype, 'propose');
    // Only the two timer functions are faked, leaving promises and the rest of the clock real.
    // This has to come before onChange, or the proposal's delay would be scheduled on the real
    // clock and advancing would not fire it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    form.onChange('name', name);
    vi.advanceTimersByTime(300);
    // Real timers return before the await, so nothing on the way to the service and back waits on
    // a clock that no longer moves.
    vi.useRealTimers();
    await proposals();
    // The form's start-up also sends picker searches, so the request is found by its code filter
    // and not by its position.
    const asked = service.state.requests.find((r) => r.path.includes('code[$ilike]'))!;
    expect(asked.path).toContain(`search[name,code,category.name]=${filter}&isort[name]=1`);
    // The service counts 41 codes beginning with KS, hence 00042. The other rows are about the
    // filter alone and their code is not compared.
    if (name === 'Kopi Susu') expect(form.code.value).toBe(code);
  });

  it('writes the proposal over a typed code of a new product', async () => {
    const form = put(new FormProductController({ routeArguments: { isEditForm: false } }));
    const proposals = startedCalls(CodeProposal.prototype, 'propose');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The order matters: typing a code cancels only a proposal already under way, so the name
    // typed after it schedules a new one, whose answer replaces "MY-1".
    form.onChange('code', 'MY-1');
    form.onChange('name', 'Kopi Susu');
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await proposals();
    expect(form.code.value).toBe('KS-00042');
  });

  // At 100 ms the delay is still running and propose has not been called; at 300 ms it has been
  // called and its answer is outstanding. The typed code has to win in both states.
  it.each([
    ['waits for the name to pause', 100],
    ['has its count on its way', 300],
  ])(
    'keeps a code typed after the name while the proposal %s; the next name proposes again',
    async (_, ms) => {
      const form = put(new FormProductController({ routeArguments: { isEditForm: false } }));
      const proposals = vi.spyOn(CodeProposal.prototype, 'propose');
      // Waits for whatever propose returned so far, so a late answer has had its chance to
      // overwrite the code before it is compared. With no calls yet the list is empty and this
      // resolves at once.
      const answered = () => Promise.all(proposals.mock.results.map((r) => Promise.resolve(r.value)));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      form.onChange('name', 'Kopi Susu');
      vi.advanceTimersByTime(ms);
      form.onChange('code', 'KS-MINE');
      // Runs a further full delay, so a proposal that was still waiting despite the typed code
      // would fire here and be noticed.
      vi.advanceTimersByTime(300);
      vi.useRealTimers();
      await answered();
      expect(form.code.value).toBe('KS-MINE');

      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      form.onChange('name', 'Kopi Susu Dingin');
      vi.advanceTimersByTime(300);
      vi.useRealTimers();
      await answered();
      // Typing a code does not switch proposals off for good. The third word makes the initials
      // KSD, which no stored code has, so the count 0 gives 00001.
      expect(form.code.value).toBe('KSD-00001');
    },
  );

  it('proposes nothing for an edited product', () => {
    const form = put(new FormProductController({ routeArguments: { isEditForm: true } }));
    const proposals = vi.spyOn(CodeProposal.prototype, 'propose');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    form.onChange('code', 'MY-1');
    form.onChange('name', 'Kopi Susu');
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    // Compared without an await, before any answer to the product read that an edit form starts
    // can reach the fields. The call count shows that the name did not even schedule a proposal.
    expect([proposals.mock.calls.length, form.code.value]).toEqual([0, 'MY-1']);
  });
});

describe('saving a product', () => {
  const picture = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/jpeg' });

  it('uploads each picture once across a retry and lists both once', async () => {
    const { form, result } = opened({ isEditForm: false });
    form.onChange('name', 'Kopi Susu Botol');
    form.onChange('code', 'KS-09999');
    form.addFile(picture('one.jpg'));
    form.addFile(picture('two.jpg'));
    let uploads = 0;
    // Bound before the spy replaces the method, so the mock can still pass uploads on to the real
    // repository without calling itself.
    const original = form.services.attachments.postAttacment.bind(form.services.attachments);
    vi.spyOn(form.services.attachments, 'postAttacment').mockImplementation(async (data) => {
      uploads += 1;
      // Both uploads of the first save start side by side, so the second call is the second
      // picture. The first keeps its answer although the save as a whole fails.
      if (uploads === 2) throw new Error('the second upload failed');
      return original(data);
    });
    expect(await form.submitForm()).toBe(false);
    // Uploads run before the create, so a failed upload means no product was posted and the retry
    // cannot make a duplicate.
    expect(calls(PRODUCTS, 'POST')).toHaveLength(0);
    expect(await form.submitForm()).toBe(true);
    // Two uploads in the first save plus one in the retry: the picture that already has its id is
    // skipped but still listed in the body.
    expect(uploads).toBe(3);
    const posted = calls(PRODUCTS, 'POST')[0]!.body as { attachments: Array<{ id: string }> };
    expect(posted.attachments).toHaveLength(2);
    expect(new Set(posted.attachments.map((a) => a.id)).size).toBe(2);
    expect(steps).toEqual(['back']);
    expect(await result).toBe('created');
  });

  it('uploads a picture as its file and name, and deletes a removed one by its id', async () => {
    // The record is changed inside the service's own state, before the form opens, because the
    // form reads the product afresh and does not use the one passed in its arguments beyond the
    // id.
    const stored = recordsOf(service.state, PRODUCTS, SLUG).find((p) => p.id === '204')!;
    stored.attachments = [{ id: '9001', name: 'a.jpg', url: 'http://x/a.jpg', extension: 'jpg' }];
    const { form } = opened({ isEditForm: true, product: { id: '204' } });
    await form.loaded;
    const sent: Array<[string, FormDataEntryValue][]> = [];
    const original = form.services.attachments.postAttacment.bind(form.services.attachments);
    vi.spyOn(form.services.attachments, 'postAttacment').mockImplementation(async (data) => {
      // The entries are copied before the upload goes on, which records the order of the two parts
      // as well as their values.
      sent.push([...data.entries()]);
      return original(data);
    });
    const deleted = vi.spyOn(form.services.attachments, 'deleteAttachment').mockResolvedValue();
    // The path in front of the file name is cut at the last slash, so "photos/kopi.jpg" goes up as
    // "kopi.jpg" in both the file part and the name part.
    form.addFile(picture('photos/kopi.jpg'));
    await form.uploadImages();
    expect(
      sent.map((entries) =>
        entries.map(([key, value]) => [key, typeof value === 'string' ? value : value.name]),
      ),
    ).toEqual([
      [
        ['attachments[file]', 'kopi.jpg'],
        ['attachments[name]', 'kopi.jpg'],
      ],
    ]);
    // Removing only moves the picture to removedAttachments; the service hears of it in
    // deleteImage, which empties that list one by one.
    form.removeNetworkAttachment(form.networkAttachments.value[0]!);
    await form.deleteImage();
    expect(deleted.mock.calls).toEqual([['9001']]);
    expect(form.removedAttachments.value).toEqual([]);
  });

  it('stops at a picture that could not be deleted, keeping it and those behind it, and goes on at the next save', async () => {
    const stored = recordsOf(service.state, PRODUCTS, SLUG).find((p) => p.id === '204')!;
    stored.attachments = [
      { id: '9001', name: 'a.jpg', url: 'http://x/a.jpg', extension: 'jpg' },
      { id: '9002', name: 'b.jpg', url: 'http://x/b.jpg', extension: 'jpg' },
    ];
    const { form, result } = opened({ isEditForm: true, product: { id: '204' } });
    await form.loaded;
    const deleted = vi
      .spyOn(form.services.attachments, 'deleteAttachment')
      .mockRejectedValueOnce(new Error('the first deletion failed'))
      .mockResolvedValue();
    form.removeNetworkAttachment(form.networkAttachments.value[0]!);
    // Index 0 again on purpose: the first removal has shifted the list, so this one takes 9002.
    form.removeNetworkAttachment(form.networkAttachments.value[0]!);
    expect(await form.submitForm()).toBe(false);
    // The update comes before the deletions, so it has already been sent when the deletion fails.
    // The retry therefore sends the whole update again before it goes on deleting.
    expect(calls(`${PRODUCTS}/204`, 'PUT')).toHaveLength(1);
    expect(deleted.mock.calls).toEqual([['9001']]);
    expect(form.removedAttachments.value.map((a) => a.id)).toEqual(['9001', '9002']);
    expect(form.isSaving.value).toBe(false);
    expect(steps).not.toContain('back');
    expect(await form.submitForm()).toBe(true);
    // 9001 fails in the first save and stays at the head of the list, so 9002 is not tried. The
    // second save begins with 9001 again and then reaches 9002.
    expect(deleted.mock.calls).toEqual([['9001'], ['9001'], ['9002']]);
    expect(await result).toBe('updated');
    expect(toasts.shownToasts().at(-1)).toBe('Product Updated');
  });

  it('refuses a field that does not read and a second save while one runs', async () => {
    const form = put(new FormProductController({ routeArguments: { isEditForm: false } }));
    form.onChange('name', 'Kopi Susu');
    // Two decimal commas do not read as a number. values() then returns the field's label instead
    // of values, and submitForm shows it without sending anything.
    form.onChange('weight', '1,2,3');
    expect(await form.submitForm()).toBe(false);
    expect(ui.messages('snackbar')[0]).toContain('Weight');
    form.onChange('weight', '1.500,5');
    // Both calls are made before either is awaited. The first marks the form as saving right away,
    // so the second returns false and only one product is posted.
    const [first, second] = await Promise.all([form.submitForm(), form.submitForm()]);
    expect([first, second]).toEqual([true, false]);
    expect(calls(PRODUCTS, 'POST').map((r) => (r.body as { weight: number }).weight)).toEqual([1500.5]);
  });

  it('stays open on its start values when the edited product cannot be read, and a save never reaches it', async () => {
    // Makes the read of this product answer 500. getDetail reports the error itself and does not
    // reject, so awaiting loaded below still succeeds.
    service.state.failures.push({ method: 'GET', path: `${PRODUCTS}/204`, status: 500 });
    const { form } = opened({ isEditForm: true, product: { id: '204' } });
    await form.loaded;
    expect([steps, form.productId.value, form.name.value, form.isLoadingDetail.value]).toEqual([
      [],
      '',
      '',
      false,
    ]);
    form.onChange('name', 'Typed over');
    await form.submitForm();
    // The update is addressed by productId, which only initForm sets from a product that was read,
    // and not by the id the form was opened with. After a failed read, typed-over start values
    // therefore cannot replace product 204.
    expect(service.state.requests.filter((r) => r.method !== 'GET' && r.path.includes('/204'))).toEqual([]);
  });

  it('sends an untouched edited product back as stored and keeps its taxes', async () => {
    const stored = recordsOf(service.state, PRODUCTS, SLUG).find((p) => p.id === '204')!;
    stored.unit_price = 1500.75;
    stored.selling_taxes = [
      { id: '1', name: 'PPN 11%' },
      { id: '3', name: 'Restaurant Tax' },
    ];
    delete stored.is_salable;
    const { form, result } = opened({ isEditForm: true, product: { id: '204' } });
    await form.loaded;
    // The display keeps both decimals although the preference for rounding is 0 digits; a field
    // cut to 1.501 would send a changed price back on an untouched save.
    expect(form.numbers.price.text.value).toBe('1.500,75');
    expect(await form.submitForm()).toBe(true);
    const put1 = calls(`${PRODUCTS}/204`, 'PUT');
    expect(put1).toHaveLength(1);
    // The cost of goods comes from the stored record, as no field edits it. The form shows only
    // the first tax and holds the second aside, so both must return in their order. The reason is
    // not part of productBody and is joined after the form hands the body over.
    expect(put1[0]!.body).toMatchObject({
      unit_price: 1500.75,
      unit_cogs: 10500.75,
      // Read without its flag, the product is not for sale, and goes back so.
      is_salable: false,
      reason: 'update product',
      selling_taxes: [
        { id: '1', name: 'PPN 11%' },
        { id: '3', name: 'Restaurant Tax' },
      ],
    });
    expect(toasts.shownToasts().at(-1)).toBe('Product Updated');
    expect(await result).toBe('updated');
  });

  it('shrinks only pictures above the limit, into a new file', async () => {
    const camera = new MemoryCamera();
    setCameraForTests(camera);
    const form = put(new FormProductController({ routeArguments: { isEditForm: false } }));
    // Exactly at the limit a picture is kept as picked, since the check is "greater than"; one
    // byte more sends it through the compressor. The null queued last stands for a cancelled pick.
    const small = new File([new Uint8Array(PICTURE_LIMIT_BYTES)], 's.jpg');
    const large = new File([new Uint8Array(PICTURE_LIMIT_BYTES + 1)], 'l.jpg');
    camera.queued.push(small, large, null);
    expect(await form.pick('gallery')).toBe(small);
    const shrunk = await form.pick('camera');
    // Compares identity: the large picture must come back as another File object, while the small
    // one above is the very object picked.
    expect(shrunk).not.toBe(large);
    expect(camera.compressed).toEqual([large]);
    expect(await form.pick('gallery')).toBeNull();
    // The cancelled pick adds no entry, and the form holds the shrunk file in place of the large
    // one, so that is what would be uploaded.
    expect(form.pictures.value.map((p) => p.file)).toEqual([small, shrunk]);
  });
});

describe('the pickers of the form', () => {
  const includes = '&includes[salesman,emails,phones,other_fields,addresses,contact_persons]=true';
  it.each([
    ['category', '/api/v2/product_categories?isort[name]=1&search[code,name,subclassification.name]=kopi'],
    ['baseUnit', '/api/v2/units?isort[name]=1&is_base=true&search[name,code]=kopi'],
    [
      'supplier',
      `/api/v2/contacts?isort[name]=1${includes}&is_supplier=true&is_active=true&search[name,code]=kopi`,
    ],
    ['salesTax', '/api/v2/taxes?isort[name]=1&sales[is_applicable]=true&is_active=true&search[name]=kopi'],
    [
      'purchaseTax',
      '/api/v2/taxes?isort[name]=1&purchases[is_applicable]=true&is_active=true&search[name]=kopi',
    ],
  ] as const)('the %s picker asks %s', async (kind, path) => {
    const form = put(new FormProductController({ routeArguments: { isEditForm: false } }));
    form.onInit();
    // Start-up sends a search with empty text for each picker, so the typed search is the last
    // request. The whole path is compared, including the order of its parameters.
    await form.pickers[kind].search('kopi');
    expect(service.state.requests.map((r) => r.path).at(-1)).toBe(path);
  });
});

describe('the pickers at start-up and at each opening', () => {
  const lists = ['/api/v2/product_categories', '/api/v2/units', '/api/v2/contacts', '/api/v2/taxes'];
  // Keeps just the requests for the pickers' four lists, so that other reads do not disturb the
  // counts. Taxes serve two pickers, which is why four paths give five requests.
  const asked = () =>
    service.state.requests
      .filter((r) => r.method === 'GET')
      .map((r) => r.path)
      .filter((path) => lists.includes(path.split('?')[0]));
  const kinds = ['category', 'baseUnit', 'supplier', 'salesTax', 'purchaseTax'] as const;

  it('loads all five at start-up; only the base units load again at an opening', async () => {
    // Registering the form starts it.
    const form = put(new FormProductController({ routeArguments: { isEditForm: false } }));
    // The form starts its searches without awaiting them, so the test has to wait for the requests
    // to appear.
    await vi.waitFor(() => expect(asked()).toHaveLength(5));
    expect(asked().map((path) => path.split('&search')[0])).toEqual([
      '/api/v2/product_categories?isort[name]=1',
      '/api/v2/units?isort[name]=1&is_base=true',
      '/api/v2/contacts?isort[name]=1&includes[salesman,emails,phones,other_fields,addresses,contact_persons]=true&is_supplier=true&is_active=true',
      '/api/v2/taxes?isort[name]=1&sales[is_applicable]=true&is_active=true',
      '/api/v2/taxes?isort[name]=1&purchases[is_applicable]=true&is_active=true',
    ]);
    // A request having arrived does not mean its answer is in the picker. Waiting for loading to
    // end keeps a start-up answer from mixing with the search and the held rows below.
    await vi.waitFor(() => expect(kinds.every((kind) => !form.pickers[kind].loading.value)).toBe(true));
    // A search stays with its picker for the next opening.
    await form.pickers.supplier.search('kopi');
    const held = form.pickers.supplier.items.value;
    const before = asked().length;
    for (const kind of kinds) expect(form.openPicker(kind)).toBe(true);
    // Five openings add one request, the one for base units. The others keep the page they were
    // left with.
    await vi.waitFor(() => expect(asked()).toHaveLength(before + 1));
    expect(asked().at(-1)).toBe('/api/v2/units?isort[name]=1&is_base=true&search[name,code]=');
    expect(form.pickers.supplier.searchText?.value).toBe('kopi');
    // Identity and not equality: a reload that brought equal rows would still put a new list here.
    expect(form.pickers.supplier.items.value).toBe(held);
  });

  it('asks for the categories at start-up also for a role that may not list them, whose picker stays shut', async () => {
    // Written before the form is created, as the rights are read once at its start. This role
    // lacks the category right and keeps the unit cost one.
    await preferencesStore.setString(
      'user_role',
      JSON.stringify({ acl: { 'data_stores.products.unit_cost.list': true } }),
    );
    // Registering the form starts it.
    const form = put(new FormProductController({ routeArguments: { isEditForm: false } }));
    await vi.waitFor(() => expect(asked()).toHaveLength(5));
    expect(asked()[0]).toBe(
      '/api/v2/product_categories?isort[name]=1&search[code,name,subclassification.name]=',
    );
    expect(form.openPicker('category')).toBe(false);
    expect(ui.messages('snackbar')).toContain('The users does not have permission to list category');
  });
});

describe('the usage events of the form', () => {
  it('drops the analytics platform exception and lets a fault of ours fail the event', async () => {
    const ours = new TypeError('a fault of ours');
    // The two rejections are used up in order: the first event meets the platform's exception, the
    // second a plain TypeError. Only the first kind is swallowed, so a programming error stays
    // visible.
    vi.spyOn(Analytic, 'event')
      .mockRejectedValueOnce(new AnalyticsError('analytics answered 503'))
      .mockRejectedValueOnce(ours);
    const form = put(new FormProductController({ routeArguments: { isEditForm: false } }));
    await expect(form.analytic('Modal - Choose Price Method')).resolves.toBeUndefined();
    await expect(form.analytic('Modal - Choose Price Method')).rejects.toBe(ours);
  });
});

/**
 * Despite its name, the prefix must equal the whole path in front of the query. Calls for the
 * products list therefore leave out those to a single product such as "/204".
 */
function calls(prefix: string, method: string) {
  return service.state.requests.filter((r) => r.method === method && r.path.split('?')[0] === prefix);
}
