/*
 * Describes the product category endpoint in one place and sends the category requests through the
 * inherited client. Each method passes that description on with its own arguments, so path, query
 * and default reasons are set once. The list resolves to the raw answer, while a next page arrives
 * decoded.
 */
import { ProductCategories, ProductCategory } from '@/models/data_store/product_category';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { query, resource, ResourceRepository, type BodyMap, type HttpResponse } from '../resource_client';

/**
 * The order of `list` is the order in the address: searching for `abc` gives `isort[name]=1`, then
 * any filter, then the search. A reason in the caller's body wins over `changeReason`.
 */
export const productCategories = resource({
  path: '/api/v2/product_categories',
  record: ProductCategory,
  page: ProductCategories,
  list: [query.sort('name'), query.filter, query.search('code,name,subclassification.name')],
  change: Method.PATCH,
  changeReason: 'edit product category',
  deleteReason: 'delete product categories',
});

/** Product categories: their screens, the product list's filter and the product form's picker. */
export class ProductCategoryRepository extends ResourceRepository {
  /** The raw answer; callers read it with `ProductCategories`. */
  getList(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(productCategories, param);
  }

  loadmore(link: string): Promise<ProductCategories> {
    return this.client.next(productCategories, link);
  }

  async postProductCategory(body: BodyMap): Promise<void> {
    // Awaited without a return, so callers learn that the create succeeded or failed but don't get
    // its answer.
    await this.client.create(productCategories, body);
  }

  patchProductCategory(body: BodyMap, id: string): Promise<void> {
    return this.client.change(productCategories, body, id);
  }

  deleteProductCategory(id: string): Promise<void> {
    return this.client.remove(productCategories, id);
  }
}
