import { computed, ref, shallowRef } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { currentArguments, type Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { showSnackbar } from '@/core/ui';
import type { AttachmentModel } from '@/models/attachment_model';
import { Contact, Contacts } from '@/models/data_store/contact';
import { Product } from '@/models/data_store/product';
import { ProductCategories, ProductCategory } from '@/models/data_store/product_category';
import { Tax, Taxes } from '@/models/data_store/tax';
import { Unit, Units } from '@/models/data_store/unit';
import type { JsonObject } from '@/models/json_record';
import { compressPicture, pickPicture, type PictureLimits, type PictureSource } from '@/platform/camera';
import { AttachmentRepository } from '@/repositories/attachment_repository';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProductCategoryRepository } from '@/repositories/data_store/product_category_repository';
import { ProductRepository } from '@/repositories/data_store/product_repository';
import { TaxRepository } from '@/repositories/data_store/tax_repository';
import { UnitRepository } from '@/repositories/data_store/unit_repository';
import { money, type MoneyValue } from '@/utilities/money';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import { tellFailure } from '../../shared/failure';
import { MasterDataSave } from '../../shared/master_data_list/master_data_form';
import { NumberField } from '../../shared/master_data_list/number_field';
import { CodeProposal } from '../code_proposal';
import { CONTACT_INCLUDES } from '../contact_data/contact_filter';
import { formPicker, pickerParam, textOf } from '@/controllers/shared/master_data_list/master_data_form';
import { FIXED_PRICE, moneyOrZero, priceMethods, recomputeRows, type PriceBases } from './price_levels';
import { LevelEditor } from './level_editor';
import { loadedConversion, loadedLevel } from './product_rows';
import { UnitEditor } from './unit_editor';

export const PRODUCT_FORM_ROUTE = '/data_store/product_data/add&edit_product';
const CATEGORY = 'Product Data';

/** Pictures above this size are shrunk before they go up; the picked file itself is left as it is. */
export const PICTURE_LIMIT_BYTES = 200_000;
export const productPictureLimits: PictureLimits = { minWidth: 480, minHeight: 360, quality: 0.8 };

/** A picture picked in this form; `uploaded` is set once its upload succeeded, so a retry skips it. */
export interface PickedPicture {
  key: number;
  file: File;
  uploaded: { id: string; url: string } | null;
}

/** The number inputs of the form, by the key of their change and their label. */
export const numberFields = {
  price: 'Selling Price',
  unitCost: 'Unit Cost',
  minimumStock: 'Minimum Stock',
  length: 'Length',
  width: 'Width',
  height: 'Height',
  weight: 'Weight',
} as const;
export type NumberKey = keyof typeof numberFields;

/** What the body is made of; pictures as the uploads this save listed. */
export interface ProductFormValues {
  name: string;
  code: string;
  description: string;
  isActive: boolean;
  isSalable: boolean;
  isTrackedInventory: boolean;
  numbers: Record<NumberKey, MoneyValue>;
  unitCogs: MoneyValue;
  unitConversions: readonly JsonObject[];
  sellingPrices: readonly JsonObject[];
  attachments: ReadonlyArray<{ id: string; url: string }>;
  category: PickerRecord | null;
  baseUnit: PickerRecord | null;
  supplier: PickerRecord | null;
  /** The chosen tax first, then the further taxes the product was loaded with. */
  sellingTaxes: readonly PickerRecord[];
  purchasingTaxes: readonly PickerRecord[];
}

const ref2 = (row: PickerRecord): JsonObject => ({ id: textOf(row.id), name: textOf(row.name) });

