// Each road the rights open, asked the question of its screens, then with a
// key more and with a search text where they send none: a road answers its
// screens' question alone (a picker's search typed under its own key is its
// question), and anything else is judged by the role's own rights. Every call
// goes by every spelling of its path the router reads, its query keys
// percent-encoded, and by HEAD.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { ROADS, verdictOf, type Verdict } from './rights';
import { PICKED } from './screen_questions';
import { recordsOf } from '../store/state';
import { encodedSpellings } from '../testing/spellings';
import { callerOf } from '../testing/test_call';

const STAFF = { authorization: 'Bearer sample-staff-access-token', slug: 'demo-trading' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);

/** Gives the staff member's role these rights alone. */
function staffHolds(acl: Record<string, boolean>): void {
  const staff = recordsOf(service.state, '/api/v2/users').find((u) => u.email === 'staff@example.com')!;
  staff.acl = acl;
}

const REFUSED = 'refused: the role decides';
const words = (verdict: Verdict): string =>
  verdict && 'road' in verdict ? verdict.road.why : verdict && 'granted' in verdict ? 'granted' : REFUSED;

const MONTH = 'date[$gte]=2026-12-01&date[$lte]=2026-12-31';
const DOCUMENT_SEARCH = 'search[date,number,customer.name,project.name,total_amount_origin,description]';
const CASH_SEARCH = 'search[date,number,contact.name,project.name,cash.amount,status,description]';
const DOCUMENT_LIST = `${DOCUMENT_SEARCH}=&isort[date]=-1&isort[number]=-1`;
/** The get-started card's query, as `getBannerGetStarted` sends it to both invoice lists. */
const GET_STARTED = `page=1&per_page=10&page=1&per_page=1&${DOCUMENT_SEARCH}=&isort[date]=1&isort[number]=-1`;

/** One road asked as its screen asks it, by a role that holds `acl` alone. */
interface RoadRow {
  why: string;
  acl: Record<string, boolean>;
  /** The screen's own call. */
  path: string;
  /** The same call with a key more (appended), each judged by the role's own rights. */
  more: string[];
  /** A search text where the screen sends none (in place of the screen's query), judged by the role's rights. */
  searched: string;
  /** The screen's own call with a search typed under the picker's own search key: it opens. */
  typed?: string;
}

const PICKS = 'every form picks from the list';
const RECORDS = 'the forms fill a header or a line from the record';
const EDITED = 'the form that changes a record reads it first';

/** A picker's call, its search typed, another search key, and keys more, by a role holding nothing. */
const picker = (
  collection: string,
  [before, search, after]: [string, string, string],
  more: string[],
  otherSearch: string,
): RoadRow => {
  const call = (text: string) =>
    `/api/v2/${collection}?${[before, `${search}=${text}`, after].filter((p) => p !== '').join('&')}`;
  return {
    why: PICKS,
    acl: {},
    path: call(''),
    typed: call('A'),
    more,
    searched: `/api/v2/${collection}?${[before, `${otherSearch}=A`, after].filter((p) => p !== '').join('&')}`,
  };
};

