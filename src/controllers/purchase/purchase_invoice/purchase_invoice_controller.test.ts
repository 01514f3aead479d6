/*
 * Tests the purchase invoice list and the screens reached from it, against a running sample
 * service. Before a test acts, `opened` usually stores the user's rights and the company currency,
 * registers a list controller and waits for its start. The test then presses something and checks
 * the recorded requests, the navigation steps, the snackbar messages or the controller's own
 * state. The detail tests build their controller directly and in places replace its services with
 * fixed answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Analytic } from '@/config/analytic';
import { currentArguments } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi } from '@/core/ui';
import type { DocumentFilter } from '@/controllers/shared/document_filter/document_filter';
import { preferencesStore } from '@/platform/preferences_store';
import { formatDateDash } from '@/utilities/dates';
import { GlobalController } from '@/widgets/period_filter/period_filter_controller';
import { sampleServiceHooks } from '../../shared/sample_hooks';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { payDemoInvoice } from '../../../../sample-service/testing/test_control';
import { recordsOf } from '../../../../sample-service/store/state';
import { paymentOffered } from '@/controllers/shared/document_detail/document_detail_controller';
import { SalesPurchase } from '@/models/sales_purchase';
import { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';
import { DetailPurchaseInvoiceController } from './detail_purchase_invoice_controller';
import { FormPurchaseInvoiceController } from './form_purchase_invoice_controller';
import { PurchaseInvoiceController, purchaseRefusals } from './purchase_invoice_controller';

const PATH = '/api/v2/purchases_invoices';
const EVERY_RIGHT = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `purchases.invoices.${r}`);
/**
 * A list query is HEAD, then the filter's pieces, then TAIL. Tests join the three and compare the
 * whole string, so an extra, missing or misplaced parameter fails them.
 */
const HEAD = `${PATH}?page=1&per_page=20&includes[others,term_of_payments]=true&is_exclude_beginning_balance=true`;
const TAIL =
  '&search[date,number,customer.name,project.name,total_amount_origin,description]=&isort[date]=-1&isort[number]=-1';

let service: RunningSampleService;
let ui: RecordingUi;
let steps: string[];

// The callback copies the parts of the test bed into the variables above. Its outer parentheses
// make the braces an assignment to those existing variables instead of a function body.
sampleServiceHooks(
  { name: '/purchase/purchase_invoice/purchase_invoice_view', key: 'list' },
  (bed) => ({ service, ui, steps } = bed),
);
// Controllers are registered with `put`, so they are dropped here to keep one test's list or form
// from being found by the next.
afterEach(() => resetRegistry());

/**
 * Rights become a map such as `{ "purchases.invoices.list": true }`; a right that is not passed is
 * absent, not false. They are stored before the controller is built, so its first load already
 * runs under them, and awaiting `started` means that tests begin after that load.
 */
async function opened(routeArguments?: Record<string, unknown>, rights = EVERY_RIGHT) {
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
  await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
  const controller = put(new PurchaseInvoiceController({ routeArguments }));
  await controller.started;
  return controller;
}

/**
 * The `?` after the path keeps requests for a single invoice, `PATH/id`, out of the count.
 */
