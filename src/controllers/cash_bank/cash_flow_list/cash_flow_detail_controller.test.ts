/*
 * Checks the cash in and cash out detail controllers with hand-made services in place of their
 * repositories. `opened` builds a controller whose services answer from fixed JSON unless a test
 * passes its own `record`, `journal` or `more`. A test calls `getDetail`, which clears what was
 * held, fetches the record and then its journal, and the test reads the values and getters left
 * behind. The cases cover overlapping loads, a failure at either fetch, journal paging, wording in
 * both languages and a capture with nothing on screen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CashFlow } from '@/models/cash_bank/cash_flows';
import { Ledgers } from '@/models/ledger/ledger';
import type { QueryParam } from '@/models/query_param';
import { setLocale } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import { CashInDetailController, CashOutDetailController } from './cash_flow_detail_controller';
import { journalLine } from '@/widgets/modal/modal_journal_lines';
import { heldConsole } from '@/test_console';

beforeAll(() => registerLanguage());
// One case switches to Indonesian and leaves it set; without this reset the cases after it would
// read Indonesian texts.
afterEach(() => {
  vi.restoreAllMocks();
  setLocale('en');
});

/**
 * The cash side and the two lines differ on purpose: $150 in total against lines of $100 and Rp
 * 750000, so a total summed from the lines or a symbol taken from the wrong side shows up. The
 * second line has no project, and neither has a note.
 */
const record = (id: string) =>
  CashFlow.fromJson({
    id,
    number: `CI/${id}`,
    date: '2026-12-01',
    contact: { name: 'PT Maju Jaya' },
    cash: { amount_origin: 150, currency: { symbol: '$' } },
    line_items: [
      {
        account: { name: 'Sales' },
        amount_origin: 100,
        currency: { symbol: '$' },
        project: { name: 'Fit-out' },
      },
      { account: { name: 'Sales' }, amount_origin: 750000, currency: { symbol: 'Rp' } },
    ],
  });
/**
 * `debit` and `debit_origin` differ, so the printed figure tells which one was read.
 */
const line = (id: string) => ({ id, debit: 15000, debit_origin: 1, currency: { symbol: '$' } });
/**
 * `count` stays 12 however many ids are passed; only the two-page journal case delivers that many
 * lines.
 */
const page = (ids: string[], next: string | null) =>
  Ledgers.fromJson({ count: 12, links: { next }, results: ids.map(line) });

interface Answers {
  record?: (id: string) => Promise<CashFlow>;
  journal?: (param: QueryParam) => Promise<Ledgers>;
  more?: (link: string) => Promise<Ledgers>;
}

/**
 * An `id` is passed so that the constructor does not fall back to the navigation arguments, which
 * no test here sets up.
 */
function opened(side: 'in' | 'out', answers: Answers = {}) {
  const services = {
    records: { getCashFlow: answers.record ?? (async (id: string) => record(id)) },
    ledgers: {
      getJournalVoucher: answers.journal ?? (async () => page(['1'], null)),
      loadmore: answers.more ?? (async () => page([], null)),
    },
  };
  return side === 'in'
    ? new CashInDetailController({ services, id: '' })
    : new CashOutDetailController({ services, id: '' });
}

