// Each road the rights open, asked the question of its screen, then with a key
// more and with a search text: a road opened for one screen answers that
// screen's question alone, and anything else is judged by the role's own
// rights; a road that opens a resource's reads whole answers every narrowing
// of them. Every call goes by every spelling of its path the router reads,
// its query keys percent-encoded, and by HEAD.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { ROADS, verdictOf, type Verdict } from './rights';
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
  /** The same call with a key more (appended), and with a search text (in place of the screen's query). */
  more: string[];
  searched: string;
  /** The road opens the resource's reads whole: a narrowing of them opens too. */
  whole?: boolean;
}

const MADE_FROM_ROWS: RoadRow[] = [
  ['sales_orders', 'sales.invoices', 'a sales invoice is made from the order'],
  ['sales_quotations', 'sales.orders', 'a sales order is made from the quotation'],
  ['purchases_orders', 'purchases.invoices', 'a purchase invoice is made from the order'],
  ['purchases_quotations', 'purchases.orders', 'a purchase order is made from the request'],
  ['sales_invoices', 'sales.receivables.payments', 'a receivable payment settles the invoices'],
  ['purchases_invoices', 'purchases.payables.payments', 'a payable payment settles the invoices'],
].map(([source, maker, what]) => ({
  why: ROADS.find((road) => road.why.startsWith(`${what},`))!.why,
  acl: { [`${maker}.create`]: true },
  path: `/api/v2/${source}?page=1&per_page=20&status=approved&${DOCUMENT_LIST}`,
  more: [source.startsWith('sales') ? 'customer[id]=1' : 'supplier[id]=4'],
  searched: `/api/v2/${source}?page=1&per_page=20&${DOCUMENT_SEARCH}=00001`,
  whole: true,
}));

const ROWS: RoadRow[] = [
  {
    why: 'every form picks from the list',
    acl: {},
    path: '/api/v2/units?page=1&per_page=20&search[name,code]=',
    more: ['is_active=true'],
    searched: '/api/v2/units?page=1&per_page=20&search[name,code]=PCS',
    whole: true,
  },
  {
    why: 'the forms fill a header or a line from the record',
    acl: {},
    path: '/api/v2/warehouses/1',
    more: ['includes[stock]=true'],
    searched: '/api/v2/warehouses/1?search[name]=Main',
    whole: true,
  },
  {
    why: 'the form that changes a record reads it first',
    acl: { 'cash_banks.cash_ins.edit': true },
    path: '/api/v2/cash_ins/ci-ledger-1',
    more: ['skip_cache=true'],
    searched: '/api/v2/cash_ins/ci-ledger-1?search[number]=CI',
    whole: true,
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
  ...row.more.map((key) => ({
    ...row,
    asked: `a key more, ${decodeURIComponent(key)}`,
    url: `${row.path}${row.path.includes('?') ? '&' : '?'}${key}`,
    opens: row.whole ? row.why : REFUSED,
  })),
  { ...row, asked: 'a search text', url: row.searched, opens: row.whole ? row.why : REFUSED },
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

  it('holds a row for every road the rights open', () => {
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
