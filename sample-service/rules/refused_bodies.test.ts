import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import clientBodies from '../testing/client_bodies.json';
import { createSampleService, type SampleService } from '../http/app';
import { recordsOf } from '../store/state';
import { SOUND_DOCUMENTS, warehouses, type Body } from '../testing/sound_bodies';
import { encodedSpellings } from '../testing/spellings';
import { callerOf, everythingOf } from '../testing/test_call';

const TRADING = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const JSON_TYPE = { 'content-type': 'application/json' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);

const REGISTRATIONS = '/api/v2/registrations';
const ROUNDING = 'PUT /api/v2/company_settings/format.round.number';
const ACTIVE_MONTH = 'PUT /api/v2/company_settings/active_month';
const FIRST_MONTH = 'PUT /api/v2/company_settings/first_month';
const ROUND_DIGIT = 'PUT /api/v2/company_settings/format.number.round_digit';
const BASE_CURRENCY = 'PUT /api/v2/company_settings/base.currency.id';
const DECIMAL_MARK = 'PUT /api/v2/company_settings/format.number.decimal_separator';
const COMPANY_NAME = 'PUT /api/v2/company_settings/company.name';
const COMPANY_ADDRESS = 'PUT /api/v2/company_settings/company.address';
const COMPANY_CITY = 'PUT /api/v2/company_settings/company.city';
const RATES = '/api/v2/currency_exchange_rates';
const REVALUATIONS = '/api/v2/currency_revaluations';
/** Where a body goes: posted to a path, or put where the key begins with "PUT ". */
const targetOf = (where: string) =>
  where.startsWith('PUT ') ? { method: 'PUT', path: where.slice(4) } : { method: 'POST', path: where };
/** What a refused body would have changed: the accounts, a setting's value, else the records of the list. */
const kept = async (where: string): Promise<unknown> => {
  const { method, path } = targetOf(where);
  if (path === REGISTRATIONS) return service.state.accounts.length;
  if (method === 'PUT') return (await call(path.replace(/\/([^/]+)$/, '?key=$1'), { headers: TRADING })).body;
  return (await call(`${path}?per_page=1`, { headers: TRADING })).body.count as number;
};

/** Sound bodies of the trading company, one of each kind: each is taken as it stands. */
const SOUND: Record<string, () => Body> = {
  ...SOUND_DOCUMENTS,
  '/api/v2/taxes': () => ({ name: 'Regional Levy', code: 'RL5', rate: 5, is_active: true }),
  '/api/v2/products': () => ({
    name: 'Jasmine Tea 350ml',
    code: 'JT-350',
    unit: { id: '1' },
    minimum_stock: 5,
  }),
  [ROUNDING]: () => ({ value: true, reason: 'Round the amounts' }),
  [ACTIVE_MONTH]: () => ({ value: '7', reason: 'The period moves on' }),
  [FIRST_MONTH]: () => ({ value: 4, reason: 'The year starts in April' }),
  [ROUND_DIGIT]: () => ({ value: 0, reason: 'Whole rupiah' }),
  [BASE_CURRENCY]: () => ({ value: '1', reason: 'Rupiah' }),
  [DECIMAL_MARK]: () => ({ value: ',', reason: 'As in Indonesia' }),
  // The company form saves its name, address and city as typed, empty too.
  [COMPANY_NAME]: () => ({ value: '', reason: 'from owner' }),
  [COMPANY_ADDRESS]: () => ({ value: '', reason: 'from owner' }),
  [COMPANY_CITY]: () => ({ value: '', reason: 'from owner' }),
  [RATES]: () => ({ currency: { id: '2' }, date: '2026-12-22', rate: '16250' }),
  // The revaluation posts every currency, the company's own at 1.
  [REVALUATIONS]: () => ({
    month: '12',
    year: '2026',
    currencies: [
      { code: 'IDR', exchange_rate: '1' },
      { code: 'USD', exchange_rate: '16250' },
    ],
  }),
  '/api/v2/contacts': () => ({ name: 'CV Sumber Rejeki', code: 'C-901', type: { customer: true } }),
  '/api/v2/units': () => ({ name: 'Bale', code: 'BAL' }),
  // The app's sign-up: the e-mail as its pattern takes it, a password of six characters.
  [REGISTRATIONS]: () => ({
    user: { email: 'rina@example.com', password: 'rahasi', full_name: 'Rina Wati' },
    company: { name: 'Rina Catering' },
    setup: {},
  }),
};

/** The kinds whose records carry a number no two of them share. */
const NUMBERED = [
  '/api/v2/cash_ins',
  '/api/v2/cash_outs',
  '/api/v2/cash_transfers',
  '/api/v2/payable_payments',
  '/api/v2/receivable_payments',
  '/api/v2/manual_journals',
  '/api/v2/sales_invoices',
  '/api/v2/purchases_invoices',
  '/api/v2/inventory_adjustments',
  '/api/v2/inventory_transfers',
];

/** The target of a body by the encoded spellings of its path, which the router reads as the path. */
const spellingsOf = (where: string): string[] => {
  const { method, path } = targetOf(where);
  return encodedSpellings(path).map(({ url }) => (method === 'PUT' ? `PUT ${url}` : url));
};

/** Stands for a number too large for a double: the JSON text carries 1e400 there. */
const HUGE = '<1e400>';
const send = (where: string, body: Body) =>
  call(targetOf(where).path, {
    method: targetOf(where).method,
    headers: { ...TRADING, ...JSON_TYPE },
    body: JSON.stringify(body).replace(`"${HUGE}"`, '1e400'),
  });

/** The code of a refusal: the body's, the sign-up's or a setting's. */
const codeOf = (where: string) =>
  where === REGISTRATIONS
    ? 'invalid_registration'
    : where.startsWith('PUT ')
      ? 'invalid_setting'
      : 'invalid_body';

/** The kind of a collection is numbered by hand: a document without a number is refused. */
const numberedByHand = (code: string) => () => {
  const row = recordsOf(service.state, '/api/v2/reference_numbers', 'demo-trading').find(
    (r) => r.code === code,
  );
  row!.is_auto = false;
};