/** The body of a product, keys in the service's order; optional keys only when given. */
export function productBody(v: ProductFormValues): JsonObject {
  const n = (key: NumberKey) => Number(money(v.numbers[key]).toString());
  const body: JsonObject = {
    name: v.name,
    is_active: v.isActive,
    is_salable: v.isSalable,
    is_tracked_as_inventory: v.isTrackedInventory,
    length: n('length'),
    width: n('width'),
    height: n('height'),
    weight: n('weight'),
    unit_cost: n('unitCost'),
    unit_price: n('price'),
    minimum_stock: n('minimumStock'),
    unit_cogs: Number(moneyOrZero(v.unitCogs).toString()),
    unit_conversions: [...v.unitConversions],
    selling_prices: [...v.sellingPrices],
  };
  if (v.attachments.length > 0) body.attachments = v.attachments.map((a) => ({ id: a.id, url: a.url }));
  if (v.description !== '') body.description = v.description;
  if (v.code !== '') body.code = v.code;
  if (v.category) body.category = ref2(v.category);
  if (v.baseUnit) body.unit = ref2(v.baseUnit);
  if (v.supplier) body.main_supplier = ref2(v.supplier);
  if (v.sellingTaxes.length > 0) body.selling_taxes = v.sellingTaxes.map(ref2);
  if (v.purchasingTaxes.length > 0) body.purchasing_taxes = v.purchasingTaxes.map(ref2);
  return body;
}

/** The analytics action of a save: the base text and what the product carries. */
export function saveAction(base: string, conversions: number, levels: number): string {
  if (conversions > 0 && levels > 0) return `${base} with Multiunit & Multiprice`;
  if (conversions > 0) return `${base} with Multiunit`;
  if (levels > 0) return `${base} with Multiprice`;
  return base;
}

export interface FormProductServices {
  products: ProductRepository;
  units: UnitRepository;
  categories: ProductCategoryRepository;
  contacts: ContactRepository;
  taxes: TaxRepository;
  attachments: AttachmentRepository;
  currencies: CurrencyRepository;
  departments: DepartmentRepository;
}

export type FormPicker = 'category' | 'baseUnit' | 'supplier' | 'salesTax' | 'purchaseTax';
/** The pickers in the order the form loads them at start-up. */
const FORM_PICKERS: readonly FormPicker[] = ['category', 'baseUnit', 'supplier', 'salesTax', 'purchaseTax'];

type ChangeValue = string | boolean;

/**
 * The product form: name and code (proposed from the name for a new
 * product), category, base unit and supplier, prices and measures, taxes,
 * pictures, the price levels and the further units. An edited product is
 * read afresh; a failed read leaves the form on its start values.
 */
export class FormProductController extends Controller {
  static get to(): FormProductController {
    return find(FormProductController);
  }

  readonly isEditForm: boolean;
  /** The stored product, once read: what a change is sent to. */
  readonly productId = ref('');
  /** The product the list opened the form on. */
  private readonly editedId: string;
  readonly name = ref('');
  readonly code = ref('');
  readonly description = ref('');
  readonly isTrackedInventory = ref(true);
  readonly isActive = ref(true);
  readonly numbers: Record<NumberKey, NumberField> = {
    price: new NumberField(0),
    unitCost: new NumberField(0),
    minimumStock: new NumberField(0),
    length: new NumberField(0),
    width: new NumberField(0),
    height: new NumberField(0),
    weight: new NumberField(0),
  };
  readonly category = shallowRef<PickerRecord | null>(null);
  readonly baseUnit = shallowRef<PickerRecord | null>(null);
  readonly supplier = shallowRef<PickerRecord | null>(null);
  readonly salesTax = shallowRef<PickerRecord | null>(null);
  readonly purchaseTax = shallowRef<PickerRecord | null>(null);
  readonly unitConversions = shallowRef<readonly JsonObject[]>([]);
  readonly sellingPrices = shallowRef<readonly JsonObject[]>([]);
  /** The price method all levels follow; null for a loaded product without levels. */
  readonly priceMethod = shallowRef<{ name: string; type: string } | null>(priceMethods[0]);
  readonly unitCogs = ref<MoneyValue>('');
  readonly networkAttachments = shallowRef<readonly AttachmentModel[]>([]);
  readonly removedAttachments = shallowRef<readonly AttachmentModel[]>([]);
  readonly pictures = shallowRef<readonly PickedPicture[]>([]);
  readonly isLoadingDetail = ref(false);
  readonly isAllowCategoryList = ref(false);
  readonly isAllowUnitCost = ref(false);
  readonly save = new MasterDataSave();
  readonly isSaving = this.save.saving;
  readonly canSave = computed(() => this.name.value !== '' && !this.isLoadingDetail.value);
  readonly pickers: Record<FormPicker, PagedSource<PickerRecord>>;
  /** The editor of one price level. */
  readonly levels: LevelEditor;
  /** The editor of one further unit. */
  readonly units: UnitEditor;

