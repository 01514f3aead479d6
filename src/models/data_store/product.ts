import { AttachmentModel } from '../attachment_model';
import { CodeIdNameGeneral } from '../code_id_name_general';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Created, Updated } from '../timestamps';
import { Quantity } from './quantity';
import { Tax } from './tax';
import { Unit, UnitConversion } from './unit';

// Records of this file write every key; a field left unset is written as null.

export const CurrencySellingPrices = record(
  { code: f.text('code'), id: f.text('id'), name: f.text('name'), symbol: f.text('symbol') },
  { nulls: 'write' },
);
export type CurrencySellingPrices = RecordOf<typeof CurrencySellingPrices>;

export const CustomerClassificationSellingPrices = record(
  { id: f.text('id'), name: f.text('name') },
  { nulls: 'write' },
);
export type CustomerClassificationSellingPrices = RecordOf<typeof CustomerClassificationSellingPrices>;

/** What a price level names of its department or unit. */
const idCodeName = () =>
  record({ id: f.text('id'), code: f.text('code'), name: f.text('name') }, { nulls: 'write' });

export const DepartmentSellingPrices = idCodeName();
export type DepartmentSellingPrices = RecordOf<typeof DepartmentSellingPrices>;

export const UnitSellingPrices = idCodeName();
export type UnitSellingPrices = RecordOf<typeof UnitSellingPrices>;

/**
 * The price of a level: `type` is the price method ("fixed_price", "markup_from_cogs", ...),
 * `amount` the unit price and `rate` the percentage the method applies.
 */
export const Price = record(
  { amount: f.any('amount'), rate: f.any('rate'), type: f.text('type') },
  { nulls: 'write' },
);
export type Price = RecordOf<typeof Price>;

const price = f.record('price', Price);

/** The bounds a price level holds for (a quantity, the days to pay), each 0 when absent. */
const bounds = () =>
  record(
    { minimum: f.any('minimum', { default: 0 }), maximum: f.any('maximum', { default: 0 }) },
    { nulls: 'write' },
  );

export const QuantityModel = bounds();
export type QuantityModel = RecordOf<typeof QuantityModel>;

export const DueDays = bounds();
export type DueDays = RecordOf<typeof DueDays>;

/** A price level of a product and the conditions under which it applies. */
export const SellingPrices = record(
  {
    id: f.textOrNull('id'),
    currency: f.recordOrEmpty('currency', CurrencySellingPrices),
    customerClassification: f.recordOrEmpty('customer_classification', CustomerClassificationSellingPrices),
    department: f.recordOrEmpty('department', DepartmentSellingPrices),
    // Without "price" the level has amount and rate 0; a "price" lacking them keeps them unset.
    price: f.custom(
      'price',
      (v, path) => price.read(v, path) ?? { amount: 0, rate: 0, type: '' },
      price.write,
    ),
    quantity: f.recordOrEmpty('quantity', QuantityModel),
    unit: f.recordOrEmpty('unit', UnitSellingPrices),
    dueDays: f.recordOrEmpty('due_days', DueDays),
  },
  { nulls: 'write' },
);
export type SellingPrices = RecordOf<typeof SellingPrices>;

export const CategoryModel = record(
  { id: f.textOrNull('id'), name: f.textOrNull('name') },
  { nulls: 'write' },
);
export type CategoryModel = RecordOf<typeof CategoryModel>;

export const CatalogModel = record(
  { id: f.textOrNull('id'), code: f.textOrNull('code'), name: f.textOrNull('name') },
  { nulls: 'write' },
);
export type CatalogModel = RecordOf<typeof CatalogModel>;

/** The seven default ledger accounts of a product category. */
export const DefaultAccountProduct = record(
  {
    cogs: f.recordOrEmpty('cogs', CodeIdNameGeneral),
    inventory: f.recordOrEmpty('inventory', CodeIdNameGeneral),
    partialDeliveries: f.recordOrEmpty('partial_deliveries', CodeIdNameGeneral),
    partialReceipts: f.recordOrEmpty('partial_receipts', CodeIdNameGeneral),
    purchasesReturn: f.recordOrEmpty('purchases_return', CodeIdNameGeneral),
    sales: f.recordOrEmpty('sales', CodeIdNameGeneral),
    salesReturn: f.recordOrEmpty('sales_return', CodeIdNameGeneral),
  },
  { nulls: 'write' },
);
export type DefaultAccountProduct = RecordOf<typeof DefaultAccountProduct>;

/** A product of the company's item list. */
export const Product = record(
  {
    id: f.text('id'),
    code: f.text('code'),
    name: f.text('name'),
    description: f.text('description'),
    height: f.num('height'),
    // Unlike a unit or a category, a product without the flag is active.
    isActive: f.bool('is_active', { default: true }),
    isAddOn: f.bool('is_add_on', { default: false }),
    isPurchasable: f.bool('is_purchasable', { default: false }),
    isSalable: f.bool('is_salable', { default: false }),
    isTrackedAsInventory: f.bool('is_tracked_as_inventory', { default: false }),
    length: f.num('length'),
    mainSupplier: f.recordOrEmpty('main_supplier', CodeIdNameGeneral),
    minimumStock: f.num('minimum_stock'),
    purchasingTaxes: f.list('purchasing_taxes', Tax),
    quantity: f.recordOrEmpty('quantity', Quantity),
    sellingPrices: f.list('selling_prices', SellingPrices),
    sellingTaxes: f.list('selling_taxes', Tax),
    unit: f.recordOrEmpty('unit', Unit),
    unitConversions: f.list('unit_conversions', UnitConversion),
    unitCogs: f.num('unit_cogs'),
    unitCost: f.num('unit_cost'),
    unitPrice: f.num('unit_price'),
    unitPriceGross: f.num('unit_price_gross'),
    created: f.recordOrEmpty('created', Created),
    updated: f.recordOrEmpty('updated', Updated),
    category: f.recordOrEmpty('category', CategoryModel),
    catalog: f.recordOrEmpty('catalog', CatalogModel),
    attachments: f.list('attachments', AttachmentModel),
    weight: f.num('weight'),
    width: f.num('width'),
  },
  { nulls: 'write' },
);
export type Product = RecordOf<typeof Product>;

/** One page of the product list; a part set to null is left out. */
export const Products = record(
  {
    count: f.int('count', { default: 0, writeNull: true }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', Product),
  },
  { nulls: 'omit' },
);
export type Products = RecordOf<typeof Products>;