/** The number a stored record of the kind already holds. */
const TAKEN = '<taken>';
const takenNumber = (path: string) => String(recordsOf(service.state, path, 'demo-trading')[0].number);

describe('a sound body of each kind', () => {
  it.each(Object.keys(SOUND))('is taken: %s', async (where) => {
    const answer = await send(where, SOUND[where]());
    expect(answer.status, JSON.stringify(answer.body)).toBe(targetOf(where).method === 'PUT' ? 200 : 201);
  });

  // What the client's forms send is taken, whatever it holds: a dollar line's discount kept in rupiah,
  // the subtotals an edit copies as it loaded them.
  it.each(CLIENT_BODIES)(
    'is taken as the client sends it: $road ($method $path)',
    async ({ method, path, slug, body }) => {
      const answer = await call(path, { method, headers: { ...TRADING, slug }, body });
      expect(answer.status, JSON.stringify(answer.body)).toBe(method === 'POST' ? 201 : 200);
      expect(answer.body.total_amount_origin).toBe(body.total_amount_origin ?? body.total_amount);
    },
  );

  // The edges a real ledger still holds: a negative tax, rates at their bounds, unrounded products and quotients.
  it.each<[string, string, (b: Body) => void]>([
    ['a tax of −2 %', '/api/v2/taxes', (b) => (b.rate = -2)],
    ['a tax of "−2.5" %', '/api/v2/taxes', (b) => (b.rate = '-2.5')],
    ['a tax of −100 %', '/api/v2/taxes', (b) => (b.rate = -100)],
    ['a tax of 100 %', '/api/v2/taxes', (b) => (b.rate = 100)],
    [
      'a line of an unrounded quantity',
      '/api/v2/sales_invoices',
      (b) => {
        b.line_items[0].quantity = 0.30000000000000004;
        // 300.00000000000004 to within the round digit.
        b.total_amount = 300;
      },
    ],
    [
      'a line priced just under 10^15',
      '/api/v2/sales_invoices',
      (b) => {
        b.line_items[0].unit_price = '999999999999999.123456789';
        // The nearest JSON number to the line's amount, as the form's total goes out.
        b.total_amount = 999999999999999.1;
      },
    ],
    ['a product of no minimum stock', '/api/v2/products', (b) => (b.minimum_stock = 0)],
    ['a month held as text given as text', ACTIVE_MONTH, (b) => (b.value = '12')],
    [
      'a journal line with both sides',
      '/api/v2/manual_journals',
      (b) => {
        b.line_items[0].credit = 500;
        b.line_items[1].debit = 500;
      },
    ],
    // The journal form sends a line with both its sides, as its lines are typed.
    [
      'a journal of one line with both sides',
      '/api/v2/manual_journals',
      (b) => (b.line_items = [{ account: { id: '1' }, debit: 1000, credit: 1000 }]),
    ],
    // The purchase forms send a dollar document's rate as text; a rupiah one's is 1.
    [
      'a purchase invoice in dollars at "16000"',
      '/api/v2/purchases_invoices',
      (b) => Object.assign(b, { currency: { id: '2' }, exchange_rate: '16000' }),
    ],
    [
      'a sales invoice in dollars at 15850.5',
      '/api/v2/sales_invoices',
      (b) => Object.assign(b, { currency: { id: '2' }, exchange_rate: 15850.5 }),
    ],
    ['a rupiah sales invoice at 1', '/api/v2/sales_invoices', (b) => (b.exchange_rate = 1)],
    [
      'an adjustment line of stock lost at a cost of 0',
      '/api/v2/inventory_adjustments',
      (b) => (b.line_items[1].unit_cost = '0'),
    ],
    ['a name of 255 characters', '/api/v2/contacts', (b) => (b.name = 'N'.repeat(255))],
    [
      'a description of 10,000 characters',
      '/api/v2/sales_invoices',
      (b) => (b.description = 'D'.repeat(10_000)),
    ],
    ['a code no other holds, nor in capitals', '/api/v2/contacts', (b) => (b.code = 'c-0010')],
    ['a round digit of 4', ROUND_DIGIT, (b) => (b.value = 4)],
  ])('is taken: %s (%s)', async (_case, where, change) => {
    const body = SOUND[where]();
    change(body);
    const answer = await send(where, body);
    expect(answer.status, JSON.stringify(answer.body)).toBe(targetOf(where).method === 'PUT' ? 200 : 201);
  });
});

/** A body the client sent, where to, and the road of the app it came from. */
interface ClientBody {
  road: string;
  method: string;
  path: string;
  /** The company it was sent to. */
  slug: string;
  body: Body;
}

/**
 * The bodies the client's screens send, new and changed, of the six sales and
 * purchase kinds: those its browser tests sent on each road of the document
 * forms, and those the invoice forms' body builders are held to (their
 * cases' fixtures; the two that need records a test places are left out).
 */
const CLIENT_BODIES: ClientBody[] = [
  ...(clientBodies as ClientBody[]),
  ...[
    ['sales_invoice', '/api/v2/sales_invoices', 'a sales invoice'],
    ['purchase_invoice', '/api/v2/purchases_invoices', 'a purchase invoice'],
  ].flatMap(([kind, path, name]) => {
    const folder = `src/controllers/${kind.startsWith('sales') ? 'sales' : 'purchase'}/${kind}/fixtures`;
    return readdirSync(folder)
      .filter((file) => !['price_level.json', 'edit_with_reason.json'].includes(file))
      .map((file): ClientBody => {
        const body = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Body;
        const edit = typeof body.id === 'string';
        return {
          road: `${name}'s form, ${file.replace('.json', '').replaceAll('_', ' ')}`,
          method: edit ? 'PUT' : 'POST',
          path: edit ? `${path}/${body.id}` : path,
          slug: 'demo-trading',
          body,
        };
      });
  }),
];

const PAID_TOO_LITTLE = 'cash.amount must be what the lines pay and the late charge add up to';
const NOT_THE_LINES =
  'total_amount_origin must be what the lines, the final discount and the other costs come to';