  readonly services: FormProductServices;
  private readonly proposal: CodeProposal;
  private isSalable = true;
  private furtherSellingTaxes: PickerRecord[] = [];
  private furtherPurchasingTaxes: PickerRecord[] = [];
  private pictureKey = 0;
  /** Settles once an edited product is in the form (or the read failed). */
  loaded: Promise<void> = Promise.resolve();

  constructor(options: { routeArguments?: Arguments; services?: Partial<FormProductServices> } = {}) {
    super();
    const args = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.isEditForm = args?.isEditForm === true;
    this.editedId = this.isEditForm ? ((args?.product as Product | undefined)?.id ?? '') : '';
    const given = options.services ?? {};
    const s: FormProductServices = {
      products: given.products ?? new ProductRepository(),
      units: given.units ?? new UnitRepository(),
      categories: given.categories ?? new ProductCategoryRepository(),
      contacts: given.contacts ?? new ContactRepository(),
      taxes: given.taxes ?? new TaxRepository(),
      attachments: given.attachments ?? new AttachmentRepository(),
      currencies: given.currencies ?? new CurrencyRepository(),
      departments: given.departments ?? new DepartmentRepository(),
    };
    this.services = s;
    const taxes = (filter: string) =>
      formPicker({
        first: async (search) => Taxes.fromJson((await s.taxes.getList(pickerParam(filter, search))).data),
        next: (link) => s.taxes.loadmore(link),
        write: (row) => Tax.toJson(row),
      });
    this.pickers = {
      category: formPicker({
        first: async (search) =>
          ProductCategories.fromJson((await s.categories.getList(pickerParam('', search))).data),
        next: (link) => s.categories.loadmore(link),
        write: (row) => ProductCategory.toJson(row),
      }),
      baseUnit: unitPicker(s.units, '&is_base=true'),
      supplier: formPicker({
        first: async (search) =>
          Contacts.fromJson(
            (
              await s.contacts.getList(
                pickerParam(`${CONTACT_INCLUDES}&is_supplier=true&is_active=true`, search),
              )
            ).data,
          ),
        next: (link) => s.contacts.loadmore(link),
        write: (row) => Contact.toJson(row),
      }),
      salesTax: taxes('&sales[is_applicable]=true&is_active=true'),
      purchaseTax: taxes('&purchases[is_applicable]=true&is_active=true'),
    };
    this.levels = new LevelEditor(
      {
        sellingPrices: this.sellingPrices,
        methodType: () => this.priceMethod.value?.type ?? '',
        bases: () => this.bases(),
        priceField: this.numbers.price,
      },
      s,
    );
    this.units = new UnitEditor(this.unitConversions, unitPicker(s.units, '&is_active=true'));
    this.proposal = new CodeProposal(this.code, {
      key: 'code[$ilike]',
      fullNumbers: true,
      count: async (filter) => (await s.products.getList(pickerParam(filter, ''))).count,
    });
    this.own(() => {
      this.proposal.close();
      for (const source of Object.values(this.pickers)) source.close();
      this.levels.close();
      this.units.picker.close();
    });
  }

  override onInit(): void {
    this.isAllowCategoryList.value = isAuthorizedAcl('data_stores.products.categories.list');
    this.isAllowUnitCost.value = isAuthorizedAcl('data_stores.products.unit_cost.list');
    if (this.isEditForm) this.loaded = this.getDetail(this.editedId);
    // The pickers are ready before they open, the categories too: only their picker is refused without the right.
    for (const kind of FORM_PICKERS) void this.pickers[kind].search('');
  }

  // Loading an edited product.

  /** Reads the product afresh; a failed read is told and leaves the form on what it held, the product's id among it. */
  async getDetail(id: string): Promise<void> {
    this.isLoadingDetail.value = true;
    try {
      const product = await this.services.products.getDetail(id);
      if (!this.isClosed) this.initForm(product);
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoadingDetail.value = false;
    }
  }

