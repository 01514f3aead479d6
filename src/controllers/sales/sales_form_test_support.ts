import { afterAll, beforeAll, beforeEach } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import { setNavigationDriver, toNamed } from '@/core/navigation';
import { RecordingUi, setUi } from '@/core/ui';
import type { DocumentFormServices } from '@/controllers/shared/document_form/document_form_config';
import {
  addRows,
  startSalesFormService,
  storeCompany,
  type SalesFormService,
} from './sales_invoice/form_test_support';
import type {
  DocumentFormController,
  DocumentFormOptions,
} from '@/controllers/shared/document_form/document_form_controller';

export interface OpenSalesForm<F> {
  form: F;
  services: DocumentFormServices;
  events: string[];
  ui: RecordingUi;
}

/** Navigation that goes nowhere, with `pages` on the stack above `list`. */
export function stackOver(list: string, ...pages: string[]): void {
  setNavigationDriver(
    {
      push: async () => {},
      replace: async () => {},
      root: async () => {},
      back: () => {},
      hasRoute: () => true,
    },
    { name: list, key: 'list' },
  );
  for (const page of pages) void toNamed(page);
}

/** A registered sales form opened over its list (and the pages between), its start-up settled unless told. */
export async function openSalesForm<F extends DocumentFormController>(
  make: (options: DocumentFormOptions) => F,
  services: DocumentFormServices,
  { list, pages, settle = true }: { list: string; pages: string[]; settle?: boolean },
): Promise<OpenSalesForm<F>> {
  resetRegistry();
  stackOver(list, ...pages);
  const ui = new RecordingUi();
  setUi(ui);
  const events: string[] = [];
  services.analytic = async (_module, action) => void events.push(action);
  const form = put(make({ services, routeArguments: {} }));
  if (settle) await form.settled();
  return { form, services, events, ui };
}

/** The head of an order and of a quotation body, in the service's order. */
export const SALES_OFFER_HEAD_KEYS = [
  'customer',
  'currency',
  'date',
  'delivery_dates',
  'department',
  'description',
  'discount_final_rate',
  'discount_final_type',
  'document',
  'exchange_rate',
  'is_finished',
  'line_amount_type',
  'number',
  'project',
  'status',
  'status_old',
  'total_amount',
  'total_amount_origin',
  'transaction_discountfinal',
  'warehouse',
];

/** The sample service of a sales form test file, reset before each test with the form's rows and `acl`. */
export function salesFormServiceHooks(
  acl: Record<string, unknown>,
  moreRows: (service: SalesFormService) => void = () => {},
): () => SalesFormService {
  let service: SalesFormService;
  beforeAll(async () => {
    service = await startSalesFormService();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    service.reset();
    addRows(service);
    moreRows(service);
    await storeCompany(acl);
  });
  return () => service;
}