/** The message of a total that is not its lines' for a sound body of `path`. */
const NOT_THE_LINES_OF = (path: string) => `${NOT_THE_LINES} (${path.includes('purchases') ? 4400 : 1000})`;

/** A case, where its body goes, how it is spoiled, the message, and what the scene needs first. */
type Row = [string, string, (b: Body) => void, string, (() => void)?];

const DATED = [
  '/api/v2/cash_ins',
  '/api/v2/cash_outs',
  '/api/v2/receivable_payments',
  '/api/v2/payable_payments',
  '/api/v2/cash_transfers',
  '/api/v2/manual_journals',
];

/** The six sales and purchase kinds. */
const TRADE_KINDS = Object.keys(SOUND_DOCUMENTS).filter((path) =>
  /(sales|purchases)_(invoices|orders|quotations)$/.test(path),
);

/** Every body of the table is refused, whatever the road it takes (below). */
const REFUSALS: Row[] = [
  // Money received or paid is never of nothing or less: −1,000 in would post the cash account on the credit side.
  [
    'a cash in of −1,000',
    '/api/v2/cash_ins',
    (b) => {
      b.line_items[0].amount = b.line_items[0].amount_origin = -1000;
      b.cash.amount = b.cash.amount_origin = -1000;
    },
    'cash.amount must be above 0',
  ],
  [
    'a cash in of 0',
    '/api/v2/cash_ins',
    (b) => {
      b.line_items[0].amount = b.line_items[0].amount_origin = 0;
      b.cash.amount = b.cash.amount_origin = 0;
    },
    'cash.amount must be above 0',
  ],
  [
    'a cash out of −1,000',
    '/api/v2/cash_outs',
    (b) => {
      b.line_items[0].amount = b.line_items[0].amount_origin = -1000;
      b.cash.amount = b.cash.amount_origin = -1000;
    },
    'cash.amount must be above 0',
  ],
  [
    'a cash in line of 1e400',
    '/api/v2/cash_ins',
    (b) => {
      b.line_items[0].amount = HUGE;
    },
    'line_items[0].amount must be a finite number',
  ],
  // A transfer of less than nothing would post the wrong way round.
  [
    'a transfer of −1,000',
    '/api/v2/cash_transfers',
    (b) => {
      b.line_items[0].credit = b.line_items[0].credit_origin = -1000;
      b.line_items[1].debit = b.line_items[1].debit_origin = -1000;
    },
    'line_items[0].credit must be above 0',
  ],
  [
    'a transfer of 0',
    '/api/v2/cash_transfers',
    (b) => {
      b.line_items[0].credit = b.line_items[0].credit_origin = 0;
      b.line_items[1].debit = b.line_items[1].debit_origin = 0;
    },
    'line_items[0].credit must be above 0',
  ],
  [
    'a transfer of "1e400"',
    '/api/v2/cash_transfers',
    (b) => {
      b.line_items[0].credit = b.line_items[1].debit = '1e400';
    },
    'line_items[0].credit must be a finite number',
  ],
  [
    'a transfer from an account to itself',
    '/api/v2/cash_transfers',
    (b) => {
      b.line_items[1].account = { id: '1' };
    },
    'line_items[1].account.id is the account the money leaves: a transfer needs two accounts',
  ],
  [
    'a payable payment of an invoice that is not there',
    '/api/v2/payable_payments',
    (b) => {
      b.line_items[0].invoice = { id: '99999' };
    },
    'line_items[0].invoice.id is not a purchase invoice',
  ],
  // A payment settles its own party's invoices: another's would lower one party's balance for the other's cash.
  [
    "a payable payment of another supplier's invoice",
    '/api/v2/payable_payments',
    (b) => {
      b.line_items[0].invoice = { id: '108' };
    },
    'line_items[0].invoice.id is an invoice of another supplier',
  ],
  [
    'a payable payment of a supplier that is not there',
    '/api/v2/payable_payments',
    (b) => {
      b.supplier = { id: '9999' };
    },
    'supplier.id is not a known contact',
  ],
  [
    "a receivable payment of another customer's invoice",
    '/api/v2/receivable_payments',
    (b) => {
      b.line_items[0].invoice = { id: '3' };
    },
    'line_items[0].invoice.id is an invoice of another customer',
  ],
  // 1,000 cash for a line of 1 would post 999 to the exchange gain or loss.
  [
    'a payable payment of 1,000 cash for a line of 1',
    '/api/v2/payable_payments',
    (b) => {
      b.line_items[0].amount = b.line_items[0].amount_origin = 1;
      b.others = [];
      b.cash.amount = b.cash.amount_origin = 1000;
    },
    `${PAID_TOO_LITTLE} (1)`,
  ],
  [
    'a payable payment whose cash leaves out its late charge',
    '/api/v2/payable_payments',
    (b) => {
      b.cash.amount = b.cash.amount_origin = 1000;
    },
    `${PAID_TOO_LITTLE} (1250)`,
  ],
  [
    'a receivable payment of 1,000 cash for a line of 1',
    '/api/v2/receivable_payments',
    (b) => {
      b.line_items[0].amount = b.line_items[0].amount_origin = 1;
    },
    `${PAID_TOO_LITTLE} (1)`,
  ],
  [
    'a receivable payment of "1e400"',
    '/api/v2/receivable_payments',
    (b) => {
      b.cash.amount = '1e400';
    },
    'cash.amount must be a finite number',
  ],
  [
    'a receivable payment discounting 1e400',
    '/api/v2/receivable_payments',
    (b) => {
      b.line_items[0].discount = { type: 'amount_origin', amount_origin: HUGE };
    },
    'line_items[0].discount.amount_origin must be a finite number',
  ],
  [
    'a journal line of 1e400',
    '/api/v2/manual_journals',
    (b) => {
      b.line_items[0].debit = HUGE;
    },
    'line_items[0].debit must be a finite number',
  ],
  // A payment pays something, and nothing less than nothing.
  ...['/api/v2/receivable_payments', '/api/v2/payable_payments'].flatMap((path): Row[] => [
    [
      'a payment of −1,000',
      path,
      (b) => {
        b.line_items[0].amount = b.line_items[0].amount_origin = -1000;
        b.line_items[0].discount = null;
        b.others = [];
        b.cash.amount = b.cash.amount_origin = -1000;
      },
      'cash.amount must not be below 0',
    ],
    [
      'a payment of 0',
      path,
      (b) => {
        b.line_items[0].amount = b.line_items[0].amount_origin = 0;
        b.line_items[0].discount = null;
        b.others = [];
        b.cash.amount = b.cash.amount_origin = 0;
      },
      'cash.amount must be above 0: the payment pays and discounts nothing',
    ],
  ]),
  // A journal balances, and moves something.
  [
    'a journal whose debits are not its credits',
    '/api/v2/manual_journals',
    (b) => (b.line_items[1].credit = 900),
    'The total debit must equal the total credit and be above 0',
  ],
  [
    'a journal of nothing',
    '/api/v2/manual_journals',
    (b) => (b.line_items[0].debit = b.line_items[1].credit = 0),
    'The total debit must equal the total credit and be above 0',
  ],
  ['a journal of no lines', '/api/v2/manual_journals', (b) => (b.line_items = []), 'line_items is required'],
  [
    'a transfer whose debit is not its credit',
    '/api/v2/cash_transfers',
    (b) => (b.line_items[1].debit = b.line_items[1].debit_origin = 900),
    'the credit and the debit differ',
  ],
  // A rate is a percentage a tax adds or (below 0) takes off, never more than the whole.
  ['a tax of 5000 %', '/api/v2/taxes', (b) => (b.rate = 5000), 'rate must be from -100 to 100'],
  ['a tax of −100.5 %', '/api/v2/taxes', (b) => (b.rate = '-100.5'), 'rate must be from -100 to 100'],
  ['a tax of 1e300 %', '/api/v2/taxes', (b) => (b.rate = 1e300), 'rate must be below 10^15 in size'],
  ['a tax of "1e300" %', '/api/v2/taxes', (b) => (b.rate = '1e300'), 'rate must be below 10^15 in size'],
  ['a tax of "−" %', '/api/v2/taxes', (b) => (b.rate = '-'), 'rate must be a number or a numeric text'],
  ['a tax of "10-" %', '/api/v2/taxes', (b) => (b.rate = '10-'), 'rate must be a number or a numeric text'],
  // A name that shows nothing is no name.
  ...['\u200b\u200b', '\u00a0', '\ufeff \u2060'].map((name): Row => [
    `a tax named ${JSON.stringify(name)}`,
    '/api/v2/taxes',
    (b) => (b.name = name),
    'name is required',
  ]),
  [
    'a tax whose rate is not a number',
    '/api/v2/taxes',
    (b) => {
      b.rate = 'ten';
    },
    'rate must be a number or a numeric text',
  ],
  [
    'a sales line priced below 0',
    '/api/v2/sales_invoices',
    (b) => {
      b.line_items[0].unit_price = -1000;
    },
    'line_items.unit_price must not be below 0',
  ],
  [
    'a sales line priced "1e400"',
    '/api/v2/sales_invoices',
    (b) => {
      b.line_items[0].unit_price = '1e400';
    },
    'line_items.unit_price must be a number or a numeric text',
  ],
  [
    'a purchase line priced "-2200"',
    '/api/v2/purchases_invoices',
    (b) => {
      b.line_items[0].unit_price = '-2200';
    },
    'line_items.unit_price must not be below 0',
  ],
  [
    'a purchase total of 1e400',
    '/api/v2/purchases_invoices',
    (b) => {
      b.total_amount = HUGE;
    },
    'total_amount must be a finite number',
  ],
  // A document's figures are its lines': a total of 5 for a line of 1,000 would owe and book 5.
  [
    'a total of 5 for a line of 1 × 1000',
    '/api/v2/sales_invoices',
    (b) => (b.total_amount = 5),
    `${NOT_THE_LINES} (1000)`,
  ],
  [
    'a total of −1000 for a line of 1 × 1000',
    '/api/v2/sales_invoices',
    (b) => (b.total_amount = -1000),
    `${NOT_THE_LINES} (1000)`,
  ],
  [
    'a total of its own beside the one the lines make',
    '/api/v2/sales_invoices',
    (b) => (b.total_amount_origin = 999),
    `${NOT_THE_LINES} (1000)`,
  ],
  ...['/api/v2/sales_orders', '/api/v2/sales_quotations', '/api/v2/purchases_invoices'].map((path): Row => [
    'a total one short of its lines',
    path,
    (b) => (b.total_amount -= 1),
    NOT_THE_LINES_OF(path),
  ]),
  [
    'a total that leaves out its other cost',
    '/api/v2/sales_invoices',
    (b) => (b.others = [{ account: { id: '16' }, amount: 500, amount_origin: 500 }]),
    `${NOT_THE_LINES} (1500)`,
  ],
  [
    'a total that leaves out its final discount',
    '/api/v2/sales_invoices',
    (b) =>
      (b.final_discount = { type: 'before_taxes', input_type: 'amount', amount: 100, amount_origin: 100 }),
    `${NOT_THE_LINES} (900)`,
  ],
  // The purchase order sends its total twice, the second as "total".
  ...['/api/v2/purchases_orders', '/api/v2/purchases_quotations'].map((path): Row => [
    'a "total" of its own',
    path,
    (b) => (b.total = 1),
    'total must be what the lines, the final discount and the other costs come to (4400)',
  ]),
  [
    'a tax on lines that bear none',
    '/api/v2/sales_invoices',
    (b) => (b.total_tax = 100),
    'total_tax must be the tax of the lines (0)',
  ],
  [
    'a tax that is not the tax of its lines',
    '/api/v2/sales_invoices',
    (b) => {
      b.line_items[0].taxes = [{ id: '1' }];
      b.total_amount = b.total_amount_origin = 1110;
      b.total_tax = b.total_tax_origin = 500;
    },
    'total_tax_origin must be the tax of the lines (110)',
  ],
  // A line of nothing is no line; the form keeps its save closed while one is there.
  ...TRADE_KINDS.map((path): Row => [
    'a line of quantity 0',
    path,
    (b) => (b.line_items[0].quantity = 0),
    'line_items.quantity must be above 0',
  ]),
  // A discount takes off a part of what it is on, never more than the whole nor less than nothing.
  [
    'a line discount of 150 %',
    '/api/v2/sales_quotations',
    (b) => (b.line_items[0].discount = { type: 'rate', rate: 150, value: 150 }),
    'line_items[0].discount.rate must be from 0 to 100',
  ],
  [
    'a line discount of −10',
    '/api/v2/purchases_invoices',
    (b) => (b.line_items[0].discount = { type: 'amount', amount: -10, value: -10 }),
    'line_items[0].discount.amount must not be below 0',
  ],
  [
    'a final discount of 120 %',
    '/api/v2/sales_orders',
    (b) => (b.final_discount = { rate: 120, account: '', input_type: 'rate', type: 'before_taxes' }),
    'final_discount.rate must be from 0 to 100',
  ],
  // A down payment is a part of the total: more would leave the invoice overpaid from the start.
  ...[2000, -1].map((amount): Row => [
    `a down payment of ${amount} on a total of 1000`,
    '/api/v2/sales_invoices',
    (b) => (b.down_payment = { account: { id: '1' }, is_cash: true, amount, amount_origin: amount }),
    'down_payment.amount_origin must be from 0 to the total (1000)',
  ]),
  // Every line holds the keys a line needs, the second as the first.
  ...['/api/v2/sales_invoices', '/api/v2/purchases_invoices', '/api/v2/inventory_transfers'].map(
    (path): Row => [
      'a second line without a product',
      path,
      (b) => b.line_items.push({ ...b.line_items[0], product: undefined }),
      'line_items.product.id is required',
    ],
  ),
  [
    'a second line without a quantity',
    '/api/v2/inventory_adjustments',
    (b) => delete b.line_items[1].quantity,
    'line_items.quantity is required',
  ],
  // A payment, a transfer or a journal is of a calendar day, as the documents and cash are.
  ...DATED.flatMap((path): Row[] => [
    [
      'a day that is not in the calendar',
      path,
      (b) => (b.date = '2024-02-30'),
      'date must be a date (yyyy-MM-dd)',
    ],
    ['a date in words', path, (b) => (b.date = 'yesterday'), 'date must be a date (yyyy-MM-dd)'],
    ['no date', path, (b) => delete b.date, 'date is required'],
  ]),
  // Where a kind is numbered by hand, a document of it needs its number.
  ...NUMBERED.flatMap((path): Row[] => {
    const code = path === '/api/v2/inventory_transfers' ? 'inventory_transfers' : path.split('/').at(-1)!;
    return [
      [
        'an empty number, numbered by hand',
        path,
        (b) => (b.number = ''),
        'number is required',
        numberedByHand(code),
      ],
      [
        'no number, numbered by hand',
        path,
        (b) => delete b.number,
        'number is required',
        numberedByHand(code),
      ],
    ];
  }),
  // A payable payment comes from a cash or bank account at a rate, as a receivable one goes into one.
  [
    'a payable payment from a sales account',
    '/api/v2/payable_payments',
    (b) => (b.cash.account = { id: '12' }),
    'cash.account.id is not a cash or bank account',
  ],
  [
    'a payable payment from no known account',
    '/api/v2/payable_payments',
    (b) => (b.cash.account = { id: '99999' }),
    'cash.account.id is not a cash or bank account',
  ],
  [
    'a payable payment at a rate of 0',
    '/api/v2/payable_payments',
    (b) => (b.cash.exchange_rate = 0),
    'cash.exchange_rate must be a number above zero',
  ],
  [
    'a payable payment at a rate of "1"',
    '/api/v2/payable_payments',
    (b) => (b.cash.exchange_rate = '1'),
    'cash.exchange_rate must be a number above zero',
  ],
  // A stock transfer moves some of each product from one warehouse to another.
  [
    'a stock transfer from a warehouse to itself',
    '/api/v2/inventory_transfers',
    (b) => {
      b.destination_warehouse = { id: '1' };
      for (const line of b.line_items) Object.assign(line, warehouses('1', '1'));
    },
    'destination_warehouse.id is the warehouse the goods leave: a transfer needs two warehouses',
  ],
  [
    'a stock transfer whose second line goes from a warehouse to itself',
    '/api/v2/inventory_transfers',
    (b) => Object.assign(b.line_items[1], warehouses('2', '2')),
    'line_items[1].destination_warehouse.id is the warehouse the goods leave: a transfer needs two warehouses',
  ],
  [
    'a stock transfer of a line of 0',
    '/api/v2/inventory_transfers',
    (b) => (b.line_items[1].quantity = 0),
    'line_items.quantity must be above 0',
  ],
  [
    'a stock transfer of a line of −2',
    '/api/v2/inventory_transfers',
    (b) => (b.line_items[0].quantity = -2),
    'line_items.quantity must be above 0',
  ],
  [
    'a stock taking of −1 counted',
    '/api/v2/inventory_takings',
    (b) => (b.quantity.physical = -1),
    'quantity.physical must not be below 0',
  ],
  // The form sends an account it has none of as null: its difference would be booked to nothing.
  [
    'a stock taking without its adjustment account',
    '/api/v2/inventory_takings',
    (b) => (b.account = { id: null, name: null }),
    'account.id is required',
  ],
  // Numbers a ledger's columns hold: below 10^15 in size, however many digits.
  [
    'a sales line of 1e20 pieces',
    '/api/v2/sales_invoices',
    (b) => (b.line_items[0].quantity = 1e20),
    'line_items[0].quantity must be below 10^15 in size',
  ],
  [
    'a sales line priced "1e20"',
    '/api/v2/sales_invoices',
    (b) => (b.line_items[0].unit_price = '1e20'),
    'line_items.unit_price must be below 10^15 in size',
  ],
  [
    'an adjustment line of −10^15 pieces',
    '/api/v2/inventory_adjustments',
    (b) => (b.line_items[1].quantity = -1e15),
    'line_items[1].quantity must be below 10^15 in size',
  ],
  [
    'a receivable payment of "10^15"',
    '/api/v2/receivable_payments',
    (b) => (b.cash.amount = '1000000000000000'),
    'cash.amount must be below 10^15 in size',
  ],
  [
    'a transfer of "1e16"',
    '/api/v2/cash_transfers',
    (b) => (b.line_items[0].credit = b.line_items[1].debit = '1e16'),
    'line_items[0].credit must be below 10^15 in size',
  ],
  [
    'a journal line of 10^15',
    '/api/v2/manual_journals',
    (b) => (b.line_items[0].debit = b.line_items[1].credit = 1e15),
    'line_items[0].debit must be below 10^15 in size',
  ],
  [
    'a product of a minimum stock below 0',
    '/api/v2/products',
    (b) => (b.minimum_stock = -1),
    'minimum_stock must not be below 0',
  ],
  [
    'a product of a minimum stock in text',
    '/api/v2/products',
    (b) => (b.minimum_stock = '5'),
    'minimum_stock must be a number',
  ],
  // A day of the calendar, and the company's own currency at 1: any other rate posts its amounts at it.
  ...['2026-02-30', '2026-13-45'].map((date): Row => [
    `an exchange rate of ${date}`,
    RATES,
    (b) => (b.date = date),
    'date must be a day as yyyy-MM-dd',
  ]),
  [
    "an exchange rate of the company's own currency at 2",
    RATES,
    (b) => {
      b.currency = { id: '1' };
      b.rate = 2;
    },
    "rate must be 1 for the company's own currency IDR",
  ],
  [
    'a revaluation of a currency the company has not',
    REVALUATIONS,
    (b) => (b.currencies[1].code = '99'),
    'currencies[1].code names no currency of the company',
  ],
  [
    'a revaluation at −5',
    REVALUATIONS,
    (b) => (b.currencies[1].exchange_rate = '-5'),
    'currencies[1].exchange_rate must be a number above 0',
  ],
  [
    'a revaluation of the year 99999',
    REVALUATIONS,
    (b) => (b.year = '99999'),
    'year must be a year of four digits',
  ],
  // The company's own currency is worth itself: the screen sends its row at 1.
  [
    "a revaluation of the company's own currency at 2",
    REVALUATIONS,
    (b) => (b.currencies[0].exchange_rate = '2'),
    "currencies[0].exchange_rate must be 1 for the company's own currency IDR",
  ],
  // A document in another currency is booked at its rate: none, 0 or less would book its dollars as rupiah.
  ...[
    '/api/v2/sales_invoices',
    '/api/v2/sales_orders',
    '/api/v2/purchases_invoices',
    '/api/v2/purchases_orders',
  ].flatMap((path): Row[] => [
    ...[0, -15000, '0', '-15000'].map((rate): Row => [
      `a document in dollars at ${JSON.stringify(rate)}`,
      path,
      (b) => Object.assign(b, { currency: { id: '2' }, exchange_rate: rate }),
      'exchange_rate must be a number above 0 for a document in USD',
    ]),
    [
      'a document in dollars at no rate',
      path,
      (b) => {
        b.currency = { id: '2' };
        delete b.exchange_rate;
      },
      'exchange_rate is required for a document in USD',
    ],
    [
      'a document in dollars at "abc"',
      path,
      (b) => Object.assign(b, { currency: { id: '2' }, exchange_rate: 'abc' }),
      'exchange_rate must be a number or a numeric text',
    ],
    [
      'a rupiah document at 2',
      path,
      (b) => (b.exchange_rate = 2),
      "exchange_rate must be 1 for a document in the company's own currency IDR",
    ],
  ]),
  // A line of no quantity is booked with no cost and moves no stock.
  ...TRADE_KINDS.map((path): Row => [
    'a line of quantity null',
    path,
    (b) => (b.line_items[0].quantity = null),
    'line_items.quantity is required',
  ]),
  // An adjustment line moves some stock, in or out, at a cost of 0 or more.
  [
    'an adjustment line of 0',
    '/api/v2/inventory_adjustments',
    (b) => (b.line_items[0].quantity = 0),
    'line_items.quantity must not be 0',
  ],
  ...['-1', -1].map((cost): Row => [
    `an adjustment line at a unit cost of ${JSON.stringify(cost)}`,
    '/api/v2/inventory_adjustments',
    (b) => (b.line_items[0].unit_cost = cost),
    'line_items.unit_cost must not be below 0',
  ]),
  ['a tax of rate null', '/api/v2/taxes', (b) => (b.rate = null), 'rate is required'],
  // Settings a ledger cannot keep its books by.
  ...[-3, 400].map((digits): Row => [
    `a round digit of ${digits}`,
    ROUND_DIGIT,
    (b) => (b.value = digits),
    `format.number.round_digit cannot take ${digits}`,
  ]),
  ['a first month of 13', FIRST_MONTH, (b) => (b.value = 13), 'first_month cannot take 13'],
  ['an active month of "0"', ACTIVE_MONTH, (b) => (b.value = '0'), 'active_month cannot take "0"'],
  [
    'a base currency the company has not',
    BASE_CURRENCY,
    (b) => (b.value = '999'),
    'base.currency.id names no currency of the company',
  ],
  [
    'a decimal mark that is also the grouping mark',
    DECIMAL_MARK,
    (b) => (b.value = '.'),
    'format.number.decimal_separator cannot be the same mark as format.number.thousand_separator',
  ],
  // A code is one code whatever its letter case and the spaces around it.
  [
    'a code "c-001" beside "C-001"',
    '/api/v2/contacts',
    (b) => (b.code = 'c-001'),
    'code "c-001" is already used',
  ],
  [
    'a unit code "PCS " beside "PCS"',
    '/api/v2/units',
    (b) => (b.code = 'PCS '),
    'code "PCS " is already used',
  ],
  // Texts longer than their column: no person types them.
  [
    'a name of 100,000 characters',
    '/api/v2/contacts',
    (b) => (b.name = 'N'.repeat(100_000)),
    'name must be at most 255 characters',
  ],
  [
    'a description of 10,001 characters',
    '/api/v2/sales_invoices',
    (b) => (b.description = 'D'.repeat(10_001)),
    'description must be at most 10000 characters',
  ],
  // A setting takes a value of its own kind.
  [
    'a yes-or-no setting given "banana"',
    ROUNDING,
    (b) => (b.value = 'banana'),
    'format.round.number cannot take "banana"',
  ],
  ['a yes-or-no setting given 1', ROUNDING, (b) => (b.value = 1), 'format.round.number cannot take 1'],
  ['a month held as text given a number', ACTIVE_MONTH, (b) => (b.value = 3), 'active_month cannot take 3'],
  // The sign-up refuses what the app's own form refuses.
  ...['rina.example.com', 'rina@example', 'rina @example.com', ''].map((email): Row => [
    `a sign-up of the e-mail ${JSON.stringify(email)}`,
    REGISTRATIONS,
    (b) => (b.user.email = email),
    'user.email must be a well-formed e-mail address',
  ]),
  ...['r', 'rahas'].map((password): Row => [
    `a sign-up of the password ${JSON.stringify(password)}`,
    REGISTRATIONS,
    (b) => (b.user.password = password),
    'user.password must have 6 characters or more',
  ]),
  ['a sign-up of no company name', REGISTRATIONS, (b) => (b.company.name = ''), 'company.name is required'],
  // A number another record of the kind holds, as the documents refuse it.
  ...[
    '/api/v2/receivable_payments',
    '/api/v2/payable_payments',
    '/api/v2/cash_ins',
    '/api/v2/cash_outs',
    '/api/v2/cash_transfers',
    '/api/v2/manual_journals',
  ].map((path): Row => [
    'a number already used',
    path,
    (b) => {
      b.number = TAKEN;
    },
    'number "<taken>" is already used',
  ]),
];