  /** Puts a product into the fields; numbers keep their decimals and go back as stored until typed over. */
  initForm(product: Product): void {
    this.productId.value = product.id;
    this.name.value = product.name;
    this.code.value = product.code;
    this.description.value = product.description;
    this.isTrackedInventory.value = product.isTrackedAsInventory;
    this.isActive.value = product.isActive;
    this.isSalable = product.isSalable;
    this.unitCogs.value = product.unitCogs;
    const numbers: Record<NumberKey, MoneyValue> = {
      price: product.unitPrice,
      unitCost: product.unitCost,
      minimumStock: product.minimumStock,
      length: product.length,
      width: product.width,
      height: product.height,
      weight: product.weight,
    };
    for (const key of Object.keys(numbers) as NumberKey[]) this.numbers[key].load(numbers[key]);
    const chosen = (r: { id?: string | null; name?: string | null }) =>
      r.id ? { id: r.id, name: r.name ?? '' } : null;
    this.category.value = chosen(product.category);
    this.baseUnit.value = chosen(product.unit);
    this.supplier.value = chosen(product.mainSupplier);
    const taxes = (list: ReadonlyArray<{ id: string; name: string } | null>) =>
      list.flatMap((t) => (t && t.id ? [{ id: t.id, name: t.name }] : []));
    const selling = taxes(product.sellingTaxes);
    const purchasing = taxes(product.purchasingTaxes);
    this.salesTax.value = selling[0] ?? null;
    this.furtherSellingTaxes = selling.slice(1);
    this.purchaseTax.value = purchasing[0] ?? null;
    this.furtherPurchasingTaxes = purchasing.slice(1);
    this.networkAttachments.value = product.attachments.flatMap((a) => (a ? [a] : []));
    this.unitConversions.value = product.unitConversions.flatMap((c) => (c ? [loadedConversion(c)] : []));
    const levels = product.sellingPrices.flatMap((l) => (l ? [l] : []));
    this.sellingPrices.value = levels.map(loadedLevel);
    const type = levels[0]?.price.type;
    this.priceMethod.value =
      type === undefined ? null : (priceMethods.find((m) => m.type === type) ?? { name: type, type });
  }

  // Field changes.

  /** Each field's change, by its key. */
  private readonly changes: Record<string, (value: ChangeValue) => void> = {
    name: (v) => {
      this.name.value = String(v);
      if (!this.isEditForm) this.proposal.schedule(String(v));
    },
    code: (v) => {
      this.code.value = String(v);
      // The proposal's answer arriving after this would overwrite the typed code.
      this.proposal.codeTyped();
    },
    description: (v) => (this.description.value = String(v)),
    isTrackedInventory: (v) => (this.isTrackedInventory.value = v === true),
    isActive: (v) => (this.isActive.value = v === true),
    price: (v) => this.typeNumber('price', String(v)),
    // Without the unit-cost right the loaded cost goes back unchanged.
    unitCost: (v) => {
      if (this.isAllowUnitCost.value) this.typeNumber('unitCost', String(v));
    },
    minimumStock: (v) => this.typeNumber('minimumStock', String(v)),
    length: (v) => this.typeNumber('length', String(v)),
    width: (v) => this.typeNumber('width', String(v)),
    height: (v) => this.typeNumber('height', String(v)),
    weight: (v) => this.typeNumber('weight', String(v)),
  };

  onChange(key: string, value: ChangeValue): void {
    this.changes[key]?.(value);
  }

  private typeNumber(key: NumberKey, text: string): void {
    this.numbers[key].type(text);
    // The price and the cost are bases of the levels.
    if (key === 'price' || key === 'unitCost') this.recomputeLevels(false);
  }

  /** The bases of the levels as the fields hold them now; a field that does not read counts as 0. */
  bases(): PriceBases {
    const read = (key: NumberKey) => {
      const typed = this.numbers[key].read();
      return typed.ok ? typed.value : money(0);
    };
    return { price: read('price'), unitCost: read('unitCost'), unitCogs: moneyOrZero(this.unitCogs.value) };
  }

