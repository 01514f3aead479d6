import { find } from '@/core/registry';
import { ProductCategories, ProductCategory } from '@/models/data_store/product_category';
import { ProductCategoryRepository } from '@/repositories/data_store/product_category_repository';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import type { MasterDataMember } from '../../shared/master_data_list/master_data_member';

export function productCategoryMember(
  repository = new ProductCategoryRepository(),
): MasterDataMember<ProductCategory> {
  return {
    // The screens read no right: the feature menu offers the list, the service judges each call.
    aclList: '',
    // What the filter page chooses counts from then on, applied or not.
    choicesStay: true,
    nameKey: 'productCategory',
    category: 'Product Category Data',
    actions: {
      sort: 'Sort Product Category',
      filter: 'Filter Product Category',
      delete: 'Delete Product Category',
    },
    routes: {
      filter: '/data_store/product_category/product_category_filter',
      detail: '/data_store/product_category/product_category_detail',
      form: '/data_store/product_category/product_category_form',
    },
    argumentKey: 'productCategory',
    grouping: 'letter',
    failedFirstPage: 'keep',
    empty: () => ProductCategory.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: async (param) => ProductCategories.fromJson((await repository.getList(param)).data),
      next: (link) => repository.loadmore(link),
    },
    remove: (id) => repository.deleteProductCategory(id),
  };
}

/** The product category list, its filter and detail pages. */
export class ProductCategoryController extends MasterDataListController<ProductCategory> {
  constructor(repository?: ProductCategoryRepository) {
    super(productCategoryMember(repository));
  }

  static get to(): ProductCategoryController {
    return find(ProductCategoryController);
  }
}