describe('a body a real service refuses', () => {
  it.each<Row>(REFUSALS)(
    '%s (%s): 422 naming the key, nothing stored',
    async (_case, where, spoil, message, scene) => {
      scene?.();
      const body = SOUND[where]();
      spoil(body);
      const taken = body.number === TAKEN ? takenNumber(where) : null;
      if (taken) body.number = taken;
      const before = await kept(where);
      for (const spelled of [where, ...spellingsOf(where)]) {
        const answer = await send(spelled, body);
        expect([spelled, answer.status, answer.body]).toEqual([
          spelled,
          422,
          { error: { code: codeOf(where), message: taken ? message.replace(TAKEN, taken) : message } },
        ]);
        expect(await kept(where)).toEqual(before);
      }
    },
  );
});

const INVOICES = TRADE_KINDS.filter((path) => path.endsWith('_invoices'));

type Method = 'POST' | 'PUT' | 'PATCH';

/**
 * The spellings of a path a write may take: each reaches the one resource, and is judged as it.
 * (The app spells every path plainly.)
 */
const SPELLINGS: [string, (path: string) => string][] = [
  ['as the app spells it', (path) => path],
  ...encodedSpellings('/api/v2/x').map(({ spelling }, i): [string, (path: string) => string] => [
    `by ${spelling}`,
    (path) => encodedSpellings(path)[i]!.url,
  ]),
];

