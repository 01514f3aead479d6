/*
 * Connects the picker sheets of a document form to the lists held in the form state. A search
 * event, or a direct `get…` call, builds a query from the current form, asks the matching source
 * for its first page and leaves the rows in the shared list; scrolling appends further pages.
 * Sheets name a picker by a kind string, which is translated separately into a list, a search key,
 * a title and a chosen id, so a new kind has to be added to each of these mappings. The rows,
 * loading flags and chosen values live in the form state, not here.
 */
import type { Account } from '@/models/data_store/account';
import type { JsonObject } from '@/models/json_record';
import { passUncaught } from '@/services/uncaught';
import { formatDateDash } from '@/utilities/dates';
import type { PickerListName, PickerQuery, PickerRecords } from './document_form_config';
import { asText, capital, type DocumentFormState } from './form_state';
import { productTaxes } from './line_products';
import type { PickerList, PickerPage } from './picker_list';

/**
 * The pickers of the form: the list behind each picker key, its query (taken
 * from the form when it starts; latest answer wins), the next page, the
 * debounced search, the rows a sheet shows, its title, and what it shows as
 * chosen.
 */
export class FormPickers {
  /**
   * Registers the search handlers as a side effect, so the instance must exist before a search
   * event is sent to the form. The party and employee keys are built from the configuration: a
   * party key of "supplier" gives "searchSupplier", the same key `searchKeyOf` builds when the
   * sheet is typed into.
   */
  constructor(private readonly form: DocumentFormState) {
    const { party, employee } = form.config.keys;
    // Adapts a loader to the handler signature. The line index is dropped, because a search
    // belongs to the whole form, and the untyped value is turned into text first.
    const search = (load: (text: string) => Promise<void>) => (_index: number, value: unknown) =>
      load(asText(value));
    form.handle({
      [`search${capital(party)}`]: search((t) => this.getContactList(t)),
      [`search${capital(employee)}`]: search((t) => this.getEmployeeList(t)),
      searchAccount: search((t) => this.getAccount(t)),
      searchDownpaymentAccount: search((t) => this.getAccount(t, 'cash')),
      searchBalanceAccount: search((t) => this.getAccount(t, form.config.balanceAccountKind)),
      [form.config.keys.sourceSearch ?? 'searchSourceOrder']: search((t) => this.getSourceOrderList(t)),
      searchProduct: search((t) => this.getProductList(t)),
      searchDepartment: search((t) => this.getDepartment(t)),
      searchProject: search((t) => this.getProject(t)),
      searchWarehouse: search((t) => this.getWarehouse(t)),
      searchCurrency: search((t) => this.getCurrency(t)),
      searchMemoCreditDebit: search((t) => this.getListMemoCreditDebit(t)),
      searchTax: search((t) => this.getTaxList(t)),
    });
  }

  pickerQuery(search: string, accountKind = ''): PickerQuery {
    const form = this.form;
    const document = form.document.value;
    // `||` makes an empty warehouse id fall back to the default: "" with a default of "3" gives
    // "3", while a warehouse chosen on the document wins. The unit comes from the first product in
    // `listProduct`, or is "" when there is none.
    return {
      search,
      warehouseId: document.warehouse.id || form.defaultWarehouseId.value,
      currencyId: document.currency.id,
      accountKind,
      productUnitId: form.listProduct.value[0]?.unit.id ?? '',
      partyId: form.party(document).id,
      today: formatDateDash(new Date()),
    };
  }

  /**
   * Shared path of the first-page loads. The query is built before anything is awaited, so edits
   * made while the request runs do not change it. The second `update` sits in `finally`, so the
   * form is also refreshed after a failure, which still reaches the caller.
   */
  private async loadList<K extends PickerListName>(name: K, search: string, accountKind = ''): Promise<void> {
    const form = this.form;
    const list = form.lists[name] as PickerList<PickerRecords[K]>;
    const source = form.services.pickers[name];
    const query = this.pickerQuery(search, accountKind);
    form.update();
    try {
      // The request is passed as a function, leaving the list to run it and to decide whether its
      // answer is still the newest.
      await list.load(() => source.first(query) as Promise<PickerPage<PickerRecords[K]>>);
    } finally {
      form.update();
    }
  }