const listCalls = () =>
  service.state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${PATH}?`));
const lastList = () => decodeURIComponent(listCalls().at(-1)?.path ?? '');

describe('the first page', () => {
  it('asks for 20 newest purchase invoices and names each row by its supplier', async () => {
    const controller = await opened();
    expect(lastList()).toBe(HEAD + TAIL);
    // The count is the service's total and not the number of rows held: 30 invoices exist while
    // page 1 brings 20.
    expect(controller.list.count.value).toBe(30);
    expect(controller.list.rows.value).toHaveLength(20);
    const first = controller.list.rows.value[0];
    expect([first.number, controller.partyName(first), controller.amountText(first)]).toEqual([
      'PINV/00030',
      'Aneka Mebel',
      'Rp 2.841.600',
    ]);
    // The second page is added to the rows rather than replacing them: 20 + 10 = 30.
    await controller.loadmore();
    expect(controller.list.rows.value).toHaveLength(30);
  });

  it('shows a dollar invoice by its total divided by its rate', async () => {
    const controller = await opened();
    await controller.searching('Global Supplies');
    const [dollar] = controller.list.rows.value;
    expect(controller.amountText(dollar)).toBe('$ 2.400');
  });

  // Worked figures: 1500000 / 15000 = 100, and 1500050 / 15000.5 = 100 exactly, which a rounded
  // rate would miss. A rate of 0 or null cannot divide, so the stored own-currency total is shown.
  it.each([
    ['the total in rupiah over the rate', { total_amount: 1500000, exchange_rate: 15000 }, '$ 100'],
    ['a rate with a fraction, divided as it is', { total_amount: 1500050, exchange_rate: 15000.5 }, '$ 100'],
    ['a rate of 0: the own-currency total as stored', { total_amount: 1500000, exchange_rate: 0 }, '$ 7'],
    ['no rate: the own-currency total as stored', { total_amount: 1500000, exchange_rate: null }, '$ 7'],
  ])('a row amount: %s', async (_case, figures, shown) => {
    const controller = await opened();
    // The own-currency total is 7, far from the quotient of 100, so the text shows which of the
    // two figures was used.
    const row = SalesPurchase.fromJson({ currency: { symbol: '$' }, total_amount_origin: 7, ...figures });
    expect(controller.amountText(row)).toBe(shown);
  });

  it('asks for the list without the list right: the screen counts it and shows the refusal', async () => {
    const controller = await opened(undefined, ['purchases.invoices.create']);
    await controller.searching('PI');
    // One request comes from opening the list and one from the search: the missing right blocks
    // neither, it only turns `aclList` false.
    expect(listCalls()).toHaveLength(2);
    expect(controller.list.count.value).toBeGreaterThan(0);
    expect(controller.aclList.value).toBe(false);
  });
});

describe('the filter as a query', () => {
  const today = formatDateDash(new Date());
  const year = new Date().getFullYear();
  // Each row gives the choice made in the filter and the exact text it adds between HEAD and TAIL.
  // "Open" and "overdue" split at today: an invoice due today still counts as open, because
  // overdue uses `$lt`. Overdue also asks for a balance above 0.001.
  it.each<[string, (f: DocumentFilter) => void, string]>([
    ['nothing', () => {}, ''],
    ['all statuses', (f) => f.chooseStatus(''), ''],
    ['partly paid', (f) => f.chooseStatus('partialy_paid'), '&payment_status=partialy_paid'],
    ['overpaid', (f) => f.chooseStatus('overpaid'), '&payment_status=overpaid'],
    ['paid', (f) => f.chooseStatus('paid'), '&status=approved&payment_status=paid'],
    [
      'open',
      (f) => f.chooseStatus('open'),
      `&status=approved&payment_status=open&term_of_payments[due_date][$gte]=${today}`,
    ],
    ['draft', (f) => f.chooseStatus('draft'), '&status=draft'],
    [
      'overdue',
      (f) => f.chooseStatus('overdue'),
      `&status=approved&payment_status=open&term_of_payments[due_date][$lt]=${today}&balance[$gt]=0.001`,
    ],
    ['with tax', (f) => f.chooseTax('yes'), '&total_tax[$ne]=0'],
    ['without tax', (f) => f.chooseTax('no'), '&total_tax=0'],
    [
      'a supplier classification',
      (f) => f.choose('classification', { id: '3', name: 'Corporate' }),
      '&supplier[classification.id]=3',
    ],
    [
      'departments with whole-number and text codes',
      (f) => {
        // A code made of digits is sent as a whole number, so `010` becomes `10`, while a code
        // with letters is sent unchanged.
        f.choose('fromDepartment', { id: '1', code: '010', name: 'Ten' });
        f.choose('toDepartment', { id: '9', code: 'BR-BDG', name: 'Branch Bandung' });
      },
      '&department[code][$gte]=10&department[code][$lte]=BR-BDG',
    ],
    [
      'a project range',
      (f) => {
        f.choose('fromProject', { id: '2', code: 'PRJ-002', name: 'Racking' });
        f.choose('toProject', { id: '6', code: 'PRJ-006', name: 'Cold' });
      },
      '&project[code][$gte]=PRJ-002&project[code][$lte]=PRJ-006',
    ],
    [
      'this year',
      (f) => {
        // The period is changed in the shared controller first, and takePeriod then brings it into
        // this filter. Calling them the other way round would take the earlier period.
        GlobalController.shared().changeFilterDashboard('this_year');
        f.takePeriod();
      },
      `&date[$gte]=${year}-01-01&date[$lte]=${year}-12-31&period=this-year`,
    ],
  ])('%s', async (_label, choose, pieces) => {
    const controller = await opened();
    choose(controller.filter);
    await controller.getListPurchaseInvoice();
    expect(lastList()).toBe(HEAD + pieces + TAIL);
    // Choosing "all statuses" adds no text, so it must not mark the list as filtered either.
    expect(controller.filter.isFiltered.value).toBe(pieces !== '');
    controller.resetFilter({ back: false, refreshList: false });
  });

  it('opens on the overdue invoices from the dashboard and asks for them again at every load', async () => {
    const controller = await opened({ status: 'Overdue' });
    const overdue = '&status=approved&payment_status=open&term_of_payments[due_date][$lt]=';
    expect(lastList()).toContain(overdue);
    // The status is worked out again from each returned row, so this checks the answer as well as
    // the query.
    const overdueRows = () => controller.list.rows.value.map((i) => controller.statusInvoice(i));
    expect(overdueRows()).toEqual(Array(controller.list.rows.value.length).fill('overdue'));
    // With no rows the comparison above would hold trivially, since both arrays would be empty.
    expect(controller.list.rows.value.length).toBeGreaterThan(0);
    // The status given on opening wins over a later choice: after "draft" is chosen, the next load
    // still asks for the overdue invoices.
    controller.filter.chooseStatus('draft');
    await controller.getListPurchaseInvoice();
    expect(lastList()).toContain(overdue);
    expect(lastList()).not.toContain('&status=draft');
    expect(overdueRows()).toEqual(Array(controller.list.rows.value.length).fill('overdue'));
  });
});

describe('the add menu and the row edit open the purchase invoice form', () => {
  const FORM = '/purchase/purchase_invoice/purchase_invoice_form';
  // Turns each recorded call into `module: action`. The spy is declared below, which works because
  // this function is called only inside tests, after beforeEach has set it.
  const actions = () => events.mock.calls.map(([module, action]) => `${module}: ${action}`);
  let events: MockInstance<typeof Analytic.event>;
  beforeEach(() => {
    // The spy answers with a resolved promise, so no event is really sent while code awaiting it
    // carries on.
    events = vi.spyOn(Analytic, 'event').mockResolvedValue();
  });
  afterEach(() => events.mockRestore());

  it('"Add New" starts a new invoice on the choose-add page', async () => {
    const controller = await opened();
    controller.chooseAdd();
    // The form's code comes first: the list's first screen does without it.
    await vi.waitFor(() =>
      expect(steps).toEqual(['push /purchase/purchase_invoice/purchase_invoice_choose_add']),
    );
    // Read only after the push has been seen, because the form's code is loaded on demand and its
    // controller may not be registered sooner.
    expect(FormPurchaseInvoiceController.to.mode.value).toBe('add');
    expect(actions()).toContain('Purchase Invoice: Choose Add Purchase Invoice');
  });

  it.each<[string, boolean, string, number]>([
    ['without an order', false, 'Add Sales Invoice Without Sales Order', 0],
    ['from an order, whose list is asked for at once', true, 'Add Sales Invoice With Sales Order', 1],
  ])('the choice %s opens the form', async (_name, isOrder, action, orderLists) => {
    const controller = await opened();
    await controller.navigateToForm({ isOrder });
    const form = FormPurchaseInvoiceController.to;
    // Waits for the form's loaders before requests are counted. Without it, a late order request
    // could be missed and the case that expects 0 would pass wrongly.
    await form.settled();
    expect(steps).toEqual([`push ${FORM}`]);
    expect([form.isOrder.value, form.mode.value]).toEqual([isOrder, 'add']);
    const asked = service.state.requests.filter((r) => r.path.startsWith('/api/v2/purchases_orders?'));
    expect(asked).toHaveLength(orderLists);
    if (isOrder)
      expect(decodeURIComponent(asked[0].path)).toContain('&status=approved&receipt_status[$ne]=delivered');
    expect(actions()).toContain(`Purchase Invoice: ${action}`);
  });

  it('the templates are those of purchase invoices, and a chosen one fills a new invoice', async () => {
    const controller = await opened();
    controller.addFromTemplate();
    expect(steps).toEqual(['push /recurring_template']);
    // The route arguments carry a function that fills the form. The test calls it itself, in place
    // of the template page, with a mode, a template id and the template's content.
    const { typeRecurring, initialFormFunction } = currentArguments() as {
      typeRecurring: string;
      initialFormFunction: (
        mode: 'add' | 'edit',
        id: string,
        template: Record<string, unknown>,
      ) => Promise<void>;
    };
    expect(typeRecurring).toBe('purchases_invoices');
    await initialFormFunction('add', '114', {
      data: { number: '', supplier: { id: '4', name: 'CV Kertas Nusantara' } },
    });
    const form = FormPurchaseInvoiceController.to;
    await form.settled();
    // The template id `114` is kept on the new invoice as its `recurringId`, and the supplier's
    // name appears in the party field. The mode stays "add", as a template does not open an
    // existing invoice.
    expect([form.mode.value, form.partyController.value, form.document.value.recurringId]).toEqual([
      'add',
      'CV Kertas Nusantara',
      '114',
    ]);
  });

  it('Edit opens the row in the form with its payments', async () => {
    // The payment is made before the list opens, so that 455000 is already in the invoice's
    // history when the form adds up what was paid.
    await payDemoInvoice(service.url, 'payable', { id: '123', party: '23' }, [['PP/02301', 455000]]);
    const controller = await opened();
    const row = controller.list.rows.value.find((r) => r.number === 'PINV/00023')!;
    controller.toggleOption(row);
    // The spy leaves the real method running. It is there to get hold of the promise of
    // editInvoice, which `edit` does not hand back.
    const editing = vi.spyOn(FormPurchaseInvoiceController.prototype, 'editInvoice');
    controller.edit(row);
    // The list does not wait for the form; the form holds the invoice once both loads are in.
    await vi.waitFor(() => expect(editing).toHaveBeenCalledOnce());
    const form = FormPurchaseInvoiceController.to;
    // The recorded result is the promise itself, so this waits until the invoice has been loaded.
    // The spy is restored only after its results are read.
    await editing.mock.results[0].value;
    editing.mockRestore();
    await form.settled();
    expect(steps).toEqual([`push ${FORM}`]);
    expect([form.mode.value, form.loadedDocumentId, form.paidAmount.value]).toEqual(['edit', '123', 455000]);
    // The row's option menu was opened by toggleOption above, and editing has to close it again.
    expect(controller.list.showOption.value).toBe('');
    expect(actions()).toContain('Purchase Invoice: Edit Purchase Invoice');
  });
});

describe('the row options', () => {
  // Detail and edit are pressed as a user would, while delete is checked through mayDelete, which
  // returns false and shows the refusal itself.
  it.each<[string, (c: PurchaseInvoiceController) => unknown, string]>([
    ['detail', (c) => c.openDetail(c.list.rows.value[0]), purchaseRefusals.detail],
    ['edit', (c) => c.edit(c.list.rows.value[0]), purchaseRefusals.edit],
    ['delete', (c) => expect(c.mayDelete(c.list.rows.value[0])).toBe(false), purchaseRefusals.delete],
  ])('%s without its right tells the refusal and opens nothing', async (_label, press, refusal) => {
    const controller = await opened(undefined, ['purchases.invoices.list']);
    press(controller);
    // The whole message list is compared, so a refusal shown twice would fail as well.
    expect(ui.messages('snackbar')).toEqual([refusal]);
    expect(steps).toEqual([]);
  });

  it('opens a finished invoice without the detail right', async () => {
    const controller = await opened(undefined, ['purchases.invoices.list']);
    // A copy with another status: the row held by the list stays as it was. The status "finished"
    // alone lets the detail page open, since the user here has only the list right.
    const finished = { ...controller.list.rows.value[0], status: 'finished' };
    controller.openDetail(finished);
    expect(steps).toHaveLength(1);
    expect(steps[0]).toContain('push /purchase/purchase_invoice/purchase_invoice_detail');
    expect(currentArguments()).toEqual({ purchaseInvoiceId: finished.id });
  });

  it('refuses an empty reason and sends nothing, and sends a reason of blanks as typed', async () => {
    const controller = await opened();
    const deletes = () => service.state.requests.filter((r) => r.method === 'DELETE').map((r) => r.body);
    controller.onChange('reason', '');
    // An empty reason returns false before anything is sent, which the empty list of DELETE bodies
    // confirms.
    expect(await controller.deleteInvoice(controller.list.rows.value[0])).toBe(false);
    expect(deletes()).toEqual([]);
    // Only a truly empty text is refused. Three blanks pass and reach the service untrimmed.
    controller.onChange('reason', '   ');
    await controller.deleteInvoice(controller.list.rows.value[0]);
    expect(deletes()).toEqual([{ reason: '   ' }]);
  });

  it('searches classifications at every change of the text, with no pause', async () => {
    const controller = await opened();
    const picker = controller.filter.pickers.classification;
    const searched = () =>
      service.state.requests
        .filter((r) => r.path.startsWith('/api/v2/contact_classifications?'))
        .map((r) => new URL(r.path, 'http://x').searchParams.get('search[name,code]'));
    // No timer runs: a search that waited for a pause would never be sent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The `finally` puts the real timers back even if a search throws; otherwise later tests that
    // wait on a timer would hang.
    try {
      await picker.search('C');
      await picker.search('Co');
    } finally {
      vi.useRealTimers();
    }
    // Both texts must be there in order: a delayed search would give none, and one that merges
    // quick changes would give only "Co".
    expect(searched()).toEqual(['C', 'Co']);
  });

  it('deletes with the reason in the body and loads page 1 again', async () => {
    const controller = await opened();
    // An invoice no payment settles: the service keeps one a payment names.
    const paid = new Set(
      recordsOf(service.state, '/api/v2/payable_payments', 'demo-trading').flatMap((p) =>
        (p.line_items as { invoice: { id: string } }[]).map((l) => l.invoice.id),
      ),
    );
    // Row ids are turned into strings because the set holds the invoice ids as payments store
    // them, and a number would never match a string in a Set.
    const invoice = controller.list.rows.value.find((row) => !paid.has(String(row.id)))!;
    controller.onChange('reason', 'Created by mistake');
    expect(await controller.deleteInvoice(invoice)).toBe(true);
    expect(service.state.requests.filter((r) => r.method === 'DELETE')).toMatchObject([
      { path: `${PATH}/${invoice.id}`, body: { reason: 'Created by mistake' } },
    ]);
    // The reloaded list counts 30 - 1 = 29. The reason is emptied as well, so it cannot be carried
    // over to the next deletion.
    expect(controller.list.count.value).toBe(29);
    expect(controller.list.reason.value).toBe('');
  });
});

describe('the detail of an invoice with a down payment and two payments', () => {
  it('sums the down payment and every payment in the invoice currency, and steps through them', async () => {
    // These two payments come on top of the invoice's own down payment: 1000000 + 800000 + 500000
    // = 2300000 paid, and 2841600 - 2300000 leaves the balance of 541600.
    await payDemoInvoice(service.url, 'payable', { id: '130', party: '25' }, [
      ['PP/03001', 800000],
      ['PP/03002', 500000],
    ]);
    const detail = new DetailPurchaseInvoiceController({ invoiceId: '130' });
    await detail.getDetailPurchaseInvoice('130');
    expect(detail.partyName).toBe('Aneka Mebel');
    expect([detail.downPayment.value, detail.paid.value]).toEqual([1000000, 2300000]);
    // "Items Amount" repeats the total; prices and line amounts are written as amounts.
    expect(detail.totals().map((r) => [r.label, r.value])).toEqual([
      ['Items Amount', 'Rp 2.841.600'],
      ['Final Discount', 'Rp 0'],
      ['Tax Total', 'Rp 281.600'],
      ['Total', 'Rp 2.841.600'],
      ['Paid', 'Rp 2.300.000'],
      ['Balance', 'Rp 541.600'],
    ]);
    const blue = 'invoice-detail__item-amount--blue';
    // Line amounts are after discount and before tax: 50 x 52000 = 2600000 less 10% is 2340000,
    // and 2 x 185000 = 370000 less 150000 is 220000. Together they make 2560000, and 11% of that
    // is the tax total of 281600.
    expect(detail.lines().map((l) => [l.quantityText, l.amountText, l.noteText, l.amountClass])).toEqual([
      ['50 Ream x Rp 52.000', 'Rp 2.340.000', 'Tax 11%, Discount 10%', blue],
      ['2 Kilogram x Rp 185.000', 'Rp 220.000', 'Tax 11%, Discount Rp 150.000', blue],
    ]);
    // Payments appear as negative amounts below the positive total, and the last step is what
    // remains: 2841600 - 1000000 - 800000 - 500000 = 541600.
    expect(detail.createSteps().map((s) => [s.title, s.label, s.amount])).toEqual([
      ['Invoice Created', '#PINV/00030', 2841600],
      ['Payment Received', 'Down Payment: ', -1000000],
      ['Payment Received', '#PP/03001', -800000],
      ['Payment Received', '#PP/03002', -500000],
      ['Partially Paid', 'Balance: ', 541600],
    ]);
    // The journal is that of the invoice alone: debits 2560000 + 281600 equal credits 1000000 +
    // 1841600. The payable is the total less the down payment; the two later payments do not lower
    // it here.
    expect(detail.ledgers.value.results.map((l) => [l.account.name, l.debit, l.credit])).toEqual([
      ['Inventory', 2560000, 0],
      ['VAT Input', 281600, 0],
      ['Cash on Hand', 0, 1000000],
      ['Accounts Payable', 0, 1841600],
    ]);
  });

  it('shows the journal of a dollar invoice in the company currency', async () => {
    // This test does not go through `opened`, so it has to store the company currency itself
    // before the detail is loaded.
    await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
    const detail = new DetailPurchaseInvoiceController({ invoiceId: '117' });
    await detail.getDetailPurchaseInvoice('117');
    const [stock] = detail.ledgers.value.results;
    // The same invoice is written in two currencies: its total in dollars, and its journal line in
    // rupiah at 15800 to the dollar (2400 x 15800 = 37920000).
    expect([detail.money(detail.document.value.totalAmountOrigin), detail.journalMoney(stock.debit)]).toEqual(
      ['$ 2.400', 'Rp 37.920.000'],
    );
  });

  it('follows every page of the history', async () => {
    const repository = new PurchaseInvoiceRepository();
    const page = (amount: number, next: string | null) =>
      SalesReceivablePayments.fromJson({ links: { next }, results: [{ amount_origin: amount }] });
    const detail = new DetailPurchaseInvoiceController({
      invoiceId: '130',
      services: {
        invoices: {
          // The invoice itself still comes from the service, with its down payment of 1000000;
          // only the history is replaced. The first page names a next one and the second ends with
          // null, which stops the reading.
          getDetail: (param) => repository.getDetail(param),
          getPaymentHistory: async () => page(-5, 'p2'),
          getPaymentHistoryNext: async () => page(-7, null),
        },
      },
    });
    await detail.getDetailPurchaseInvoice('130');
    // Both pages count, with their signs turned: 1000000 + 5 + 7 = 1000012. Leaving out the second
    // page would give 1000005.
    expect(detail.paid.value).toBe(1000012);
  });

  it('adds only what was paid: no down payment and history amounts 100, -30 and -20 make 50', async () => {
    // Only negative amounts in the history are money paid, so 30 + 20 = 50. The positive 100
    // neither adds to the sum nor reduces it.
    const history = SalesReceivablePayments.fromJson({
      links: { next: null },
      results: [{ amount_origin: 100 }, { amount_origin: -30 }, { amount_origin: -20 }],
    });
    const detail = new DetailPurchaseInvoiceController({
      invoiceId: '1',
      services: {
        invoices: {
          // An empty payment list means no down payment, so the sum comes from the history alone.
          getDetail: async () => SalesPurchase.fromJson({ id: '1', number: 'PI/1', payments: [] }),
          getPaymentHistory: async () => history,
          getPaymentHistoryNext: async () => history,
        },
      },
    });
    await detail.getDetailPurchaseInvoice('1');
    expect([detail.downPayment.value, detail.paid.value]).toEqual([0, 50]);
  });

  // The payment status decides, not the document status: an unpaid draft is offered a payment and
  // a paid draft is not. An overpaid invoice is still offered one, as only "paid" turns it off in
  // these cases.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an open invoice', { status: 'approved', payment_status: 'open' }, true],
    ['an overpaid invoice', { status: 'approved', payment_status: 'overpaid' }, true],
    ['a draft', { status: 'draft', payment_status: 'open' }, true],
    ['a paid draft', { status: 'draft', payment_status: 'paid' }, false],
    ['a paid invoice', { status: 'approved', payment_status: 'paid' }, false],
  ])('offers a payment for %s: %s', (_label, values, offered) => {
    expect(paymentOffered(SalesPurchase.fromJson(values))).toBe(offered);
  });
});
