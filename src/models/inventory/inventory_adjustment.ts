/*
 * Declares the JSON form of a stock adjustment and of a page of them, and works out an
 * adjustment's value from its lines. Reading fills gaps with defaults and nests the line items
 * under the header; writing leaves nulls out. The totals in the header are carried as received,
 * and `linesTotal` neither reads nor updates them.
 */
import { CodeIdNameGeneral } from '../code_id_name_general';
import { Document } from '../document';
import { f, record, type RecordOf } from '../json_record';
import { LineItem } from '../line_item';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Created, Updated } from '../timestamps';
import { money, sum, toJsonNumber } from '@/utilities/money';

/** One inventory adjustment: a header and the lines that change one warehouse's stock. */
export const InventoryAdjustment = record(
  {
    id: f.text('id'),
    status: f.text('status'),
    date: f.text('date'),
    number: f.text('number'),
    isRecalculated: f.bool('is_recalculated', { default: false }),
    description: f.text('description'),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    document: f.recordOrEmpty('document', Document),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    warehouse: f.recordOrEmpty('warehouse', CodeIdNameGeneral),
    // Carried as received: read, held and written back.
    otherFields: f.values('other_fields', 'any'),
    attachments: f.values('attachments', 'any'),
    lineItems: f.list('line_items', LineItem),
    totalQuantity: f.number('total_quantity', { default: 0 }),
    totalAmountOrigin: f.number('total_amount_origin', { default: 0 }),
    created: f.recordOrEmpty('created', Created),
    updated: f.recordOrEmpty('updated', Updated),
  },
  { nulls: 'omit' },
);
export type InventoryAdjustment = RecordOf<typeof InventoryAdjustment>;

/** One page of adjustments. */
export const InventoryAdjustments = record(
  {
    count: f.int('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', InventoryAdjustment),
  },
  { nulls: 'omit' },
);
export type InventoryAdjustments = RecordOf<typeof InventoryAdjustments>;

/** The exact sum of quantity × unit cost over an adjustment's lines; 0 for one without lines. */
export function linesTotal(adjustment: InventoryAdjustment): number {
  // A list read from JSON keeps null elements, so they are dropped here before their fields are
  // touched; this also narrows the type for the next step.
  const lines = adjustment.lineItems.flatMap((line) => (line === null ? [] : [line]));
  // Products and sum stay in money values, and the conversion to a plain number comes last, so
  // binary rounding doesn't build up line by line. Lines of 3 × 2.5 and 2 × 1 give 7.5 + 2 = 9.5.
  return toJsonNumber(sum(lines.map((line) => money(line.quantity).times(money(line.unitCost)))));
}