  /** The levels follow the chosen method; choosing the fixed price zeroes them (`reset`). */
  recomputeLevels(reset: boolean): void {
    const method = this.priceMethod.value;
    if (!method || this.sellingPrices.value.length === 0) return;
    this.sellingPrices.value = recomputeRows(this.sellingPrices.value, method.type, this.bases(), reset);
  }

  choosePriceMethod(method: { name: string; type: string }): void {
    this.priceMethod.value = method;
    this.recomputeLevels(true);
    void this.analytic('Modal - Choose Price Method');
  }

  get isFixedPrice(): boolean {
    return this.priceMethod.value?.type === FIXED_PRICE;
  }

  /** A picked row of a picker. */
  choose(kind: FormPicker, row: PickerRecord): void {
    const actions: Record<FormPicker, string> = {
      category: 'Modal - Choose Category',
      baseUnit: 'Modal - Choose Base Unit',
      supplier: 'Modal - Choose Supplier',
      salesTax: 'Modal - Choose Sales Tax',
      purchaseTax: 'Modal - Choose Purchase Tax',
    };
    this[kind].value = row;
    // The base unit is also the unit of the price level being made.
    if (kind === 'baseUnit') this.levels.choose('unit', row);
    void this.analytic(actions[kind]);
  }

  /**
   * Opens a picker, the category list only with its right. The base units load afresh at every
   * opening; the others show the page and search they were left with.
   */
  openPicker(kind: FormPicker): boolean {
    if (kind === 'category' && !this.isAllowCategoryList.value) {
      void showSnackbar('The users does not have permission to list category', { kind: 'info' });
      return false;
    }
    if (kind === 'baseUnit') void this.pickers.baseUnit.search('');
    return true;
  }

  // Pictures.

  /** Picks a picture; a large one is shrunk into a new file. Null when the user cancelled. */
  async pick(source: PictureSource): Promise<File | null> {
    try {
      const file = await pickPicture(source);
      if (!file) return null;
      const kept = file.size > PICTURE_LIMIT_BYTES ? await compressPicture(file, productPictureLimits) : file;
      this.addFile(kept);
      return kept;
    } catch (error) {
      tellFailure(error);
      return null;
    }
  }

  addFile(file: File): void {
    this.pictures.value = [...this.pictures.value, { key: ++this.pictureKey, file, uploaded: null }];
  }

  removeFile(key: number): void {
    this.pictures.value = this.pictures.value.filter((p) => p.key !== key);
  }

  /** A stored picture leaves the form now and the service after a successful update. */
  removeNetworkAttachment(attachment: AttachmentModel): void {
    this.removedAttachments.value = [...this.removedAttachments.value, attachment];
    this.networkAttachments.value = this.networkAttachments.value.filter((a) => a.id !== attachment.id);
  }

