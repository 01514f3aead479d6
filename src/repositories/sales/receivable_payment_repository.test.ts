/*
 * Checks what ReceivablePaymentRepository sends, without a network. Each row of the table holds a
 * label, a call and the method, path and body it should produce. The call runs against a recording
 * request entry, and its log must then equal that one request. Two further tests look at behaviour
 * the table cannot show: the caller's body stays unchanged by a change, and a malformed detail
 * answer rejects.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO, paramWith, recording, storeSession } from '../data_store/test_support';
import { ReceivablePaymentRepository } from './receivable_payment_repository';

/**
 * Builds a param from these defaults, with overrides per row: param({ sort: 1 }) flips only the
 * sort. The perPage of 10 appears in none of the expected paths, as the payment list sends no page
 * or per_page.
 */
const param = paramWith({ perPage: 10, sort: -1 });

/**
 * Ends in "=", so a row appends the encoded text straight after it, and an empty search still
 * sends the key with nothing behind it.
 */
const SEARCH = 'search[date,number,customer.name,description,cash.amount_origin]=';

// The rows are functions that run inside their tests, so the session is stored before the first
// repository is built.
beforeAll(() => storeSession('token', DEMO));

describe('the receivable payment requests', () => {
  const body = { number: 'RP/00001' };
  // The last column is undefined where no body is expected. In the paths, typed text is encoded,
  // so "a&b 5%" becomes "a%26b%205%25", while the filter goes in as written. That is why the
  // customers row has isort[customer.name] twice: once from the sort, once from its filter.
  it.each<[string, (r: ReceivablePaymentRepository) => Promise<unknown>, string, string, unknown]>([
    [
      'the list, newest first',
      (r) => r.getList(param()),
      'GET',
      `/api/v2/receivable_payments?isort[date]=-1&isort[number]=-1&${SEARCH}`,
      undefined,
    ],
    [
      'the list, oldest first, filtered and searched with "&" and "%"',
      (r) => r.getList(param({ sort: 1, filter: '&total_tax[$ne]=0', search: 'a&b 5%' })),
      'GET',
      `/api/v2/receivable_payments?isort[date]=1&isort[number]=1&total_tax[$ne]=0&${SEARCH}a%26b%205%25`,
      undefined,
    ],
    [
      'a next page',
      (r) => r.loadmore('/api/v2/receivable_payments?page=2'),
      'GET',
      '/api/v2/receivable_payments?page=2',
      undefined,
    ],
    [
      'one payment, its id encoded',
      (r) => r.getDetail('5/1'),
      'GET',
      '/api/v2/receivable_payments/5%2F1',
      undefined,
    ],
    [
      'the next number',
      (r) => r.getReferenceNumber(),
      'GET',
      '/api/v2/reference_numbers/receivable_payments',
      undefined,
    ],
    [
      'the late-charge account',
      (r) => r.getDefaultAccount(),
      'GET',
      '/api/v2/default_accounts?data[id]=null&sort[updated.time]=-1&key=sales.delivery_cost',
      undefined,
    ],
    [
      'the customers with a balance',
      (r) =>
        r.getReceivableCustomer(
          param({
            sort: 1,
            filter: '&is_hide_zero_balance=true&isort[customer.name]=1&show_balance_only=true',
          }),
        ),
      'GET',
      '/api/v2/extras/receivable_by_customer?isort[customer.name]=1&is_hide_zero_balance=true&isort[customer.name]=1&show_balance_only=true&search[customer.name,customer.code]=',
      undefined,
    ],
    ['a new payment', (r) => r.post(body), 'POST', '/api/v2/receivable_payments', body],
    [
      'a change with the reason',
      (r) => r.put(body, 'typo', '7'),
      'PUT',
      '/api/v2/receivable_payments/7',
      { number: 'RP/00001', reason: 'typo' },
    ],
    [
      'a change whose body has its own reason',
      (r) => r.put({ ...body, reason: 'own' }, 'typo', '7'),
      'PUT',
      '/api/v2/receivable_payments/7',
      { number: 'RP/00001', reason: 'own' },
    ],
    [
      'a delete, also with an empty reason',
      (r) => r.deleteReceivablePayment('7', ''),
      'DELETE',
      '/api/v2/receivable_payments/7',
      { reason: '' },
    ],
  ])('%s', async (_name, run, method, path, sentBody) => {
    // A fresh recorder per row keeps requests of earlier rows out of the comparison.
    const { request, sent } = recording();
    await run(new ReceivablePaymentRepository({ request }));
    // Comparing the whole array also fails a call that sends nothing or sends a second request.
    expect(sent).toEqual([{ method, path, body: sentBody }]);
  });

  // The reason has to be added to a copy: a form that saves twice would otherwise carry the first
  // reason into the second save, where the body's own reason wins.
  it("leaves the caller's body as it was on a change", async () => {
    const { request } = recording();
    const mine = { number: 'RP/00001' };
    await new ReceivablePaymentRepository({ request }).put(mine, 'typo', '7');
    expect(mine).toEqual({ number: 'RP/00001' });
  });

  // An array also has typeof "object", so a plain typeof check would let the first row through;
  // the second shows that 5 is not turned into "5".
  it.each([
    ['a list, not an object', []],
    ['a number where the number text belongs', { number: 5 }],
  ])('fails a detail whose answer is %s', async (_name, data) => {
    const { request } = recording(data);
    await expect(new ReceivablePaymentRepository({ request }).getDetail('1')).rejects.toThrow();
  });
});
