/*
 * Pins down the requests for payments to suppliers and how their answers are read. A table of
 * calls runs through a recording request, comparing method, path and body with what the service
 * expects. The remaining tests feed chosen answers back to check that the caller's body is left
 * alone, that supplier fields are read, and that a malformed answer fails instead of turning into
 * an empty record or page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RequestEntry } from '../resource_client';
import { param, recordingRequest, sentBy, storeSession, type RequestRow } from '../data_store/test_support';
import { PayablePaymentRepository } from './payable_payment_repository';

const PAYMENTS = '/api/v2/payable_payments';
/**
 * The party is searched as customer.name even on the supplier side, because paymentTables uses
 * that key for both. The trailing "=" is what remains when the search is empty.
 */
const SEARCH = 'search[date,number,customer.name,description,cash.amount_origin]=';
/**
 * This filter brings its own supplier sort, so the expected address holds isort[supplier.name]=1
 * twice: once from the table and once from here.
 */
const PICKER_FILTER = '&is_hide_zero_balance=true&isort[supplier.name]=1&show_balance_only=true';

beforeAll(() => storeSession());

/**
 * The factory lets sentBy build the repository around its own recorder.
 */
const make = (request: RequestEntry) => new PayablePaymentRepository({ request });

describe('the payable payment requests', () => {
  // Several rows share this object, which works because put adds the reason to a copy.
  const body = { number: 'PP/00001' };
  // Each row gives a label, the call, the method, the path and, for writes, the body. The search
  // is encoded as one value: "Air & 5%" becomes Air%20%26%205%25, since a raw "&" would start a
  // new parameter. The filter is inserted as it stands and therefore begins with its own "&".
  it.each<RequestRow<PayablePaymentRepository>>([
    [
      'the list, newest first, the search key present when empty',
      (r) => r.getList(param({ sort: -1 })),
      'GET',
      `${PAYMENTS}?isort[date]=-1&isort[number]=-1&${SEARCH}`,
    ],
    [
      'the list, oldest first: the filter right after the second sort, the search encoded last',
      (r) => r.getList(param({ sort: 1, filter: '&status=approved&total_tax=0', search: 'Air & 5%' })),
      'GET',
      `${PAYMENTS}?isort[date]=1&isort[number]=1&status=approved&total_tax=0&${SEARCH}Air%20%26%205%25`,
    ],
    [
      'a next page, as the link came',
      (r) => r.loadmore(`${PAYMENTS}?page=2&isort[date]=-1&search[number]=`),
      'GET',
      `${PAYMENTS}?page=2&isort[date]=-1&search[number]=`,
    ],
    ['one payment, its id encoded', (r) => r.getDetail('9/1'), 'GET', `${PAYMENTS}/9%2F1`],
    ['the next number', (r) => r.getReferenceNumber(), 'GET', '/api/v2/reference_numbers/payable_payments'],
    [
      'the late-charge account',
      (r) => r.getDefaultAccount(),
      'GET',
      '/api/v2/default_accounts?data[id]=null&sort[updated.time]=-1&key=purchases.delivery_cost',
    ],
    [
      'the suppliers with a balance: the sort first, the picker filter, then the search',
      (r) => r.getPayableCustomer(param({ sort: 1, filter: PICKER_FILTER, search: 'Sumber' })),
      'GET',
      `/api/v2/extras/payable_by_supplier?isort[supplier.name]=1${PICKER_FILTER}&search[supplier.name,supplier.code]=Sumber`,
    ],
    [
      'a next page of suppliers, as the link came',
      (r) => r.loadmoreSuppliers('/api/v2/extras/payable_by_supplier?page=2&show_balance_only=true'),
      'GET',
      '/api/v2/extras/payable_by_supplier?page=2&show_balance_only=true',
    ],
    ['a new payment', (r) => r.post(body), 'POST', PAYMENTS, body],
    [
      'a change with the reason',
      (r) => r.put(body, 'typo', '7'),
      'PUT',
      `${PAYMENTS}/7`,
      { ...body, reason: 'typo' },
    ],
    [
      'a change whose body has its own reason keeps it',
      (r) => r.put({ ...body, reason: 'own' }, 'typo', '7'),
      'PUT',
      `${PAYMENTS}/7`,
      { ...body, reason: 'own' },
    ],
    [
      'a delete holds only the reason, also an empty one',
      (r) => r.deletePayablePayment('7', ''),
      'DELETE',
      `${PAYMENTS}/7`,
      { reason: '' },
    ],
  ])('%s', async (_label, call, method, pathUrl, sentBody) => {
    // For rows without a body the expected value is undefined, which toEqual treats like an absent
    // field. The one-element list also rules out extra requests.
    expect(await sentBy(make, call)).toEqual([{ method, pathUrl, body: sentBody }]);
  });

  it("sends a copy on a change: the caller's body stays as it was", async () => {
    const { request, calls } = recordingRequest();
    const mine = { number: 'PP/00001' };
    await new PayablePaymentRepository({ request }).put(mine, 'typo', '7');
    expect(mine).toEqual({ number: 'PP/00001' });
    // toBe compares identity, so this proves a new object was sent. It holds only for a body
    // without a reason; one that has its own is passed on as it is.
    expect(calls[0].sentBody).not.toBe(mine);
  });

  it('reads the supplier of a payment and of a balance row', async () => {
    // Answers by path, so one recorder serves both the balance list, wrapped in results, and the
    // single payment.
    const { request } = recordingRequest((call) =>
      call.pathUrl.includes('payable_by_supplier')
        ? { results: [{ supplier: { id: '3', name: 'PT Sumber Air' }, balance: { amount_origin: 120 } }] }
        : { id: '9', supplier: { id: '3', name: 'PT Sumber Air' } },
    );
    const repository = new PayablePaymentRepository({ request });
    expect((await repository.getDetail('9')).supplier.name).toBe('PT Sumber Air');
    const page = await repository.getPayableCustomer(param());
    expect(page.results[0]?.supplier.name).toBe('PT Sumber Air');
    expect(page.results[0]?.balance.amountOrigin).toBe(120);
  });

  // Wrong shapes must reject: no blank payment from a list, and no silent change of the number 5
  // into text.
  it.each([
    ['a list, not an object', []],
    ['a number where the number text belongs', { number: 5 }],
  ])('fails a detail whose answer is %s', async (_name, data) => {
    const { request } = recordingRequest(() => data);
    await expect(new PayablePaymentRepository({ request }).getDetail('1')).rejects.toThrow();
  });

  it('fails a list answer without its results, never an empty page', async () => {
    // A page of HTML arrives here as a normal answer. Read as an empty page, it would tell the
    // user there are no payments.
    const { request } = recordingRequest(() => '<html>proxy</html>');
    await expect(new PayablePaymentRepository({ request }).getList(param())).rejects.toThrow();
  });
});