const everything = () => everythingOf(service);

/**
 * The keys of `spoiled` that are not as `sound` holds them, a key it lost as null: a PATCH of the
 * spoiling alone. A stored document holds its total under both keys (the book writes the plain
 * one from the other), so a total is stated as the forms state it, under both.
 */
function changedKeys(sound: Body, spoiled: Body): Body {
  const changed: Body = {};
  for (const key of new Set([...Object.keys(sound), ...Object.keys(spoiled)]))
    if (JSON.stringify(sound[key]) !== JSON.stringify(spoiled[key])) changed[key] = spoiled[key] ?? null;
  if ('total_amount' in changed && !('total_amount_origin' in spoiled))
    changed.total_amount_origin = changed.total_amount;
  return changed;
}

/** The kinds the app makes and never changes: a change of one has no road (405). */
const MADE_ONLY = [RATES, REVALUATIONS];

/** The methods whose road reaches a row's record: a setting is changed by its key, and never added. */
const methodsOf = (where: string): Method[] =>
  where === REGISTRATIONS ? ['POST'] : ['POST', 'PUT', 'PATCH'];

/** What a refused write answers: the row's own refusal where the road is the rule's, else its road's. */
function refusalOf(where: string, method: Method, message: string): [number, string, string | null] {
  const setting = where.startsWith('PUT ');
  if (setting && method === 'POST') return [422, 'invalid_setting', null];
  if (!setting && method !== 'POST' && MADE_ONLY.includes(where)) return [405, 'method_not_allowed', null];
  return [422, codeOf(where), message];
}

