// The receivable payment form against the sample service over real HTTP:
// what it reads to open, what it sends, the balance refusal and its resend.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toNamed } from '@/core/navigation';
import { startSampleSession, useCompany } from '@/controllers/shared/sample_session';
import { recordScreens, storeCompany } from '@/controllers/shared/payment_form/test_support';
import type { JsonObject } from '@/models/json_record';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { recordsOf } from '../../../../sample-service/store/state';
import {
  FormReceivablePaymentController,
  RECEIVABLE_PAYMENT_LINE_ROUTE,
} from './form_receivable_payment_controller';
import { RECEIVABLE_PAYMENT_FORM_ROUTE } from './receivable_payment_controller';

const COMPANY = 'demo-trading';
let service: RunningSampleService;

beforeAll(async () => {
  service = await startSampleSession(COMPANY);
});
afterAll(() => service.close());
// One service runs for the whole file, so it is reset before each test; the company is stored and
// chosen again before a form opens.
beforeEach(async () => {
  service.reset();
  await storeCompany();
  await useCompany(COMPANY);
  recordScreens();
});

/**
 * Requests keep the order they arrived in, so at(-1) is the latest. The prefix is matched against
 * the path with its query, and longer paths under the same prefix match too.
 */
const sent = (method: string, prefix: string) =>
  service.state.requests.filter((r) => r.method === method && r.path.startsWith(prefix));

/**
 * The route's result settles when the form closes, so it is handed back inside an object. Returned
 * bare from an async function, it would be awaited with it, and the test would wait for a save it
 * has not made yet.
 */
async function open(
  args: Record<string, unknown>,
): Promise<{ form: FormReceivablePaymentController; result: Promise<unknown> }> {
  const result = toNamed(RECEIVABLE_PAYMENT_FORM_ROUTE, args);
  const form = new FormReceivablePaymentController({ arguments: args, today: () => new Date(2026, 11, 26) });
  form.onInit();
  await form.settled();
  return { form, result };
}

async function pick(
  form: FormReceivablePaymentController,
  source: PagedSource<PickerRecord>,
  key: string,
  search: string,
  match: (row: JsonObject) => boolean,
) {
  // Picks from the rows the search has loaded, as a user would. A missing row throws with the
  // key's name instead of passing undefined to the form.
  await source.search(search);
  const row = source.items.value.find((r) => match(r as JsonObject));
  if (!row) throw new Error(`no row for ${key}`);
  await form.onSelect(key, row);
}

/** Nine more customers, each owing an approved invoice: the service's customers who owe then run over two pages. */
function moreCustomersOwing(): void {
  // This is the service's own array, so the pushed rows are what its next answers are built from.
  const invoices = recordsOf(service.state, '/api/v2/sales_invoices', COMPANY);
  for (let n = 1; n <= 9; n += 1)
    invoices.push({
      id: `owing-${n}`,
      number: `SI/OW-${n}`,
      date: '2026-12-01',
      status: 'approved',
      customer: { id: `owing-${n}`, code: `OW-${n}`, name: `Owing Customer ${n}` },
      exchange_rate: 1,
      total_amount_origin: 1000,
      balance_origin: 1000,
      balance: 1000,
      payment_status: 'open',
    });
}

describe('a receivable payment on the sample service', () => {
  it('offers the customers by balance over two pages, creates, is refused over the balance and resent', async () => {
    moreCustomersOwing();
    const { form, result } = await open({ isEditForm: false });
    expect(form.accountController.value).toBe('Cash on Hand');
    // The late-charge account arrives after the opening, without being waited for.
    await expect.poll(() => form.accountDelivery.value.id, { timeout: 5000 }).toBe('12');
    const parties = form.pickers.parties;
    await parties.search('');
    // One full page of 10; the next page comes with loadMore below.
    expect(parties.items.value).toHaveLength(10);
    // The query is compared as a whole, so the repeated sort key and the empty search at its end
    // are part of what is expected.
    expect(decodeURIComponent(sent('GET', '/api/v2/extras/receivable_by_customer').at(-1)!.path)).toBe(
      '/api/v2/extras/receivable_by_customer?isort[customer.name]=1&is_hide_zero_balance=true' +
        '&isort[customer.name]=1&show_balance_only=true&search[customer.name,customer.code]=',
    );
    await parties.loadMore();
    expect(parties.items.value.length).toBeGreaterThan(10);
    await pick(form, parties, 'party', 'Maju', (r) => (r.customer as JsonObject).name === 'PT Maju Jaya');
    await pick(form, form.pickers.invoices, 'invoice', '', (r) => r.number === 'SI/00002');
    // Within its discount days: 2 % off.
    expect(form.discount.value).toBe('2');
    // The dots group thousands: this is two million, the sum the service then refuses.
    form.onChange('payment', '2.000.000');
    // Puts the line page above the form, so the form's own route is not the top one when the line
    // is submitted.
    void toNamed(RECEIVABLE_PAYMENT_LINE_ROUTE);
    expect(form.onSubmitLineItem()).toBe(true);
    const refused = await form.create();
    expect(refused).toMatchObject({ kind: 'refused' });
    // The refusal leaves the form open with its line, so the same form can be sent again with the
    // check switched off.
    expect(await form.create(false)).toEqual({ kind: 'saved' });
    expect(await result).toBe('created');
    const [first, resent] = sent('POST', '/api/v2/receivable_payments').map((r) => r.body as JsonObject);
    // The checked request carries true. The resend leaves the key out altogether instead of
    // sending false.
    expect(first.is_check_subsidiary_balance).toBe(true);
    expect('is_check_subsidiary_balance' in resent).toBe(false);
    expect(resent.line_items).toHaveLength(1);
    // The invoice picker asked only for this customer's open approved invoices.
    const query = new URL(`http://service${sent('GET', '/api/v2/sales_invoices').at(-1)!.path}`).searchParams;
    // No line has been added when the picker asks, yet the exclusion is still sent, as an empty
    // list. It is read with getAll to show that the key appears once.
    expect(query.getAll('number[$nin]')).toEqual(['[,]']);
    expect(Object.fromEntries(query)).toMatchObject({
      status: 'approved',
      'payment_status[$ne]': 'paid',
      'customer[id]': '1',
    });
  });

  it('changes a stored payment with the reason', async () => {
    const stored = recordsOf(service.state, '/api/v2/receivable_payments', COMPANY) as JsonObject[];
    // The payment must have a line, otherwise the length comparison below would hold for a form
    // that loaded nothing.
    const target = stored.find((p) => Array.isArray(p.line_items) && p.line_items.length > 0)!;
    const { form, result } = await open({ isEditForm: true, receivablePaymentId: target.id });
    expect(form.lineItems.value.length).toBe((target.line_items as unknown[]).length);
    form.onChange('description', 'Corrected');
    // The reason is not a field of the form: it is given with the save and travels in the body
    // beside the changed description.
    expect(await form.updateReceivablePayment('wrong description', false)).toEqual({ kind: 'saved' });
    expect(await result).toBe('updated');
    const [put] = sent('PUT', `/api/v2/receivable_payments/${String(target.id)}`);
    expect(put.body).toMatchObject({ description: 'Corrected', reason: 'wrong description' });
  });
});
