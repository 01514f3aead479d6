import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** The product (or unit) of a best-seller row: only the four keys the dashboard reads. */
export const Product = record(
  {
    id: f.text('id'),
    code: f.text('code'),
    name: f.text('name'),
    imageUrl: f.text('image_url'),
  },
  { nulls: 'write' },
);
export type Product = RecordOf<typeof Product>;

export const Category = record({ id: f.text('id'), name: f.text('name') }, { nulls: 'write' });
export type Category = RecordOf<typeof Category>;

/** One best-selling product of the period; quantity and amount stay the JSON numbers they came as. */
export const ProductSold = record(
  {
    product: f.recordOrEmpty('product', Product),
    category: f.recordOrEmpty('category', Category),
    unit: f.recordOrEmpty('unit', Product),
    quantity: f.num('quantity'),
    salesAmount: f.num('sales_amount'),
  },
  { nulls: 'write' },
);
export type ProductSold = RecordOf<typeof ProductSold>;

export const ProductsSold = record(
  {
    count: f.int('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', ProductSold),
  },
  { nulls: 'write' },
);
export type ProductsSold = RecordOf<typeof ProductsSold>;