// Each refusal again, by each method that reaches its record and each spelling of its path: a PUT
// or PATCH of a record the app made (a PATCH of the spoiled keys alone, merged over it), a setting's
// by its key, a POST of a second row of a setting.
describe.each(SPELLINGS)('a body a real service refuses, %s', (_spelling, spell) => {
  const cases = REFUSALS.flatMap((row) =>
    methodsOf(row[1]).map((method): [Method, ...Row] => [method, ...row]),
  );
  it.each(cases)(
    '%s: %s (%s): refused, nothing stored',
    async (method, _case, where, spoil, message, scene) => {
      const { method: road, path } = targetOf(where);
      const setting = road === 'PUT';
      let record = path;
      if (!setting && method !== 'POST') {
        const made = await send(where, SOUND[where]());
        expect(made.status, JSON.stringify(made.body)).toBe(201);
        record = `${path}/${String(made.body.id)}`;
      }
      scene?.();
      const body = SOUND[where]();
      spoil(body);
      // A number another record of the kind holds.
      const taken =
        body.number === TAKEN
          ? String(
              recordsOf(service.state, path, 'demo-trading').find((r) => `${path}/${String(r.id)}` !== record)
                ?.number,
            )
          : null;
      if (taken) body.number = taken;
      const key = path.slice(path.lastIndexOf('/') + 1);
      const [to, sent] =
        method === 'POST'
          ? setting
            ? ['/api/v2/company_settings', { key, ...body }]
            : [path, body]
          : method === 'PUT' || setting
            ? [record, { ...body, reason: 'typo' }]
            : [record, { ...changedKeys(SOUND[where](), body), reason: 'typo' }];
      const before = everything();
      const answer = await call(spell(to), {
        method,
        headers: { ...TRADING, ...JSON_TYPE },
        body: JSON.stringify(sent).replace(`"${HUGE}"`, '1e400'),
      });
      const [status, code, words] = refusalOf(where, method, taken ? message.replace(TAKEN, taken) : message);
      expect([answer.status, answer.body.error?.code], JSON.stringify(answer.body)).toEqual([status, code]);
      if (words !== null) expect(answer.body.error.message).toBe(words);
      expect(everything()).toBe(before);
    },
  );
});

