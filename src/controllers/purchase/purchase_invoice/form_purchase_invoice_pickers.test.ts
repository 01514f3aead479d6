/*
 * Checks the GET queries sent by the pickers of the purchase invoice form, and how its two amount
 * boxes read typed text. Before each test the sample service is reset and given the purchase rows.
 * A test then opens a form, calls a loader, and compares the decoded query of the last matching
 * request as one string, so the order of the parameters is checked as well as their values. The
 * amount tests send no picker query and read the form's state instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import { chooseCurrency, type SalesFormService } from '@/controllers/sales/sales_invoice/form_test_support';
import type { FormPurchaseInvoiceController } from './form_purchase_invoice_controller';
import { openPurchaseForm, purchaseFormServiceHooks } from './form_test_support';

const serviceOf = purchaseFormServiceHooks();
let service: SalesFormService;
// purchaseFormServiceHooks() has registered its own hook above, and hooks run in that order, so
// the purchase rows are already in place here.
beforeEach(() => {
  service = serviceOf();
});

/** The query of the last GET under `path`, decoded, without the paging every list sends. */
function lastQuery(path: string): string | undefined {
  const sent = service.requests(path, 'GET').filter((r) => r.path.split('?')[0] === path);
  const last = sent.at(-1);
  if (!last) return undefined;
  const query = decodeURIComponent(last.path.split('?')[1] ?? '');
  // Decoding comes before this step so that the pattern can match literal brackets:
  // `page=1&is_active=true&isort[date]=-1` is left as `is_active=true`.
  return query
    .split('&')
    .filter((part) => !/^(page|per_page|sort|isort\[.*\])=/.test(part))
    .join('&');
}