/** Each list the pickers read, as one of its pickers sends it. */
const PICKER_ROWS: RoadRow[] = [
  picker(
    'accounts',
    ['per_page=10&isort[code]=1&is_cash=true&is_active=true', 'search[code,name,subclassification.name]', ''],
    ['balance[$gte]=0', 'is_cash=false', 'isort[balance]=1', 'classification[code]=3'],
    'search[name]',
  ),
  picker(
    'contacts',
    [
      'isort[name]=1&code[$ne]=N/A&is_customer=true&includes[addresses,other_fields,emails]=true&is_active=true',
      'search[name,code]',
      '',
    ],
    ['is_active=false', 'code[$ne]=C-001', 'email=agus%40example.com', 'isort[code]=1'],
    'search[email]',
  ),
  picker(
    'contact_classifications',
    ['isort[name]=1&is_active=true', 'search[name,code]', ''],
    ['is_active=false', 'isort[code]=1'],
    'search[description]',
  ),
  picker(
    'currencies',
    ['', 'search[name,code]', 'isort[code]=1&is_active=true'],
    ['is_active=false', 'rate[$gte]=1', 'isort[name]=1'],
    'search[symbol]',
  ),
  picker(
    'departments',
    ['isort[name]=1&is_active=true', 'search[name,code]', ''],
    ['is_active=false', 'parent[id]=1'],
    'search[description]',
  ),
  picker(
    'products',
    [
      '',
      'search[name,code,category.name]',
      'is_salable=true&warehouse[id]=1&isort[name]=1&is_active=true&skip_cache=true&includes[selling_taxes,purchasing_taxes,selling_prices,unit_conversions]=true',
    ],
    ['price[$gte]=0', 'is_salable=false', 'isort[price]=1', 'includes[stock]=true'],
    'search[description]',
  ),
  picker(
    'product_categories',
    ['isort[name]=1', 'search[code,name,subclassification.name]', ''],
    ['is_active=true', 'isort[code]=1'],
    'search[description]',
  ),
  picker(
    'projects',
    ['isort[name]=1', 'search[name,code]', ''],
    ['is_active=false', 'customer[id]=1'],
    'search[description]',
  ),
  picker(
    'taxes',
    ['', 'search[name]', 'sales[is_applicable]=true&isort[name]=1&is_active=true'],
    ['rate[$gte]=10', 'is_active=false', 'isort[rate]=1'],
    'search[name,code]',
  ),
  picker(
    'units',
    ['', 'search[name]', 'id_or_conversions_target_id=1&isort[name]=1&includes[conversions]=true'],
    ['code=PCS', 'isort[code]=1', 'is_active=false'],
    'search[code]',
  ),
  picker(
    'warehouses',
    ['isort[name]=1&is_active=true', 'search[name,code]', ''],
    ['is_active=false', 'code=W-01'],
    'search[address]',
  ),
  {
    why: PICKS,
    acl: {},
    path: '/api/v2/currency_exchange_rates?sort[date]=-1&per_page=1&currency[id]=2&date=2026-12-22',
    more: ['rate[$gte]=1', 'sort[rate]=-1', 'sort[date]=1'],
    searched: '/api/v2/currency_exchange_rates?sort[date]=-1&per_page=1&search[currency.code]=USD',
  },
  {
    why: PICKS,
    acl: {},
    path: '/api/v2/global_exchange_rates?base=USD&target=IDR&date=2026-12-22&vendor=bank_indonesia',
    more: ['rate[$gte]=1', 'isort[date]=-1'],
    searched: '/api/v2/global_exchange_rates?base=USD&target=IDR&search[vendor]=bank',
  },
];

/** The first stored document of a kind whose ids do not start at 1. */
const FIRST_ID: Record<string, string> = { purchases_orders: '301', purchases_invoices: '101' };

/** The documents each form is made from, as its picker asks for them, and the one chosen. */
const MADE_FROM_ROWS: RoadRow[] = [
  ['sales_orders', 'sales.invoices', 'a sales invoice is made from the order', 'delivery_status', 'customer'],
  ['sales_quotations', 'sales.orders', 'a sales order is made from the quotation', '', 'customer'],
  [
    'purchases_orders',
    'purchases.invoices',
    'a purchase invoice is made from the order',
    'receipt_status',
    'supplier',
  ],
  ['purchases_quotations', 'purchases.orders', 'a purchase order is made from the request', '', 'supplier'],
  [
    'sales_invoices',
    'sales.receivables.payments',
    'a receivable payment settles the invoices',
    '',
    'customer',
  ],
  [
    'purchases_invoices',
    'purchases.payables.payments',
    'a payable payment settles the invoices',
    '',
    'supplier',
  ],
].flatMap(([source, maker, what, open, party]) => {
  const why = ROADS.find((road) => road.why.startsWith(`${what},`))!.why;
  const settles = what.includes('settles');
  const filter = settles
    ? `status=approved&payment_status[$ne]=paid&number[$nin]=[,]&includes[term_of_payments]=true&${party}[id]=1&number[$nin]=%5BX%5D`
    : `status=approved${open ? `&${open}[$ne]=delivered` : ''}&${party}[id]=1`;
  const list = (search: string) =>
    `/api/v2/${source}?page=1&per_page=20&${filter}&${DOCUMENT_SEARCH}=${search}&isort[date]=-1&isort[number]=-1`;
  const acl = { [`${maker}.create`]: true };
  return [
    {
      why,
      acl,
      path: list(''),
      typed: list('00001'),
      more: ['total_amount[$gte]=0', 'status=draft', 'number=X%2F00001', 'isort[total_amount]=1'],
      searched: `/api/v2/${source}?page=1&per_page=20&${filter}&search[description]=A&isort[date]=-1`,
    },
    {
      why,
      acl,
      path: `/api/v2/${source}/${FIRST_ID[source!] ?? '1'}`,
      more: ['includes[others]=true'],
      searched: `/api/v2/${source}/${FIRST_ID[source!] ?? '1'}?${DOCUMENT_SEARCH}=1`,
    },
  ];
});

