/*
 * Follows a tax from typed text to the request that leaves the form. The pure functions come
 * first: rateInput, plainRate and shownRate for the rate, then taxBody for the payload. The later
 * tests drive a whole FormTaxController over repositories whose requests are recorded, so they can
 * compare the paths and bodies sent when a tax is edited or created, when a save is repeated or
 * refused, and when the account pickers load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Tax } from '@/models/data_store/tax';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { TaxRepository } from '@/repositories/data_store/tax_repository';
import { recordingRequest, storeSession } from '@/repositories/data_store/test_support';
import {
  FormTaxController,
  plainRate,
  rateInput,
  shownRate,
  taxBody,
  type TaxFormValues,
} from './form_tax_controller';
import { recordNavigation } from '../../auth/test_support';

beforeEach(() => {
  storeSession();
  // A successful save closes the form, so navigation has to be in place before the tests that
  // save.
  recordNavigation('/test/page');
});

/**
 * The overrides are spread last, so each case names only what differs. The rate here is already
 * the plain decimal, because taxBody passes it on unconverted.
 */
const values = (v: Partial<TaxFormValues> = {}): TaxFormValues => ({
  name: 'PPN',
  code: '',
  rate: '0',
  isActive: true,
  isPurchaseTax: false,
  isSalesTax: false,
  purchaseAccount: null,
  salesAccount: null,
  ...v,
});

describe('the rate field', () => {
  // The third column is both what rateInput returns and what plainRate is given. In "1.2,5" the
  // "." comes first and is written as ",", the later "," is dropped, and "1,25" is left to be sent
  // as "1.25".
  it.each([
    ['2,5', ',', '2,5', '2.5'],
    ['11', ',', '11', '11'],
    ['-2', ',', '-2', '-2'],
    ['2.5', '.', '2.5', '2.5'],
    // Either mark is the point and shows as the company's; only the first counts.
    ['2.5', ',', '2,5', '2.5'],
    ['2,5', '.', '2.5', '2.5'],
    ['1,2,5', ',', '1,25', '1.25'],
    ['1.2,5', ',', '1,25', '1.25'],
    ['12a%', ',', '12', '12'],
    ['', ',', '', '0'],
  ])('typing %j (decimal %j) keeps %j and sends %j', (typed, separator, kept, sent) => {
    expect(rateInput(typed, separator)).toBe(kept);
    expect(plainRate(kept, separator)).toEqual(sent);
  });

  // A minus is kept wherever it stands, and only an empty text turns into "0", so a lone "-" goes
  // out unchanged.
  it.each([
    ['-', '-'],
    ['2-', '2-'],
    ['-,', '-.'],
  ])('sends %j as typed: %j', (typed, sent) => {
    expect(plainRate(rateInput(typed, ','), ',')).toBe(sent);
  });

  it.each([
    [2.5, ',', '2,5'],
    [2.5, '.', '2.5'],
    [11, ',', '11'],
    [-2, ',', '-2'],
    [0, ',', '0'],
  ])('a stored %d shows as %j', (rate, separator, shown) => {
    expect(shownRate(rate, separator)).toBe(shown);
  });
});

describe('the tax body', () => {
  const vatIn = { id: '4', name: 'VAT Input' };
  // taxBody decides on the account by its presence and not by the side's switch, and leaves the
  // code out only when it is exactly ''. Blanks around a code therefore survive.
  it.each([
    [
      'a plain new tax: no code, both sides off',
      values(),
      {
        name: 'PPN',
        purchases: { is_applicable: false },
        sales: { is_applicable: false },
        rate: '0',
        is_active: true,
      },
    ],
    [
      'a code as typed, a decimal rate and an account on the purchase side',
      values({ code: ' P25 ', rate: '2.5', isPurchaseTax: true, purchaseAccount: vatIn }),
      {
        name: 'PPN',
        purchases: { is_applicable: true, account: vatIn },
        sales: { is_applicable: false },
        rate: '2.5',
        is_active: true,
        code: ' P25 ',
      },
    ],
    [
      'a side switched off still sends its chosen account',
      values({ rate: '-2', salesAccount: vatIn, isActive: false }),
      {
        name: 'PPN',
        purchases: { is_applicable: false },
        sales: { is_applicable: false, account: vatIn },
        rate: '-2',
        is_active: false,
      },
    ],
  ])('%s', (_, v, body) => {
    expect(taxBody(v)).toEqual(body);
  });
});

/**
 * The two sides differ on purpose: the purchase account has an id and is carried into the form,
 * while the null id on the sales side counts as no account chosen.
 */
const stored = Tax.fromJson({
  id: 'T9',
  code: 'WHT',
  name: 'Withholding 2.5%',
  rate: 2.5,
  is_active: true,
  purchases: { is_applicable: true, account: { id: '10', code: 2202, name: 'Income Tax Payable' } },
  sales: { is_applicable: false, account: { id: null, code: null, name: null } },
});

function form(args: Record<string, unknown>, answer?: Parameters<typeof recordingRequest>[0]) {
  // Both repositories share one recorder, so calls lists tax and account requests together in the
  // order they were sent.
  const { request, calls } = recordingRequest(answer);
  const controller = new FormTaxController({
    services: { taxes: new TaxRepository({ request }), accounts: new AccountDataRepository({ request }) },
    routeArguments: args,
  });
  return { controller, calls };
}