  /**
   * Follows the link the list holds and sends no new query, so the next page does not take up form
   * values changed since the first one.
   */
  private async moreList<K extends PickerListName>(name: K): Promise<void> {
    const form = this.form;
    const list = form.lists[name] as PickerList<PickerRecords[K]>;
    const source = form.services.pickers[name];
    form.update();
    try {
      await list.more((link) => source.next(link) as Promise<PickerPage<PickerRecords[K]>>);
    } finally {
      form.update();
    }
  }

  getContactList(search = ''): Promise<void> {
    return this.loadList('parties', search);
  }
  getEmployeeList(search = ''): Promise<void> {
    return this.loadList('employees', search);
  }
  getAccount(search = '', type = ''): Promise<void> {
    return this.loadList('accounts', search, type);
  }
  getDepartment(search = ''): Promise<void> {
    return this.loadList('departments', search);
  }
  getProject(search = ''): Promise<void> {
    return this.loadList('projects', search);
  }
  getWarehouse(search = ''): Promise<void> {
    return this.loadList('warehouses', search);
  }
  getCurrency(search = ''): Promise<void> {
    return this.loadList('currencies', search);
  }
  async getProductList(search = ''): Promise<void> {
    // Taken before the load so that the warehouse recorded afterwards is the one the rows were
    // asked for, even if the user switches it meanwhile. `loadList` builds its own query in the
    // same synchronous run, so both see the same form. When the load fails, the recorded warehouse
    // stays as it was.
    const query = this.pickerQuery(search);
    await this.loadList('products', search);
    this.form.productsWarehouseId = query.warehouseId;
  }
  getUnit(search = ''): Promise<void> {
    return this.loadList('units', search);
  }
  getTaxList(search = ''): Promise<void> {
    return this.loadList('taxes', search);
  }
  getListMemoCreditDebit(search = ''): Promise<void> {
    return this.loadList('memos', search);
  }
  getSourceOrderList(search = ''): Promise<void> {
    return this.loadList('sourceOrders', search);
  }
  loadmoreProduct(): Promise<void> {
    return this.moreList('products');
  }
  loadmoreMemoCreditDebit(): Promise<void> {
    return this.moreList('memos');
  }
  loadmoreSourceOrder(): Promise<void> {
    return this.moreList('sourceOrders');
  }

  /** The list behind a picker key. */
  listOf(kind: string): PickerListName {
    // The party and employee kinds are configured names, so they are compared with the
    // configuration and not with literals. A kind without a case falls to the accounts list, which
    // is how the five account pickers come to share it; an unknown kind lands there too.
    const { keys } = this.form.config;
    switch (kind) {
      case keys.party:
        return 'parties';
      case keys.employee:
        return 'employees';
      case 'department':
      case 'itemDepartment':
        return 'departments';
      case 'project':
      case 'itemProject':
        return 'projects';
      case 'warehouse':
        return 'warehouses';
      case 'currency':
        return 'currencies';
      case 'unit':
        return 'units';
      case 'tax':
        return 'taxes';
      default:
        return 'accounts';
    }
  }

