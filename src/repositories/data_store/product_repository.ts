import { InventoryByWarehouses } from '@/models/data_store/inventory_by_warehouse';
import { Product, Products } from '@/models/data_store/product';
import type { Taxes } from '@/models/data_store/tax';
import type { Units } from '@/models/data_store/unit';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { query, resource, ResourceRepository, segment, type BodyMap } from '../resource_client';
import { taxes } from './tax_repository';
import { units } from './unit_repository';

const productSearch = query.search('name,code,category.name');

export const products = resource({
  path: '/api/v2/products',
  record: Product,
  page: Products,
  // The product screens' list: price levels and unit conversions in every row.
  list: [
    productSearch,
    query.filter,
    query.sort('name'),
    query.fixed('skip_cache=true&includes[selling_prices,unit_conversions]=true'),
  ],
  change: Method.PUT,
  changeReason: 'update product',
  deleteReason: 'delete product',
  keeps: ['create', 'change'],
});

/** The transaction forms' picker: active products only, with their taxes too. */
const pickerList = [
  productSearch,
  query.filter,
  query.sort('name'),
  query.fixed(
    'is_active=true&skip_cache=true&includes[selling_taxes,purchasing_taxes,selling_prices,unit_conversions]=true',
  ),
];

export const inventoryByWarehouse = resource({
  path: '/api/v2/extras/inventory_by_warehouse',
  page: InventoryByWarehouses,
});

// The forms' unit and tax pickers: search first, then filter and sort, unlike the unit and tax screens.
const unitPickerList = [
  query.search('name'),
  query.filter,
  query.sort('name'),
  query.fixed('includes[conversions]=true'),
];
const taxPickerList = [query.search('name'), query.filter, query.sort('name'), query.fixed('is_active=true')];

/**
 * Products: the product screens, and the product, unit and tax pickers of the
 * sales, purchase and inventory forms with their product detail and stock.
 */
export class ProductRepository extends ResourceRepository {
  getList(param: QueryParam): Promise<Products> {
    return this.client.listPage(products, param);
  }

  getListProduct(param: QueryParam): Promise<Products> {
    return this.client.listPage(products, param, {}, pickerList);
  }

  loadmore(link: string): Promise<Products> {
    return this.client.next(products, link);
  }

  /** With a `queryParam`, its filter follows (the forms' "&warehouse[id]=" stock check). */
  getDetail(productId: string, { queryParam }: { queryParam?: QueryParam } = {}): Promise<Product> {
    return this.client.detail(products, productId, `?skip_cache=true${queryParam?.filter ?? ''}`);
  }

  async createProduct(body: BodyMap): Promise<void> {
    await this.client.create(products, body);
  }

  /** Products change with PUT. */
  updateProduct(body: BodyMap, id: string): Promise<void> {
    return this.client.change(products, body, id);
  }

  deleteProduct(id: string): Promise<void> {
    return this.client.remove(products, id);
  }

  async getInventoryByWarehouse(id: string): Promise<InventoryByWarehouses> {
    const answer = await this.client.get(`${inventoryByWarehouse.path}?product[id]=${segment(id)}`);
    return this.client.read(InventoryByWarehouses, answer);
  }

  loadmoreInventory(link: string): Promise<InventoryByWarehouses> {
    return this.client.next(inventoryByWarehouse, link);
  }

  getUnitList(param: QueryParam): Promise<Units> {
    return this.client.listPage(units, param, {}, unitPickerList);
  }

  loadmoreUnit(link: string): Promise<Units> {
    return this.client.next(units, link);
  }

  getTaxList(param: QueryParam): Promise<Taxes> {
    return this.client.listPage(taxes, param, {}, taxPickerList);
  }

  loadmoreTax(link: string): Promise<Taxes> {
    return this.client.next(taxes, link);
  }
}
