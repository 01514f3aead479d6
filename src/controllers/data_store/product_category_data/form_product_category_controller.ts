import { computed, reactive, ref } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { currentArguments, type Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { Account } from '@/models/data_store/account';
import type { DefaultAccountProduct } from '@/models/data_store/product';
import type { ProductCategory } from '@/models/data_store/product_category';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { ProductCategoryRepository } from '@/repositories/data_store/product_category_repository';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { MasterDataSave, savableName, savedToast } from '../../shared/master_data_list/master_data_form';
import { formPicker, pickerParam } from '@/controllers/shared/master_data_list/master_data_form';

const CATEGORY = 'Product Category Data';

/** The flags that show a group of account fields and let its accounts into the body. */
export type SectionFlag = 'isTrackInventory' | 'isPurchaseProduct' | 'isSaleProduct';
/** The four account lists; two fields share each of the general, purchases and sales lists. */
export type AccountList = 'inventory' | 'general' | 'purchases' | 'sales';

export interface AccountField {
  type: string;
  label: string;
  hint: string;
  section: SectionFlag;
  list: AccountList;
  titleKey: string;
  action: string;
  /** The key under "default_account", in the body's order. */
  bodyKey: string;
  /** The member of the record's default accounts. */
  member: keyof DefaultAccountProduct;
}

/** The seven account fields, in the order the screen shows them. */
export const accountFields: readonly AccountField[] = [
  {
    type: 'inventoryAccount',
    label: 'Inventory Account',
    hint: 'Select inventory acount',
    section: 'isTrackInventory',
    list: 'inventory',
    titleKey: 'selectInventoryAccount',
    action: 'Modal - Choose Inventory Account',
    bodyKey: 'inventory',
    member: 'inventory',
  },
  {
    type: 'salesDelivery',
    label: 'Sales Delivery',
    hint: 'Select sales delivery',
    section: 'isTrackInventory',
    list: 'general',
    titleKey: 'selectSalesDelivery',
    action: 'Modal - Choose Sales Delivery',
    bodyKey: 'partial_deliveries',
    member: 'partialDeliveries',
  },
  {
    type: 'purchaseReceipt',
    label: 'Purchase Receipt',
    hint: 'Select purchase receipt',
    section: 'isTrackInventory',
    list: 'general',
    titleKey: 'selectPurchaseReceipt',
    action: 'Modal - Choose Purchase Receipt',
    bodyKey: 'partial_receipts',
    member: 'partialReceipts',
  },
  {
    type: 'cogsAccount',
    label: 'COGS Account',
    hint: 'Select COGS Account',
    section: 'isPurchaseProduct',
    list: 'purchases',
    titleKey: 'selectCogsAccount',
    action: 'Modal - Choose COGS Account',
    bodyKey: 'cogs',
    member: 'cogs',
  },
  {
    type: 'purchaseReturn',
    label: 'Purchase Return',
    hint: 'Select purchase return',
    section: 'isPurchaseProduct',
    list: 'purchases',
    titleKey: 'selectPurchaseReturn',
    action: 'Modal - Choose Purchase Return',
    bodyKey: 'purchases_return',
    member: 'purchasesReturn',
  },
  {
    type: 'salesAccount',
    label: 'Sales Account',
    hint: 'Select sales Account',
    section: 'isSaleProduct',
    list: 'sales',
    titleKey: 'selectSalesAccount',
    action: 'Modal - Choose Sales Account',
    bodyKey: 'sales',
    member: 'sales',
  },
  {
    type: 'salesReturn',
    label: 'Sales Return',
    hint: 'Select sales return',
    section: 'isSaleProduct',
    list: 'sales',
    titleKey: 'selectSalesReturn',
    action: 'Modal - Choose Sales Return',
    bodyKey: 'sales_return',
    member: 'salesReturn',
  },
];

/** The order of "default_account" in the body. */
const bodyOrder = [
  'sales',
  'cogs',
  'inventory',
  'partial_deliveries',
  'partial_receipts',
  'sales_return',
  'purchases_return',
];

/** The classification each list is narrowed to ("" for the whole chart). */
const listFilters: Record<AccountList, string> = {
  inventory: '&classification[code]=1',
  general: '',
  purchases: '&classification[code]=5',
  sales: '&classification[code]=4',
};

/** The accounts an edited record always sends, an empty one with ids of null. */
const carriedEmpty: readonly (keyof DefaultAccountProduct)[] = ['inventory', 'cogs', 'sales'];

/** A chosen account: its id and name (a picked row keeps the rest of it too). */
type Selection = JsonObject & { id: string; name: string };

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * The product category form: name, active and the three section flags, and
 * up to seven default accounts picked from four account lists, each list
 * with its own pages and newest answer. An account goes in only with an id
 * and only while its section is on.
 */
export class FormProductCategoryController extends Controller {
  readonly isEditForm: boolean;
  readonly id = ref('');
  readonly name = ref('');
  readonly isActive = ref(true);
  readonly isTrackInventory = ref(true);
  readonly isPurchaseProduct = ref(true);
  readonly isSaleProduct = ref(true);
  /** The chosen account of each field, by type; absent when none. */
  readonly selected = reactive<Record<string, Selection | undefined>>({});
  readonly save = new MasterDataSave();
  /** Fields of an edited record whose account is sent back empty until one is chosen. */
  private readonly emptyCarried = new Set<string>();
  // Save is off while the name is empty; a running save only shows its progress.
  readonly canSave = computed(() => savableName(this.name.value));
  readonly lists: Record<AccountList, PagedSource<PickerRecord>>;

  /** Settles once the stored defaults are readable (and an edited record is in the form). */
  started: Promise<void> = Promise.resolve();

  private readonly categories: ProductCategoryRepository;
  private readonly record: ProductCategory | undefined;

  constructor(
    options: {
      routeArguments?: Arguments;
      categories?: ProductCategoryRepository;
      accounts?: AccountDataRepository;
    } = {},
  ) {
    super();
    const args = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.categories = options.categories ?? new ProductCategoryRepository();
    const accounts = options.accounts ?? new AccountDataRepository();
    const listOf = (filter: string) =>
      formPicker({
        first: (search) => accounts.getList(pickerParam(filter, search)),
        next: (link) => accounts.loadmore(link),
        write: (row) => Account.toJson(row),
      });
    this.lists = {
      inventory: listOf(listFilters.inventory),
      general: listOf(listFilters.general),
      purchases: listOf(listFilters.purchases),
      sales: listOf(listFilters.sales),
    };
    for (const list of Object.values(this.lists)) this.own(() => list.close());
    this.isEditForm = args?.isEditForm === true;
    this.record = this.isEditForm ? (args?.productCategory as ProductCategory | undefined) : undefined;
  }

  static get to(): FormProductCategoryController {
    return find(FormProductCategoryController);
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    await preferencesStore.init();
    if (this.record) this.initForm(this.record);
  }

  /**
   * Copies an edited category into the form; an account without an id stays
   * unchosen, but the inventory, COGS and sales accounts go back as they came
   * (ids of null) while their section is on.
   */
  initForm(category: ProductCategory): void {
    this.id.value = category.id;
    this.name.value = category.name;
    this.isActive.value = category.isActive;
    this.isTrackInventory.value = category.isTrackedAsInventory;
    this.isPurchaseProduct.value = category.isPurchasable;
    this.isSaleProduct.value = category.isSalable;
    for (const field of accountFields) {
      const account = category.defaultAccount[field.member];
      const id = textOf(account.id);
      this.selected[field.type] = id !== '' ? { id, name: textOf(account.name) } : undefined;
      if (id === '' && carriedEmpty.includes(field.member)) this.emptyCarried.add(field.type);
    }
  }

  /** The name an account field shows. */
  shownName(type: string): string {
    return this.selected[type]?.name ?? '';
  }

  /** The list a field picks from, fetched afresh without a search at each opening. */
  openPicker(field: AccountField): PagedSource<PickerRecord> {
    const list = this.lists[field.list];
    void list.search('');
    return list;
  }

  onSelect(field: AccountField, row: PickerRecord): void {
    this.selected[field.type] = { ...row, id: textOf(row.id), name: textOf(row.name) };
    void this.analytic(field.action);
  }

  bodyRequest(): JsonObject {
    const body: JsonObject = {
      name: this.name.value,
      is_active: this.isActive.value,
      is_purchasable: this.isPurchaseProduct.value,
      is_salable: this.isSaleProduct.value,
      is_tracked_as_inventory: this.isTrackInventory.value,
    };
    // The form never shows a category's department, so an edit leaves it as it is.
    if (!this.isEditForm) body.department = { id: deviceState.defaultSetting('default.department.id') };
    const accounts: JsonObject = {};
    for (const key of bodyOrder) {
      const field = accountFields.find((f) => f.bodyKey === key)!;
      const chosen = this.selected[field.type];
      if (!this[field.section].value) continue;
      if (chosen && chosen.id !== '') accounts[key] = { id: chosen.id, name: chosen.name };
      else if (this.emptyCarried.has(field.type)) accounts[key] = { id: null, name: null };
    }
    if (Object.keys(accounts).length > 0) body.default_account = accounts;
    return body;
  }

  /** Creates or changes the category; an empty name sends nothing, any other goes as typed. */
  submit(): Promise<boolean> {
    if (!savableName(this.name.value)) return Promise.resolve(false);
    const body = this.bodyRequest();
    const name = body.name as string;
    return this.isEditForm
      ? this.save.run({
          send: () => this.categories.patchProductCategory(body, this.id.value),
          toast: savedToast(name, 'updated'),
          analytic: () => void this.analytic('Edit Product Category'),
          result: 'updated',
        })
      : this.save.run({
          send: () => this.categories.postProductCategory(body),
          toast: savedToast(name, 'added'),
          analytic: () => void this.analytic('Add Product Category'),
          result: 'created',
        });
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event(CATEGORY, action).catch(ignorePlatformFailure);
  }
}