  /** Translation key of a picker's title; "" for a kind the form does not know. */
  titleHeader(kind: string): string {
    const { keys, balanceAccountKind } = this.form.config;
    // The balance title depends on the configured account kind: "payable" gives "payableAccount".
    const titles: Record<string, string> = {
      [keys.party]: `select${capital(keys.party)}`,
      [keys.employee]: `select${capital(keys.employee)}`,
      paidAccount: 'selectAccount',
      otherCostAccount: 'deliveryAccount',
      finalDiscountAccount: 'finalDiscountAccount',
      downpaymentAccount: 'expenseCashAccount',
      balanceAccount: `${balanceAccountKind}Account`,
      department: 'selectDepartment',
      itemDepartment: 'selectDepartment',
      project: 'selectProject',
      itemProject: 'selectProject',
      warehouse: 'selectWarehouse',
      currency: 'selectCurrency',
      unit: 'selectUnit',
      tax: 'selectTax',
    };
    // Only own keys count, so a kind such as "constructor" gives "" and not an inherited member.
    return Object.prototype.hasOwnProperty.call(titles, kind) ? titles[kind] : '';
  }

  isLoading(kind: string): boolean {
    // The flag belongs to the list, not to the kind, so pickers that share a list, such as
    // "project" and "itemProject", report loading together.
    return this.form.lists[this.listOf(kind)].loading.value;
  }

  isNext(kind: string): boolean {
    return this.form.lists[this.listOf(kind)].hasNext;
  }

  /** The search of a picker sheet, sent once the typing has paused. */
  onSearch(kind: string, text: string): void {
    // The key is resolved and the event sent inside the delayed callback. Nobody awaits that
    // callback, so a failed search is handed to `passUncaught`.
    this.form.debouncer.run(() => {
      void this.form.onChange(this.searchKeyOf(kind), 0, text).catch(passUncaught);
    });
  }

  /**
   * The returned names must match the handler keys on the form. Down payment and balance have keys
   * of their own because their handlers narrow the accounts by kind; the other account pickers use
   * the default, which searches without a kind.
   */
  private searchKeyOf(kind: string): string {
    const { party, employee } = this.form.config.keys;
    switch (kind) {
      case party:
      case employee:
        return `search${capital(kind)}`;
      case 'department':
      case 'itemDepartment':
        return 'searchDepartment';
      case 'project':
      case 'itemProject':
        return 'searchProject';
      case 'warehouse':
        return 'searchWarehouse';
      case 'currency':
        return 'searchCurrency';
      case 'downpaymentAccount':
        return 'searchDownpaymentAccount';
      case 'balanceAccount':
        return 'searchBalanceAccount';
      case 'unit':
        return 'searchUnit';
      case 'tax':
        return 'searchTax';
      default:
        return 'searchAccount';
    }
  }

  /** The scroll end of a picker sheet: the next page, once, while one is left. */
  onLoadMore(kind: string): void {
    const form = this.form;
    // Units taken from a product's conversions are not paged, so scrolling must not fetch the
    // general unit list behind them.
    if (kind === 'unit' && form.listUnitConversion.value.length > 0) return;
    const name = this.listOf(kind);
    const list = form.lists[name];
    // Stops when more rows are held than the page's count reports. With 20 rows, a count of 15
    // ends here, while a count of 20 goes on to the `hasNext` check.
    if (list.page.value.count < list.results.length) return;
    // Scrolling can reach the end repeatedly while a page is on its way; the `loadingMore` check
    // keeps that from requesting it again.
    if (list.hasNext && !list.loadingMore.value) void this.moreList(name).catch(passUncaught);
  }

  /** The rows a picker sheet shows. */
  dataList(kind: string): JsonObject[] {
    const form = this.form;
    // This condition must match the one in `onLoadMore`, otherwise the sheet would show the
    // product's units while paging another list.
    if (kind === 'unit' && form.listUnitConversion.value.length > 0) {
      return form.listUnitFiltered.value.map((u) => ({ id: u.id, code: u.code, name: u.name }));
    }
    const name = this.listOf(kind);
    // Each source shapes its own records into rows, so this method needs no knowledge of the
    // record types.
    const source = form.services.pickers[name] as { row(record: unknown): JsonObject };
    return (form.lists[name].results as unknown[]).map((record) => source.row(record));
  }

