// Test support of the form's parts: one form state over services the test
// hands in (every other call fails loudly), the records the parts work on,
// and a navigation that goes nowhere.
import { setNavigationDriver } from '@/core/navigation';
import { RecordingUi, setUi } from '@/core/ui';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { Currency } from '@/models/data_store/currency';
import { Product } from '@/models/data_store/product';
import { LineItem } from '@/models/line_item';
import { purchaseInvoiceForm } from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import type { DocumentFormConfig, DocumentFormServices } from './document_form_config';
import { DocumentFormState } from './form_state';
import { onlyServices } from './given_services';

export function formState(
  services: Partial<DocumentFormServices> = {},
  config: DocumentFormConfig = purchaseInvoiceForm,
): { form: DocumentFormState; ui: RecordingUi } {
  const steps: string[] = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/', key: 'root' },
  );
  const ui = new RecordingUi();
  setUi(ui);
  // Usage events are sent without waiting; the tests here read other calls.
  const unexpected = onlyServices({ analytic: async () => {}, ...services });
  const form = new DocumentFormState(config, () => unexpected, {
    services: unexpected,
    routeArguments: undefined,
  });
  form.baseCurrency.value = { id: '1', code: 'IDR', symbol: 'Rp' };
  form.baseCurrencySymbol.value = 'Rp';
  form.document.value.currency.code = 'IDR';
  form.document.value.currency.symbol = 'Rp';
  return { form, ui };
}

export const usd = (vendor = ''): Currency =>
  Currency.fromJson({ id: '2', code: 'USD', name: 'US Dollar', symbol: '$', exchange_rate_vendor: vendor });

/** A product costing 16.000 in the company's currency, with a box of 12. */
export const cup = (): Product =>
  Product.fromJson({
    id: '7',
    name: 'Cup',
    unit_price: 24000,
    unit_cost: 16000,
    is_tracked_as_inventory: true,
    unit: { id: 'pcs', code: 'PCS', name: 'Pieces' },
    unit_conversions: [{ conversion: 12, unit: { id: 'box', code: 'BOX', name: 'Box' } }],
    quantity: { available: 30 },
  });

export const lineOf = (product: Product, unitPrice: number, quantity = 1): LineItem =>
  LineItem.make({ product, unit: product.unit, quantity, unitPrice });

/** A promise the test resolves when it chooses. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