describe('the keys only the service writes', () => {
  // "Paid", owing nothing, in the body: the invoice would owe nothing unpaid and post no journal.
  it.each(TRADE_KINDS)('%s: a create ignores the id, balance and payment status it states', async (path) => {
    const body: Body = { ...SOUND[path](), id: '1', balance: 0, balance_origin: 0, payment_status: 'paid' };
    const answer = await send(path, body);
    expect(answer.status, JSON.stringify(answer.body)).toBe(201);
    expect(answer.body.id).not.toBe('1');
    const total = body.total_amount;
    if (INVOICES.includes(path)) {
      expect(answer.body).toMatchObject({ balance: total, balance_origin: total, payment_status: 'open' });
      const journal = await call(`/api/v2/general_ledgers?transaction[id]=${answer.body.id}`, {
        headers: TRADING,
      });
      expect(journal.body.count).toBeGreaterThan(0);
    } else expect(answer.body).not.toHaveProperty('payment_status');
  });
});

describe('a change of a stored document', () => {
  /** SI/00005 as the service answers it, to be sent back as an edit sends it. */
  const stored = async () => (await call('/api/v2/sales_invoices/5', { headers: TRADING })).body as Body;
  const change = (method: string, body: Body) =>
    call('/api/v2/sales_invoices/5', { method, headers: TRADING, body: { ...body, reason: 'typo' } });

  it.each<[string, (b: Body) => Body]>([
    ['sent back as it stands', (b) => b],
    // The subtotals an edit copies from the stored document, and those it works out over the
    // lines at their own prices, are the form's: only the total and the tax must be the lines'.
    [
      'with the subtotals as they were loaded',
      (b) => ({
        ...b,
        subtotal: 1,
        subtotal_origin: 1,
        subtotal_after_tax_before_final_discount: 2,
        subtotal_before_final_discount: null,
        subtotal_before_tax: 3,
        total_discount: 4,
        total_quantity: 5,
      }),
    ],
    [
      'with its lines and no figures',
      ({ line_items, customer, date, number }) => ({ line_items, customer, date, number }),
    ],
  ])('is taken %s', async (_case, edit) => {
    const answer = await change('PUT', edit(await stored()));
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  });

  it.each<[string, string, (b: Body) => Body, string]>([
    [
      "a total that is not its lines'",
      'PUT',
      (b) => ({ ...b, total_amount_origin: 5 }),
      `${NOT_THE_LINES} (3330000)`,
    ],
    [
      "a tax that is not its lines'",
      'PUT',
      (b) => ({ ...b, total_tax_origin: 5 }),
      'total_tax_origin must be the tax of the lines (330000)',
    ],
    ['a total alone', 'PATCH', () => ({ total_amount_origin: 5 }), `${NOT_THE_LINES} (3330000)`],
    [
      'lines the total is not of',
      'PATCH',
      (b) => ({ line_items: [{ ...b.line_items[0], quantity: 1 }] }),
      NOT_THE_LINES,
    ],
  ])('refuses %s, and keeps what it was (%s)', async (_case, method, edit, message) => {
    const before = await stored();
    const answer = await change(method, edit(before));
    expect(answer.status).toBe(422);
    expect(answer.body.error.message).toContain(message);
    expect(await stored()).toEqual(before);
  });

  it('takes a change that states no figure', async () => {
    expect((await change('PATCH', { description: 'Second delivery' })).status).toBe(200);
  });
});