  /** A choice in one of the form's own pickers (party and the five account pickers). */
  async onSelect(kind: string, name: string, index: number): Promise<void> {
    const form = this.form;
    const { keys } = form.config;
    // The map also serves as the list of accepted kinds: a kind missing here is ignored below,
    // with no change, event or analytics.
    const actions: Record<string, string> = {
      [keys.party]: `Modal - Choose ${form.config.party === 'customer' ? 'Customer' : 'Supplier'}`,
      paidAccount: 'Modal - Choose Paid Account',
      otherCostAccount: 'Modal - Choose Other Cost Account',
      finalDiscountAccount: 'Modal - Choose Final Discount Account',
      downpaymentAccount: 'Modal - Choose Downpayment Account',
      balanceAccount: 'Modal - Choose Balance Account',
    };
    if (!Object.prototype.hasOwnProperty.call(actions, kind)) return;
    // The shown name is written before the event, so handlers already find it on the form. The
    // last `else` can only mean "balanceAccount", because the check above let no other kind
    // through.
    if (kind === keys.party) form.partyController.value = name;
    else if (kind === 'paidAccount') form.paidAccountController.value = name;
    else if (kind === 'otherCostAccount') form.otherCost.value.account.name = name;
    else if (kind === 'finalDiscountAccount') form.finalDiscount.value.account.name = name;
    else if (kind === 'downpaymentAccount') form.downPayment.value.account.name = name;
    else form.balancePayment.value.account.name = name;
    await form.onChange(kind, index, name);
    // Runs after the choice has been handled and only if the party error is still set then; for
    // "supplier" it sends "errorSupplier" with false.
    if (kind === keys.party && form.errorParty.value) {
      await form.onChange(`error${capital(keys.party)}`, 0, false);
    }
    // Not awaited, so a slow analytics call does not hold up the choice.
    void form.analytic(actions[kind]);
  }

  /** One account by id, for a payment that came without its name. */
  async getDetailAccount(id: string): Promise<Account> {
    const form = this.form;
    const list = form.lists.accounts;
    // Borrows the loading flag of the accounts list, so the account pickers show as loading during
    // the request. The list's rows stay untouched, and the flag is cleared on failure too.
    list.loading.value = true;
    form.update();
    try {
      return await form.services.account(id);
    } finally {
      list.loading.value = false;
      form.update();
    }
  }

  /** The id of what a picker currently shows as chosen. */
  selected(key: string): string {
    const form = this.form;
    const document = form.document.value;
    const product = form.listProduct.value[0];
    switch (key) {
      case form.config.keys.party:
        return form.party(document).id;
      case 'paidAccount':
        // An emptied text field counts as nothing chosen, even while the document's first payment
        // still carries an account id.
        return form.paidAccountController.value === '' ? '' : (document.payments[0]?.account.id ?? '');
      case 'otherCostAccount':
        return form.otherCost.value.account.id;
      case 'finalDiscountAccount':
        return form.finalDiscount.value.account.id;
      case 'downpaymentAccount':
        return form.downPayment.value.account.id;
      case 'balanceAccount':
        return form.balancePayment.value.account.id;
      case 'department':
        return document.department.id;
      case 'project':
        return document.project.id;
      case 'warehouse':
        return document.warehouse.id;
      case 'currency':
        return document.currency.id;
      case 'itemDepartment':
        return form.itemDepartment.value.id;
      case 'itemProject':
        return form.itemProject.value.id;
      case form.config.keys.employee:
        return document.employees[0]?.contact.id ?? '';
      case 'unit':
        return form.selectedUnit.value.id;
      case 'tax':
        // Takes the first tax that is not null among those `productTaxes` gives for the first
        // listed product; with no product, or no tax on it, the result is "".
        return product ? (productTaxes(form.config, product).find((t) => t !== null)?.id ?? '') : '';
      default:
        return '';
    }
  }
}