const ROWS: RoadRow[] = [
  ...PICKER_ROWS,
  {
    why: RECORDS,
    acl: {},
    path: '/api/v2/warehouses/1',
    more: ['includes[stock]=true', 'skip_cache=true'],
    searched: '/api/v2/warehouses/1?search[name]=Main',
  },
  {
    why: RECORDS,
    acl: {},
    path: '/api/v2/products/1?skip_cache=true&warehouse[id]=1',
    more: ['warehouse[id]=2', 'includes[stock]=true', 'skip_cache=false'],
    searched: '/api/v2/products/1?skip_cache=true&search[name]=A',
  },
  {
    why: EDITED,
    acl: { 'cash_banks.cash_ins.edit': true },
    path: '/api/v2/cash_ins/ci-ledger-1',
    more: ['skip_cache=true', 'includes[line_items]=true'],
    searched: '/api/v2/cash_ins/ci-ledger-1?search[number]=CI',
  },
  {
    why: EDITED,
    acl: { 'inventories.inventory_takings.edit': true },
    path: '/api/v2/inventory_takings?per_page=50&number=IT%2F00014',
    more: ['warehouse[id]=1', 'number=IT%2F00012', 'per_page=100'],
    searched: '/api/v2/inventory_takings?per_page=50&search[number]=IT',
  },
  {
    why: "a stock count's delete reads the lines it deletes",
    acl: { 'inventories.inventory_takings.delete': true },
    path: '/api/v2/inventory_takings?per_page=50&number=IT%2F00014',
    more: ['warehouse[id]=1', 'number=IT%2F00012', 'per_page=100'],
    searched: '/api/v2/inventory_takings?per_page=50&search[number]=IT',
  },
  {
    why: 'a save whose answer was lost looks for the number it sent',
    acl: { 'sales.quotations.create': true },
    path: `/api/v2/sales_quotations?page=1&per_page=1&number=SQ%2F00001&${DOCUMENT_LIST}`,
    more: ['total_amount[$gte]=0', 'number=SQ%2F00002', 'customer[id]=1'],
    searched: `/api/v2/sales_quotations?page=1&per_page=1&number=SQ%2F00001&${DOCUMENT_SEARCH}=SQ`,
  },
  {
    why: 'a save whose answer was lost looks for the number it sent',
    acl: { 'sales.invoices.create': true },
    path: `/api/v2/sales_invoices?page=1&per_page=10&number=SI%2F00001&orders[id]=1&${DOCUMENT_LIST}`,
    more: ['total_amount[$gte]=0'],
    searched: `/api/v2/sales_invoices?page=1&per_page=10&number=SI%2F00001&orders[id]=1&${DOCUMENT_SEARCH}=1`,
  },
  ...MADE_FROM_ROWS,
  ...['cash_ins', 'cash_outs'].map((kind): RoadRow => ({
    why: "the home screen's money received and paid of its period",
    acl: {},
    path: `/api/v2/${kind}?isort[date]=-1&isort[number]=-1&${MONTH}&${CASH_SEARCH}=`,
    more: ['contact[id]=1', 'amount[$gte]=0', 'isort[amount]=-1', 'date[$gte]=2026-12-15'],
    searched: `/api/v2/${kind}?isort[date]=-1&isort[number]=-1&${MONTH}&${CASH_SEARCH}=CI`,
  })),
  ...['4', '5'].map((code): RoadRow => ({
    why: "the home screen's revenue and expense by account",
    acl: {},
    path: `/api/v2/reports/profit_loss?${MONTH}&amount[$ne]=0&classification[code]=${code}`,
    more: ['account[id]=5', 'amount[$gte]=1000000', 'classification[code]=1'],
    searched: `/api/v2/reports/profit_loss?${MONTH}&amount[$ne]=0&classification[code]=${code}&search[name]=Sales`,
  })),
  ...['sales_invoices', 'purchases_invoices'].map((kind): RoadRow => ({
    why: "the home screen's get-started card counts the invoices",
    acl: {},
    path: `/api/v2/${kind}?${GET_STARTED}`,
    more: [
      'total_amount[$gte]=0',
      'total_amount[$gte]=1e11',
      'total_amount=1000',
      'number=PINV%2F00001',
      'status=approved',
      'isort[total_amount]=1',
    ],
    searched: `/api/v2/${kind}?page=1&per_page=1&${DOCUMENT_SEARCH}=00001&isort[date]=1&isort[number]=-1`,
  })),
  {
    why: "a document's journal, for a role that may open the document",
    acl: { 'sales.invoices.detail': true },
    path: '/api/v2/general_ledgers?transaction[id]=1',
    more: ['account[id]=5', 'transaction[id]=ci-ledger-1'],
    searched: '/api/v2/general_ledgers?transaction[id]=1&search[account.name]=Cash',
  },
];

