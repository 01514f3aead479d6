import { ref } from 'vue';
import { deviceState } from '@/config/device_state';
import { back } from '@/core/navigation';
import { find } from '@/core/registry';
import { showSnackbar } from '@/core/ui';
import { InventoryByWarehouse } from '@/models/data_store/inventory_by_warehouse';
import { Product } from '@/models/data_store/product';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { ProductCategoryRepository } from '@/repositories/data_store/product_category_repository';
import { ProductRepository } from '@/repositories/data_store/product_repository';
import { PagedSource } from '@/widgets/picker/paged_source';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import { tellFailure } from '../../shared/failure';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import { categoryActions, type MasterDataMember } from '../../shared/master_data_list/master_data_member';
import { OlderLevelEditor } from './older_level_editor';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { ProductFilter, type ProductFilterPicker } from './product_filter';

export const PRODUCT_LIST_ROUTE = '/data_store/product_data/product_data_view';
export const PRODUCT_FILTER_ROUTE = '/data_store/product_data/product_data_filter';
export const PRODUCT_DETAIL_ROUTE = '/data_store/product_data/product_data_detail';
export const PRODUCT_DETAIL_PRICE_ROUTE = '/data_store/product_data/product_data_detail_multi_price';
export const PRODUCT_DETAIL_UNIT_ROUTE = '/data_store/product_data/product_data_detail_multi_unit';
export const PRODUCT_FORM_ROUTE = '/data_store/product_data/add&edit_product';

export const STOCK_ACL = 'data_stores.products.inventory_ledgers.inventory_by_warehouses.list';

export function productMember(
  repository: ProductRepository,
  filter: ProductFilter,
): MasterDataMember<Product> {
  return {
    aclList: 'data_stores.products.list',
    nameKey: 'productData',
    category: 'Product Data',
    actions: categoryActions('Product Data'),
    routes: { filter: PRODUCT_FILTER_ROUTE, detail: PRODUCT_DETAIL_ROUTE, form: PRODUCT_FORM_ROUTE },
    argumentKey: 'product',
    // The form reads the record again by its id.
    formReadsById: true,
    grouping: 'letter',
    failedFirstPage: 'keep',
    filters: filter,
    // Every choice on the filter page is in force at once; leaving it keeps them for the next load.
    choicesStay: true,
    // Without the list right the list is still asked for; the screen shows the refusal over its rows.
    listAskedWithoutRight: true,
    detailOf: (row) => repository.getDetail(row.id),
    rights: {
      create: {
        acl: 'data_stores.products.create',
        refusal: 'The users does not have permission to create product',
      },
      edit: {
        acl: 'data_stores.products.edit',
        refusal: 'The users does not have permission to edit product',
      },
      detail: {
        acl: 'data_stores.products.detail',
        refusal: 'The users does not have permission to detail product',
      },
      delete: {
        acl: 'data_stores.products.delete',
        refusal: 'The users does not have permission to delete product',
      },
    },
    empty: () => Product.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: (param) => repository.getList(param),
      next: (link) => repository.loadmore(link),
    },
    remove: (id) => repository.deleteProduct(id),
  };
}

export interface ProductServices {
  products: ProductRepository;
  categories: ProductCategoryRepository;
  contacts: ContactRepository;
}

/**
 * The product list with its filter (date, category, type, supplier besides
 * the kit's status), the detail read from the service and the stock of the
 * shown product by warehouse.
 */
export class ProductController extends MasterDataListController<Product> {
  readonly productFilter: ProductFilter;
  /** The stock rows of the product the detail shows, paged on their own. */
  readonly stock: PagedSource<InventoryByWarehouse>;
  readonly currencySymbol = ref('');
  /** The older price-level editor's texts and rows. */
  readonly olderLevel = new OlderLevelEditor();

  private readonly products: ProductRepository;
  private stockOf = '';

  constructor(services: Partial<ProductServices> = {}) {
    const products = services.products ?? new ProductRepository();
    const filter = new ProductFilter(
      services.categories ?? new ProductCategoryRepository(),
      services.contacts ?? new ContactRepository(),
    );
    super(productMember(products, filter));
    this.products = products;
    this.productFilter = filter;
    this.stock = new PagedSource<InventoryByWarehouse>(
      async ({ next }) => {
        const page = next
          ? await this.products.loadmoreInventory(next)
          : await this.products.getInventoryByWarehouse(this.stockOf);
        return {
          results: page.results.flatMap((row) => (row === null ? [] : [row])),
          next: page.links.next,
        };
      },
      { onError: tellFailure },
    );
    this.own(() => this.stock.close());
  }

  static get to(): ProductController {
    return find(ProductController);
  }

  override onInit(): void {
    this.currencySymbol.value = deviceState.currencySymbol() ?? '';
    super.onInit();
  }

  /**
   * Loads the stock of the shown product by warehouse; without the right the
   * refusal is told and nothing is asked. The rows of another product go first.
   */
  openStock(): boolean {
    if (!isAuthorizedAcl(STOCK_ACL)) {
      void showSnackbar('The users does not have permission to list inventory by warehouse', {
        kind: 'info',
      });
      return false;
    }
    this.stockOf = this.detail.value.id;
    this.stock.items.value = [];
    void this.stock.refresh();
    return true;
  }

  /** A row picked on the filter page (its "All" row lifts the choice), told to analytics by its kind. */
  chooseFilterRow(kind: ProductFilterPicker, row: PickerRecord): void {
    this.productFilter.choose(kind, row);
    void this.analytic(kind === 'category' ? 'Modal - Choose Category' : 'Modal - Choose Supplier');
  }

  /** The rows of the older price-level editor; sent nowhere. */
  get multiPrices() {
    return this.olderLevel.multiPrices;
  }

  addMultiPrice(index?: number): boolean {
    return this.olderLevel.addMultiPrice(index);
  }

  /** The system back of the detail pages: one page back. */
  backView(): void {
    back();
  }
}