describe('editing a tax', () => {
  it('shows 2.5 as typed in the company notation and sends 2.5 with the stored account', async () => {
    const { controller, calls } = form({ isEditForm: true, tax: stored });
    // The constructor has already filled the fields, since the arguments hold both the edit flag
    // and a tax.
    expect(controller.rateText.value).toBe('2,5');
    expect(controller.accountName('purchaseTax')).toBe('Income Tax Payable');
    expect(controller.accountName('salesTax')).toBe('');
    expect(await controller.save()).toBe(true);
    // Nothing was changed before the save, so the rate went from 2.5 to "2,5" and back to "2.5".
    // The stored account is reduced to id and name on loading, which is why its code 2202 is not
    // expected here.
    expect(calls).toMatchObject([
      {
        method: 'PATCH',
        pathUrl: '/api/v2/taxes/T9',
        body: {
          name: 'Withholding 2.5%',
          purchases: { is_applicable: true, account: { id: '10', name: 'Income Tax Payable' } },
          sales: { is_applicable: false },
          rate: '2.5',
          is_active: true,
          code: 'WHT',
          reason: 'patchTax',
        },
      },
    ]);
  });

  it('sends a rate with a minus after its digits as typed; the service judges it', async () => {
    const { controller, calls } = form({ isEditForm: true, tax: stored });
    controller.onChange('rate', '2-');
    await controller.save();
    expect(calls.map((c) => (c.body as { rate: string }).rate)).toEqual(['2-']);
  });
});

describe('saving', () => {
  it('sends once while a save runs, and not at all without a name', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    const { request, calls } = recordingRequest();
    const slow = {
      // The request waits before it is recorded, which keeps the first save running until release
      // is called.
      http: async (call: Parameters<typeof request.http>[0]) => {
        await held;
        return request.http(call);
      },
    };
    const controller = new FormTaxController({
      services: { taxes: new TaxRepository({ request: slow }) },
      routeArguments: { isEditForm: false },
    });
    expect(await controller.save()).toBe(false);
    controller.onChange('name', 'PPN');
    const first = controller.save();
    // This must be refused before reaching the request: a second request would wait on the same
    // promise, and the test would hang here because release comes later.
    expect(await controller.save()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(calls.map((c) => c.method)).toEqual(['POST']);
  });

  it('sends a name of blanks as typed: only an empty name holds Save back', async () => {
    const { controller, calls } = form({ isEditForm: false });
    controller.onChange('name', '   ');
    expect(controller.canSave.value).toBe(true);
    await controller.save();
    expect(calls.map((c) => [c.method, (c.body as { name?: string }).name])).toEqual([['POST', '   ']]);
  });

  it('keeps everything typed when the service refuses', async () => {
    const { controller } = form({ isEditForm: false }, () => {
      // The error has the shape of a failed HTTP answer, with the message under
      // response.data.error. save resolves to false instead of passing the error on.
      throw Object.assign(new Error('refused'), {
        response: { data: { error: { message: 'Name is taken' } } },
      });
    });
    controller.onChange('name', 'PPN');
    controller.onChange('rate', '11');
    expect(await controller.save()).toBe(false);
    // The busy flag has to fall back to false, or save would turn away every later try.
    expect([controller.name.value, controller.rateText.value, controller.isLoadingSave.value]).toEqual([
      'PPN',
      '11',
      false,
    ]);
  });
});

describe('the account pickers', () => {
  // The name doubles as the row's id, so a row shows which answer it came from. The next link
  // decides whether the picker reports more rows.
  const page = (name: string, next: string | null) => ({
    count: 2,
    links: { next },
    results: [
      { id: name, code: 1, code_formatted: '1-1', name, classification: { id: '1', code: 1, name: 'Asset' } },
    ],
  });

  it('ask each classification for its own page and never share rows', async () => {
    const { controller, calls } = form({ isEditForm: false }, (call) =>
      call.pathUrl.includes('classification[code]=1')
        ? page('VAT Input', '/api/v2/accounts?page=2')
        : page('VAT Output', null),
    );
    // Both pickers load at the same time, so rows or paging state held in common would show up as
    // mixed results below.
    await Promise.all([controller.openPicker('purchaseTax'), controller.openPicker('salesTax')]);
    expect(calls.map((c) => c.pathUrl)).toEqual([
      '/api/v2/accounts?per_page=10&isort[name]=1&classification[code]=1',
      '/api/v2/accounts?per_page=10&isort[name]=1&classification[code]=2',
    ]);
    expect(controller.purchaseAccounts.items.value.map((r) => r.name)).toEqual(['VAT Input']);
    expect(controller.salesAccounts.items.value.map((r) => r.name)).toEqual(['VAT Output']);
    expect(controller.purchaseAccounts.hasMore.value).toBe(true);
    expect(controller.salesAccounts.hasMore.value).toBe(false);
    // The row is taken by its index from the loaded page, so the picker must have been opened
    // first; with no row at that index the choice stays as it was.
    controller.onSelect('salesTax', 'VAT Output', 0);
    // The whole account row goes out.
    expect(controller.bodyRequest()?.sales).toMatchObject({
      account: { id: 'VAT Output', code_formatted: '1-1' },
    });
  });
});