describe('a cash detail', () => {
  it.each(['in', 'out'] as const)('cash %s: an older answer never replaces a newer record', async (side) => {
    // Set inside the promise executor, which runs at once when `getDetail('1')` asks for the
    // record, so it is ready before it is called below.
    let releaseFirst!: () => void;
    const detail = opened(side, {
      record: (id) =>
        id === '1'
          ? new Promise((resolve) => (releaseFirst = () => resolve(record('1'))))
          : Promise.resolve(record(id)),
    });
    const first = detail.getDetail('1');
    const second = detail.getDetail('2');
    expect(detail.isLoadingDetail.value).toBe(true);
    await second;
    // The first answer arrives after the second load has finished. `getDetail` then finds itself
    // outdated and returns before storing; without that check the id below would be '1'.
    releaseFirst();
    await first;
    expect([detail.document.value.id, detail.isLoadingDetail.value]).toEqual(['2', false]);
  });

  it('a failed record shows the failure, not the record held before; opened again, it shows', async () => {
    let fail = true;
    const detail = opened('in', {
      record: async (id) => {
        if (id === '2' && fail) throw new Error('gone');
        return record(id);
      },
    });
    await detail.getDetail('1');
    // `getDetail` stores the failure text and then throws the error on, so the rejection has to be
    // expected here.
    await expect(detail.getDetail('2')).rejects.toThrow('gone');
    expect([detail.document.value.id, detail.ledgers.value.results, detail.loadFailure.value]).toEqual([
      '',
      [],
      'An error occured, try again later',
    ]);
    fail = false;
    // The same id now succeeds, and the old message goes because each load clears `loadFailure`
    // before it asks.
    await detail.getDetail('2');
    expect(detail.document.value.id).toBe('2');
    expect(detail.loadFailure.value).toBe('');
  });

  it('a failed journal shows the record with no journal, not the previous one', async () => {
    const detail = opened('out', {
      journal: async (param) => {
        if (param.filter.endsWith('=2')) throw new Error('no journal');
        return page(['a'], null);
      },
    });
    await detail.getDetail('1');
    await expect(detail.getDetail('2')).rejects.toThrow('no journal');
    // The record is stored before the journal is asked for, so it survives the journal's failure,
    // while the ledgers stay at the empty value set when the load began.
    expect([detail.document.value.id, detail.ledgers.value.results, detail.journalFailed.value]).toEqual([
      '2',
      [],
      true,
    ]);
  });

  it('reads the whole journal through "next", the id encoded', async () => {
    const asked: string[] = [];
    const detail = opened('in', {
      journal: async (param) => {
        asked.push(param.filter);
        return page(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 'http://service/gl?page=2');
      },
      more: async (link) => {
        asked.push(link);
        return page(['11', '12'], null);
      },
    });
    await detail.getDetail('a&b 1');
    // Unencoded, the & in the id would start a new query parameter. The "next" link is handed on
    // exactly as received.
    expect(asked).toEqual(['transaction[id]=a%26b%201', 'http://service/gl?page=2']);
    expect(detail.ledgers.value.results.map((l) => l.id)).toHaveLength(12);
  });

  it('shows lines in their own currencies, the total in the cash currency and the journal as entered', async () => {
    const detail = opened('in');
    await detail.getDetail('1');
    // A missing project leaves its label bare, while the dash for a missing note comes from the
    // model, as `lines()` prints `line.note` unchanged.
    expect(detail.lines().map((l) => [l.name, l.quantityText, l.leftNote, l.amountText])).toEqual([
      ['Sales', 'Project : Fit-out', 'Note : -', '$100'],
      ['Sales', 'Project : ', 'Note : -', 'Rp750.000'],
    ]);
    expect(detail.totals().map((t) => t.value)).toEqual(['$150']);
    // The journal is the ledger preview: each line's own amount after its symbol.
    expect(detail.ledgerPreview).toEqual({ withoutSymbol: false });
    expect(journalLine(detail.ledgers.value.results[0], true).amount).toBe('$1');
    expect([detail.partyName, detail.texts.preview, detail.texts.shareText]).toEqual([
      'PT Maju Jaya',
      'cashInPreview',
      'Cash In Preview',
    ]);
  });

  // Only the cash in kind sets its own `created` word; cash out falls back to the capitalised one.
  // Both numbers begin with CI because both sides load the same sample record.
  it.each([
    ['in', 'CI/1 - created Dec 1, 2026'],
    ['out', 'CI/1 - Created Dec 1, 2026'],
  ] as const)(
    'cash %s in Indonesian: only the title, heading and amount head are translated',
    async (side, line) => {
      const detail = opened(side);
      await detail.getDetail('1');
      // Switched after the load: the texts below are worked out when read, not stored with the
      // record.
      setLocale('id');
      expect(detail.headerLine('Dec 1, 2026')).toBe(line);
      expect([detail.toggleText(true), detail.toggleText(false)]).toEqual(['Hide Detail', 'Show Detail']);
      expect([detail.lineHeads, detail.sheetButtonText('journal')]).toEqual([
        ['Accounts', 'Jumlah'],
        'Journal',
      ]);
      // While it loads the page says so in words, not placeholders.
      expect(detail.texts.loadingAsText).toBe(true);
    },
  );

  it('captures on its own flag, which no list load touches', async () => {
    const detail = opened('out');
    await detail.getDetail('1');
    expect(detail.isCapturing.value).toBe(false);
    const logged = heldConsole('error');
    const sharing = detail.onTakeScreenshot();
    await sharing;
    // The pattern ends in a line break because the logged text is the error's message followed by
    // its stack.
    expect(logged.mock.calls).toEqual([
      ['image not shared', expect.stringMatching(/^Error: nothing to capture\n/)],
    ]);
    // Nothing on screen to capture: told, and the flag is back down.
    expect([detail.isCapturing.value, detail.isShowDetail.value]).toEqual([false, false]);
  });
});