/** A row's cases: its screen's own call, each key more, and the search text. */
const CASES = ROWS.flatMap((row) => [
  { ...row, asked: 'its screen’s own query', url: row.path, opens: row.why },
  ...(row.typed ? [{ ...row, asked: 'its own search typed', url: row.typed, opens: row.why }] : []),
  ...row.more.map((key) => ({
    ...row,
    asked: `a key more, ${decodeURIComponent(key)}`,
    url: `${row.path}${row.path.includes('?') ? '&' : '?'}${key}`,
    opens: REFUSED,
  })),
  { ...row, asked: 'a search text where it sends none', url: row.searched, opens: REFUSED },
]);

/** Every spelling of a call the service reads as that call: its path encoded, its query keys encoded. */
function spellingsOf(url: string): Array<{ spelling: string; url: string }> {
  const [path, query = ''] = url.split('?');
  const keysEncoded = query
    .split('&')
    .map((part) => {
      const [key, ...value] = part.split('=');
      return [encodeURIComponent(key!), ...value].join('=');
    })
    .join('&');
  return [
    { spelling: 'as sent', url },
    ...encodedSpellings(url),
    ...(query === '' ? [] : [{ spelling: 'its query keys encoded', url: `${path}?${keysEncoded}` }]),
  ];
}

describe('a road asked its screen’s question, and more', () => {
  it.each(CASES)('$why ($path): $asked: $opens', async ({ acl, url, opens }) => {
    staffHolds(acl);
    for (const { spelling, url: spelled } of spellingsOf(url)) {
      const asked = {
        method: 'GET',
        url: spelled,
        slug: 'demo-trading',
        email: 'staff@example.com',
        body: null,
      };
      expect(words(verdictOf(service.state, asked)), spelling).toBe(opens);
      for (const method of ['GET', 'HEAD']) {
        const answer = await call(spelled, { method, headers: STAFF });
        if (opens === REFUSED) expect([spelling, method, answer.status]).toEqual([spelling, method, 403]);
        else
          expect([spelling, method, answer.status], JSON.stringify(answer.body)).toEqual([
            spelling,
            method,
            200,
          ]);
      }
    }
  });

  it.each(['sales_orders', 'purchases_orders', 'sales_invoices'])(
    'the %s a form is made from or settles, asked without its approved status, are the role’s to refuse',
    async (source) => {
      staffHolds({
        'sales.invoices.create': true,
        'purchases.invoices.create': true,
        'sales.receivables.payments.create': true,
      });
      const bare = `/api/v2/${source}?page=1&per_page=20&${DOCUMENT_SEARCH}=&isort[date]=-1&isort[number]=-1`;
      expect((await call(bare, { headers: STAFF })).status).toBe(403);
      expect((await call(`${bare}&status=approved`, { headers: STAFF })).status).toBe(200);
    },
  );

  it('holds a row for every road the rights open, and for every list the pickers read', () => {
    expect(new Set(PICKER_ROWS.map((row) => row.path.split('?')[0]))).toEqual(new Set(Object.keys(PICKED)));
    expect(new Set(ROWS.map((row) => row.why))).toEqual(new Set(ROADS.map((road) => road.why)));
  });
});

describe('the get-started count', () => {
  it.each(['sales_invoices', 'purchases_invoices'])(
    'of %s answers how many there are and no record, to the card’s own query',
    async (kind) => {
      staffHolds({});
      const answer = await call(`/api/v2/${kind}?${GET_STARTED}`, { headers: STAFF });
      expect([answer.status, answer.body.results]).toEqual([200, []]);
      expect(answer.body.count).toBe(recordsOf(service.state, `/api/v2/${kind}`, 'demo-trading').length);
    },
  );

  it('narrowed by an amount or a number is refused to the staff member’s own role, which refuses purchase invoices', async () => {
    for (const filter of ['total_amount[$gte]=0', 'number=PINV%2F00001'])
      expect(
        (await call(`/api/v2/purchases_invoices?${GET_STARTED}&${filter}`, { headers: STAFF })).status,
      ).toBe(403);
  });
});
