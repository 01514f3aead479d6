/*
 * Opens four kinds of document list for a user who holds only the list right, and checks what a
 * tap on a row does for an approved and then a finished document. The recorded navigation steps
 * and snackbars are the evidence. The role and currency are stored before the controller is made,
 * and its start is awaited before a row is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import type { RecordingUi } from '@/core/ui';
import { preferencesStore } from '@/platform/preferences_store';
import { SalesOrderController } from '@/controllers/sales/sales_order/sales_order_controller';
import { SalesQuotationController } from '@/controllers/sales/sales_quotation/sales_quotation_controller';
import { PurchaseOrderController } from '@/controllers/purchase/purchase_order/purchase_order_controller';
import { QuotationRequestController } from '@/controllers/purchase/quotation_request/quotation_request_controller';
import { sampleServiceHooks } from '../sample_hooks';
import type { DocumentListController } from './document_list_controller';

let ui: RecordingUi;
let steps: string[];
sampleServiceHooks({ name: '/', key: 'list' }, (bed) => ({ ui, steps } = bed));
afterEach(() => resetRegistry());

type AnyList = DocumentListController<never>;
type ListType = new (options: { routeArguments: undefined }) => unknown;
/**
 * The last value of a row says whether the finished document opens: true expects one navigation
 * step, false expects none.
 */
const types: Array<[string, string, ListType, boolean]> = [
  ['sales order', 'sales.orders.list', SalesOrderController, true],
  ['purchase order', 'purchases.orders.list', PurchaseOrderController, true],
  ['quotation request', 'purchases.quotations.list', QuotationRequestController, true],
  // The sales quotation list asks the detail right of every quotation.
  ['sales quotation', 'sales.quotations.list', SalesQuotationController, false],
];

describe('a list without the detail right', () => {
  it.each(types)(
    'of the %s (%s) refuses an open one; a finished one opens',
    async (_type, listRight, Type, opens) => {
      await preferencesStore.setString('user_role', JSON.stringify({ acl: { [listRight]: true } }));
      await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
      const controller = put(new Type({ routeArguments: undefined }) as AnyList);
      await controller.started;
      const [first] = controller.list.rows.value as readonly object[];
      expect(first).toBeDefined();
      // A copy of a loaded row with only its status replaced, so the two calls differ in nothing
      // else and the list's own row stays unchanged.
      controller.openDetail({ ...first, status: 'approved' } as never);
      // The refusal must be told: no step taken and exactly one snackbar shown.
      expect([steps.length, ui.messages('snackbar').length]).toEqual([0, 1]);
      controller.openDetail({ ...first, status: 'finished' } as never);
      // `steps` keeps growing within the test; it was just shown to be empty, so a count of 1
      // comes from this second call alone.
      expect(steps.length).toBe(opens ? 1 : 0);
    },
  );
});
