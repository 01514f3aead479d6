import { describe, expect, it } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { addPurchaseRows } from '@/controllers/purchase/purchase_invoice/form_test_support';
import { salesFormServiceHooks } from '@/controllers/sales/sales_form_test_support';
import { quietNavigation } from '@/controllers/sales/sales_invoice/form_test_support';
import type { DocumentFormController } from './document_form_controller';
import { formTypes, type FormTypeName } from './form_types_test_support';

const service = salesFormServiceHooks({});

/** A form made as a list makes it, its start-up running, and a road taken at once. */
type Road = (form: DocumentFormController, stored: JsonObject) => Promise<void>;

const roads: Record<string, { road: Road; byRoute?: boolean }> = {
  'edit from the list': { road: (form, stored) => form.editInvoice({ id: String(stored.id) }) },
  'new from a template': {
    road: (form, stored) => form.editInvoice({ title: 'add', id: '77', inv: { data: stored, name: 'T' } }),
  },
  'the template itself': {
    road: (form, stored) => form.editInvoice({ title: 'edit', id: '77', inv: { data: stored, name: 'T' } }),
  },
  // The ledger opens the form's route with the document's id; the start-up takes that road itself.
  'by the route (ledger)': { road: async () => {}, byRoute: true },
};

const types = Object.keys(formTypes) as FormTypeName[];
const cases = types.flatMap((type) => Object.keys(roads).map((road) => [type, road] as const));

/** The type's first stored document (changed by `prepare`), opened by the road. */
async function opened(
  type: FormTypeName,
  roadName: string,
  prepare: (stored: JsonObject) => void = () => {},
): Promise<DocumentFormController> {
  const running = service();
  addPurchaseRows(running);
  const stored = running.state.collections.get(formTypes[type].path)?.[0] as JsonObject;
  expect(stored).toBeDefined();
  prepare(stored);
  resetRegistry();
  quietNavigation();
  setUi(new RecordingUi());
  const { road, byRoute } = roads[roadName];
  const services = formTypes[type].services();
  services.analytic = async () => {};
  const idArgument = formTypes[type].make({ services }).config.storedIdArgument;
  const routeArguments = byRoute ? { [idArgument]: stored.id } : {};
  // Registered, its start-up still on its way; the road follows before it has read anything.
  const form = put(formTypes[type].make({ routeArguments, services }));
  await road(form, stored);
  await form.settled();
  return form;
}

describe('every road into a document form writes amounts as the company does', () => {
  it.each(cases)('the %s, %s', async (type, roadName) => {
    const form = await opened(type, roadName);
    expect([form.thousandSeparator.value, form.decimalSeparator.value, form.roundDigit.value]).toEqual([
      '.',
      ',',
      '2',
    ]);
    expect(form.number(401.43)).toMatch(/ 401,43$/);
  });
});

describe('a finished document opens with its close switch on, whatever the road', () => {
  it.each(cases)('the %s, %s', async (type, roadName) => {
    const form = await opened(type, roadName, (stored) => void (stored.status = 'finished'));
    // Only the types with a close switch have one to turn on.
    expect(form.isClose.value).toBe(form.config.rights.close !== undefined);
  });
});