describe('a sign-up past the bounds of its texts', () => {
  it.each([
    [
      'a password of 900,000 characters',
      (b: Body) => (b.user.password = 'p'.repeat(900_000)),
      'user.password must be at most 1000 characters',
    ],
    [
      'a full name of 256 characters',
      (b: Body) => (b.user.full_name = 'R'.repeat(256)),
      'user.full_name must be at most 255 characters',
    ],
  ])('%s: 422 naming the key, nobody signed up', async (_case, spoil, message) => {
    const body = SOUND[REGISTRATIONS]();
    spoil(body);
    const before = await kept(REGISTRATIONS);
    const answer = await send(REGISTRATIONS, body);
    expect([answer.status, answer.body]).toEqual([422, { error: { code: 'invalid_body', message } }]);
    expect(await kept(REGISTRATIONS)).toEqual(before);
  });
});

describe('200 creates at once with one number', () => {
  it.each(NUMBERED)('%s: one is stored, 199 are refused', async (path) => {
    const before = await kept(path);
    const answers = await Promise.all(Array.from({ length: 200 }, () => send(path, SOUND[path]())));
    const statuses = answers.map((a) => a.status);
    expect([statuses.filter((s) => s === 201).length, statuses.filter((s) => s === 422).length]).toEqual([
      1, 199,
    ]);
    expect(answers.find((a) => a.status === 422)?.body.error.message).toMatch(
      /^number ".+" is already used$/,
    );
    expect(await kept(path)).toBe(Number(before) + 1);
  });
});
