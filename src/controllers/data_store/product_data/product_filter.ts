import { computed } from 'vue';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { ProductCategoryRepository } from '@/repositories/data_store/product_category_repository';
import { Contact, Contacts } from '@/models/data_store/contact';
import { ProductCategories, ProductCategory } from '@/models/data_store/product_category';
import { filterPart } from '@/repositories/resource_client';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { DraftChoice, DraftChoiceFilter } from '../../shared/master_data_list/master_data_member';
import { formPicker, pickerParam, textOf } from '@/controllers/shared/master_data_list/master_data_form';
import { shownDay } from '../project_data/form_project_controller';
import { CONTACT_INCLUDES } from '../contact_data/contact_filter';

/** What the product type choice asks for: every product, tracked ones or untracked ones. */
export type ProductType = 'all' | 'tracked' | 'untracked';

/** The type choices in the sheet's order, written as they stand in every language. */
export const productTypeOptions: ReadonlyArray<{ code: ProductType; label: string }> = [
  { code: 'all', label: 'All' },
  { code: 'tracked', label: 'Inventory' },
  { code: 'untracked', label: 'Inventory Not Tracked' },
];

/** The pickers' first row and the text of a field with no choice, as written in every language. */
const ALL = 'All';

const trackedPair: Record<ProductType, string> = {
  all: '',
  tracked: '&is_tracked_as_inventory=true',
  untracked: '&is_tracked_as_inventory=false',
};

export type ProductFilterPicker = 'category' | 'supplier';

/**
 * The product filter besides the kit's status: stock date, category, type and
 * main supplier, each a draft until Apply. Values go into the query encoded.
 */
export class ProductFilter extends DraftChoiceFilter {
  /** The stock date as "yyyy-MM-dd"; "" for none. */
  readonly date = new DraftChoice<string>('');
  readonly category = new DraftChoice<PickerRecord | null>(null);
  readonly supplier = new DraftChoice<PickerRecord | null>(null);
  readonly type = new DraftChoice<ProductType>('all');
  readonly dateText = computed(() => (this.date.draft.value ? shownDay(this.date.draft.value) : ''));
  readonly pickers: Record<ProductFilterPicker, PagedSource<PickerRecord>>;

  constructor(categories: ProductCategoryRepository, contacts: ContactRepository) {
    super();
    const all = () => [{ id: '', name: ALL }];
    this.pickers = {
      category: formPicker({
        first: async (search) =>
          ProductCategories.fromJson((await categories.getList(pickerParam('', search))).data),
        next: (link) => categories.loadmore(link),
        write: (row) => ProductCategory.toJson(row),
        head: all,
      }),
      supplier: formPicker({
        first: async (search) =>
          Contacts.fromJson(
            (await contacts.getList(pickerParam(`${CONTACT_INCLUDES}&is_supplier=true`, search))).data,
          ),
        next: (link) => contacts.loadmore(link),
        write: (row) => Contact.toJson(row),
        head: all,
      }),
    };
    // A failed load leaves a picker the rows of its last load.
    for (const source of Object.values(this.pickers)) source.failedFirstPage = 'keep';
  }

  /** The shown name of a drafted choice; "All" when none. */
  textOf(kind: ProductFilterPicker): string {
    const chosen = this[kind].draft.value;
    return chosen ? textOf(chosen.name) : ALL;
  }

  typeText(): string {
    const code = this.type.draft.value;
    return productTypeOptions.find((o) => o.code === code)?.label ?? code;
  }

  /** Opens a picker on its first page. */
  openPicker(kind: ProductFilterPicker): Promise<void> {
    return this.pickers[kind].search('');
  }

  /** Takes the picked row; the "All" row lifts the choice. */
  choose(kind: ProductFilterPicker, row: PickerRecord): void {
    this[kind].draft.value = textOf(row.id) === '' ? null : row;
  }

  chooseType(code: ProductType): void {
    if (productTypeOptions.some((o) => o.code === code)) this.type.draft.value = code;
  }

  chooseDate(day: string): void {
    this.date.draft.value = day;
  }

  /** Date, category, type: the status follows (the kit's), then the supplier. */
  query(): string {
    let query = '';
    if (this.date.applied) query += filterPart('date', this.date.applied);
    const category = textOf(this.category.applied?.id);
    if (category) query += filterPart('category[id]', category);
    return query + trackedPair[this.type.applied];
  }

  queryAfterStatus(): string {
    if (!this.supplier.applied) return '';
    return filterPart('main_supplier[code]', textOf(this.supplier.applied.code));
  }

  protected get choices() {
    return [this.date, this.category, this.supplier, this.type];
  }

  protected get sources() {
    return Object.values(this.pickers);
  }
}