  /**
   * Uploads the pictures not yet up, side by side; each keeps its answer,
   * so a retry uploads only the others. Fails with the first failure.
   */
  async uploadImages(): Promise<void> {
    const waiting = this.pictures.value.filter((p) => p.uploaded === null);
    const results = await Promise.allSettled(
      waiting.map(async (picture) => {
        const name = picture.file.name.slice(picture.file.name.lastIndexOf('/') + 1) || 'picture.jpg';
        const form = new FormData();
        form.append('attachments[file]', picture.file, name);
        form.append('attachments[name]', name);
        const answer = (await this.services.attachments.postAttacment(form)).data as JsonObject | null;
        const id = textOf(answer?.id);
        if (id === '') throw new Error(tr('anErrorOccured'));
        return { key: picture.key, uploaded: { id, url: textOf(answer?.url) } };
      }),
    );
    const done = new Map<number, { id: string; url: string }>();
    for (const result of results)
      if (result.status === 'fulfilled') done.set(result.value.key, result.value.uploaded);
    if (done.size > 0) {
      this.pictures.value = this.pictures.value.map((p) =>
        done.has(p.key) ? { ...p, uploaded: done.get(p.key)! } : p,
      );
    }
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  // Saving.

  /** The form's values, or the label of the first number that does not read. */
  values(): { ok: true; values: ProductFormValues } | { ok: false; field: string } {
    const numbers = {} as Record<NumberKey, MoneyValue>;
    for (const key of Object.keys(numberFields) as NumberKey[]) {
      const typed = this.numbers[key].read();
      if (!typed.ok) return { ok: false, field: numberFields[key] };
      numbers[key] = typed.value;
    }
    const first = (chosen: PickerRecord | null, further: PickerRecord[]) =>
      chosen ? [chosen, ...further] : [];
    return {
      ok: true,
      values: {
        name: this.name.value,
        code: this.code.value,
        description: this.description.value,
        isActive: this.isActive.value,
        // As loaded: a fixed true would put a product kept off sale back on sale at any edit.
        isSalable: this.isSalable,
        isTrackedInventory: this.isTrackedInventory.value,
        numbers,
        // An edit sends the stored cost of goods sold back: a fixed 0 would wipe it at any edit.
        unitCogs: this.isEditForm ? this.unitCogs.value : 0,
        unitConversions: this.unitConversions.value,
        sellingPrices: this.sellingPrices.value,
        attachments: this.pictures.value.flatMap((p) => (p.uploaded ? [p.uploaded] : [])),
        category: this.category.value,
        baseUnit: this.baseUnit.value,
        supplier: this.supplier.value,
        // The further taxes go back too: the chosen one alone would drop the others at any edit.
        sellingTaxes: first(this.salesTax.value, this.furtherSellingTaxes),
        purchasingTaxes: first(this.purchaseTax.value, this.furtherPurchasingTaxes),
      },
    };
  }

  /**
   * Uploads the new pictures, creates or updates the product, then deletes
   * the removed pictures. One save at a time; a failure at any step keeps the
   * form open with what it holds, the pictures not yet deleted among it.
   */
  submitForm(): Promise<boolean> {
    if (!this.canSave.value || this.isSaving.value) return Promise.resolve(false);
    const checked = this.values();
    if (!checked.ok) {
      // Told here: nothing is sent, so no request tells it, and Save would do nothing without a word.
      void showSnackbar(`${checked.field}: ${tr('invalidNumber')}`, { kind: 'error' });
      return Promise.resolve(false);
    }
    const base = this.isEditForm ? 'Edit Product Data' : 'Add Product Data';
    return this.save.run({
      send: async () => {
        await this.uploadImages();
        const values = this.values();
        if (!values.ok) throw new Error(`${values.field}: ${tr('invalidNumber')}`);
        const body = productBody(values.values);
        if (this.isEditForm) {
          await this.services.products.updateProduct(body, this.productId.value);
          await this.deleteImage();
        } else {
          await this.services.products.createProduct(body);
        }
      },
      toast: () => tr(this.isEditForm ? 'productUpdated' : 'productAdded'),
      analytic: () =>
        void this.analytic(
          saveAction(base, this.unitConversions.value.length, this.sellingPrices.value.length),
        ),
      result: this.isEditForm ? 'updated' : 'created',
    });
  }

  /** Deletes the removed pictures one after another; the one that fails and those behind it stay. */
  async deleteImage(): Promise<void> {
    while (this.removedAttachments.value.length > 0) {
      const [attachment] = this.removedAttachments.value;
      await this.services.attachments.deleteAttachment(attachment!.id ?? '');
      this.removedAttachments.value = this.removedAttachments.value.slice(1);
    }
  }

  /**
   * A picker's search typed: the page's one quiet time serves the name's code
   * proposal and the pickers' searches, so a search typed before the name
   * paused takes it over and the waiting proposal is dropped.
   */
  pickerSearchTyped(): void {
    this.proposal.dropWaiting();
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event(CATEGORY, action).catch(ignorePlatformFailure);
  }
}

/** A unit picker over the unit list, narrowed by `filter` ("&is_base=true", "&is_active=true"). */
export function unitPicker(units: UnitRepository, filter: string): PagedSource<PickerRecord> {
  return formPicker({
    first: async (search) => Units.fromJson((await units.getList(pickerParam(filter, search))).data),
    next: (link) => units.loadmore(link),
    write: (row) => Unit.toJson(row),
  });
}