/** The device's day, as the product query carries it. */
const today = () => {
  // The local getters matter: toISOString() would give the UTC day, which differs from the
  // device's day for some hours around midnight.
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function inDollars(form: FormPurchaseInvoiceController): Promise<void> {
  await chooseCurrency(form, 'USD');
}

describe('each picker asks for what the invoice allows', () => {
  // Naming a kind of account adds the active filter and the currency of the invoice, id 1 for
  // rupiah and 2 for dollars. Without a kind, nothing but paging and sorting is sent, hence the
  // empty string.
  it.each<[string, (form: FormPurchaseInvoiceController) => Promise<void>, string, string]>([
    [
      'cash accounts of a rupiah invoice',
      (f) => f.getAccount('', 'cash'),
      '/api/v2/accounts',
      'is_active=true&currency[id]=1',
    ],
    [
      'cash accounts of a dollar invoice',
      async (f) => {
        await inDollars(f);
        await f.getAccount('', 'cash');
      },
      '/api/v2/accounts',
      'is_active=true&currency[id]=2',
    ],
    [
      'payable accounts of a rupiah invoice',
      (f) => f.getAccount('', 'payable'),
      '/api/v2/accounts',
      'is_active=true&currency[id]=1',
    ],
    [
      'payable accounts of a dollar invoice',
      async (f) => {
        await inDollars(f);
        await f.getAccount('', 'payable');
      },
      '/api/v2/accounts',
      'is_active=true&currency[id]=2',
    ],
    ['any account for the paid account', (f) => f.getAccount(), '/api/v2/accounts', ''],
    [
      'suppliers only',
      (f) => f.getContactList(),
      '/api/v2/contacts',
      'code[$ne]=N/A&is_supplier=true&includes[addresses,other_fields,emails]=true&is_active=true&search[name,code]=',
    ],
    [
      'purchase taxes only',
      (f) => f.getTaxList(),
      '/api/v2/taxes',
      'search[name]=&purchases[is_applicable]=true&is_active=true',
    ],
  ])('%s', async (_label, ask, path, query) => {
    const { form } = await openPurchaseForm();
    await ask(form);
    expect(lastQuery(path)).toBe(query);
  });

  it.each([
    ['with the warehouse and the day', '1', `is_purchasable=true&warehouse[id]=1&date=${today()}&`],
    ['without any warehouse, with no filter at all', '', ''],
  ])('products %s', async (_label, warehouseId, filter) => {
    const { form } = await openPurchaseForm();
    // Both places a warehouse can come from are set, so the empty case has no default to fall back
    // on. Its query then loses the purchasable and date filters too, not just the warehouse.
    form.document.value.warehouse.id = warehouseId;
    form.defaultWarehouseId.value = warehouseId;
    await form.getProductList();
    const includes = 'includes[selling_taxes,purchasing_taxes,selling_prices,unit_conversions]=true';
    expect(lastQuery('/api/v2/products')).toBe(
      `search[name,code,category.name]=&${filter}is_active=true&skip_cache=true&${includes}`,
    );
  });

  it('memos: nothing is asked before a supplier is chosen, then only that supplier’s invoices', async () => {
    const { form } = await openPurchaseForm();
    // The count is compared with itself rather than with zero, so requests made while the form
    // opened do not matter.
    const before = service.requests('/api/v2/purchases_invoices', 'GET').length;
    await form.getListMemoCreditDebit();
    expect(service.requests('/api/v2/purchases_invoices', 'GET')).toHaveLength(before);
    expect(form.lists.memos.results).toEqual([]);

    await form.getContactList();
    // onSelect takes the position in the loaded list, so getContactList has to finish first.
    const index = form.lists.parties.results.findIndex((c) => c.id === '2');
    await form.onSelect('supplier', form.lists.parties.results[index].name, index);
    await form.getListMemoCreditDebit();
    expect(lastQuery('/api/v2/purchases_invoices')).toBe(
      'supplier[id]=2&search[date,number,customer.name,project.name,total_amount_origin,description]=',
    );
  });

  it('a late answer to an older search never replaces the newer one', async () => {
    const { form, services } = await openPurchaseForm();
    const products = services.pickers.products;
    const first = products.first.bind(products);
    let releaseOlder!: () => void;
    const older = new Promise<void>((resolve) => (releaseOlder = resolve));
    // Only the search for "Arabica" waits for the release; other searches go straight to the real
    // picker.
    products.first = async (q) => {
      if (q.search === 'Arabica') await older;
      return first(q);
    };
    // Deliberately not awaited: this search cannot finish before releaseOlder() is called, so
    // awaiting it here would hang the test.
    const stale = form.getProductList('Arabica');
    await form.getProductList('Printer');
    releaseOlder();
    await stale;
    expect(form.lists.products.results.map((p) => p.name)).toEqual(['Printer Paper A4']);
  });
});

describe('the other cost and the down payment are read as plain numbers, whatever the company notation', () => {
  async function company(thousand: string, decimal: string): Promise<void> {
    await preferencesStore.setString('format.number.thousand_separator', thousand);
    await preferencesStore.setString('format.number.decimal_separator', decimal);
    await fileStore.write('format.number.thousand_separator', thousand);
    await fileStore.write('format.number.decimal_separator', decimal);
  }

  // The point is the only decimal mark accepted and grouping is refused: with "," as the company's
  // decimal mark, `1500.25` is read while `1.500,25` gives 0 and a fault. Empty text is 0 without
  // a fault, but a lone point is a fault.
  it.each<[string, string, string, number, string]>([
    ['.', ',', '1500.25', 1500.25, ''],
    ['.', ',', '1500', 1500, ''],
    ['.', ',', '1.500,25', 0, 'notANumber'],
    ['.', ',', '1500,25', 0, 'notANumber'],
    ['.', ',', '', 0, ''],
    [',', '.', '1500.25', 1500.25, ''],
    [',', '.', '1,500.25', 0, 'notANumber'],
    [',', '.', '.', 0, 'notANumber'],
  ])('groups %j, decimals %j: %j', async (thousand, decimal, typed, amount, fault) => {
    await company(thousand, decimal);
    const { form } = await openPurchaseForm();
    await form.typeAmount('otherCost', typed);
    await form.typeAmount('downpayment', typed);
    expect([form.otherCost.value.amount, form.amountFaults.value.otherCost]).toEqual([amount, fault]);
    expect([form.downPayment.value.amount, form.amountFaults.value.downpayment]).toEqual([amount, fault]);
  });
});
