import { ref, shallowRef } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, isBuilt, toNamed } from '@/core/navigation';
import { find } from '@/core/registry';
import { Account } from '@/models/data_store/account';
import { Department } from '@/models/data_store/department';
import { Project } from '@/models/data_store/project';
import type { JsonObject } from '@/models/json_record';
import { Ledger } from '@/models/ledger/ledger';
import type { QueryParam } from '@/models/query_param';
import { encodeQueryValue } from '@/models/query_param';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { LedgerRepository } from '@/repositories/ledger/ledger_repository';
import { Debouncer } from '@/utilities/debouncer';
import { numberFormat } from '@/utilities/number_format';
import { PagedSource, type PickerSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { Snackbar } from '@/widgets/snackbar';
import {
  debouncedSource,
  DocumentFilter,
  type FilterPageLoader,
} from '../../shared/document_filter/document_filter';
import { nameRangePieces, periodPiece, type FilterPiece } from '../../shared/document_filter/filter_query';
import { tellFailure } from '../../shared/failure';
import { dayOf } from '../../shared/group_rows';
import { PagedListController, pagesOf } from '../../shared/paged_list_controller';
import { sourceOpening, type SourceOpening } from './source_document';

export const ledgerRoutes = {
  list: '/ledger/ledger/ledger_data_view',
  filter: '/ledger/ledger/ledger_data_filter',
  voucher: '/ledger/ledger/journal_voucher',
} as const;

/** The ledger's filter: the transaction's period and the department and project ranges by name. */
export const ledgerFilterPieces: readonly FilterPiece[] = [
  periodPiece('transaction[date]'),
  ...nameRangePieces,
];

/** The quiet time of the search box, the account picker's and the filter pickers' searches, each with its own timer. */
export const LEDGER_SEARCH_DELAY_MS = 300;

/** What the ledger reads of the service. */
export interface LedgerServices {
  ledgers: Pick<LedgerRepository, 'getList' | 'loadmore'>;
  accounts: Pick<AccountDataRepository, 'getList' | 'loadmore'>;
  departments: Pick<DepartmentRepository, 'getList' | 'loadmore'>;
  projects: Pick<ProjectRepository, 'getList' | 'loadmore'>;
}

const pickerParam = (perPage: number, filter: string, search: string): QueryParam => ({
  page: 1,
  perPage,
  sort: 1,
  filter,
  search,
});

const rowsOf = <T>(results: ReadonlyArray<T | null>, write: (row: T) => JsonObject) =>
  results.flatMap((row) => (row === null ? [] : [write(row)]));

/** The filter's department and project pickers: only active rows, by name. */
function rangeLoaders(
  s: LedgerServices,
): Record<'classification' | 'department' | 'project', FilterPageLoader> {
  return {
    classification: () => Promise.resolve({ results: [] }),
    department: async ({ search, next }) => {
      const page = next
        ? await s.departments.loadmore(next)
        : await s.departments.getList(pickerParam(10, '&is_active=true', search));
      return { results: rowsOf(page.results, Department.toJson), next: page.links.next };
    },
    project: async ({ search, next }) => {
      const page = next
        ? await s.projects.loadmore(next)
        : await s.projects.getList(pickerParam(10, '&is_active=true', search));
      return { results: rowsOf(page.results, Project.toJson), next: page.links.next };
    },
  };
}

/**
 * The general ledger of one account: its lines by date, paged, searched and
 * filtered by period and by department and project names; the account
 * picker; the line whose journal voucher is shown; and the road from a line
 * into the form of the document that posted it. The first account by code
 * is shown at the start; a chart without accounts asks for no lines.
 */
export class LedgerDataController extends Controller {
  readonly list: PagedListController<Ledger>;
  readonly filter: DocumentFilter;
  /** The account whose lines are shown; null while none is chosen. */
  readonly selectedAccount = shallowRef<Account | null>(null);
  /** The first account is being looked for. */
  readonly isLoadingAccount = ref(false);
  /** The chart of accounts has no account: nothing to show and nothing is asked. */
  readonly noAccount = ref(false);
  /** The search box stands where the account chooser is. */
  readonly showSearch = ref(false);
  /** The line whose journal voucher is opened. */
  readonly ledger = shallowRef<Ledger>(Ledger.empty());
  /** The ledger may be asked for: always, since the screen reads no right of its own. */
  readonly aclList = ref(false);
  /** The account picker's rows; its search waits for its own quiet time. */
  readonly accountPicker: PickerSource<PickerRecord>;

  private readonly accountSource: PagedSource<PickerRecord>;
  private readonly accountSearch = new Debouncer(LEDGER_SEARCH_DELAY_MS);
  // Kept by id: the picker's rows are plain maps.
  private accountsById = new Map<string, Account>();

  constructor(private readonly services: LedgerServices = ledgerServices()) {
    super();
    this.filter = new DocumentFilter({
      pieces: ledgerFilterPieces,
      statuses: [],
      loaders: rangeLoaders(services),
      departmentCodesAsText: true,
      appliedOnApply: true,
      writtenAllRow: true,
      rangeSearchDelayMs: LEDGER_SEARCH_DELAY_MS,
    });
    this.list = new PagedListController<Ledger>({
      source: pagesOf({
        first: (param, signal) => services.ledgers.getList(param, signal),
        next: (link, signal) => services.ledgers.loadmore(link, signal),
      }),
      rowId: (line) => line.id,
      groupKey: (line) => dayOf(line.date),
      perPage: 20,
      sort: 1,
      filter: () => this.query(),
      filtered: () => this.filter.isFiltered.value,
      searchDelayMs: LEDGER_SEARCH_DELAY_MS,
      failedFirstPage: 'keep',
    });
    this.accountSource = new PagedSource<PickerRecord>(
      async ({ search, next }) => {
        const page = next
          ? await services.accounts.loadmore(next)
          : // The chooser's first page is 10 accounts, a search's 20; inactive accounts are offered too.
            await services.accounts.getList(pickerParam(search === '' ? 10 : 20, '', search), {
              sort: 'code',
            });
        const rows = page.results.filter((row): row is Account => row !== null);
        for (const row of rows) this.accountsById.set(row.id, row);
        return { results: rows.map((row) => Account.toJson(row)), next: page.links.next };
      },
      { onError: tellFailure },
    );
    this.accountPicker = debouncedSource(this.accountSource, this.accountSearch);
    this.own(() => this.list.close());
    this.own(() => this.filter.close());
    this.own(() => this.accountSource.close());
    this.own(() => this.accountSearch.cancel());
  }

  static get to(): LedgerDataController {
    return find(LedgerDataController);
  }

  /** Settles once the first account and its first page have been answered (or refused). */
  started: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.started = this.start().catch(tellFailure);
  }

  private async start(): Promise<void> {
    await deviceState.load();
    // The screen reads no right: the feature menu offers it, and the service judges each call.
    this.aclList.value = true;
    this.isLoadingAccount.value = true;
    try {
      const first = await this.services.accounts.getList(pickerParam(1, '', ''), { sort: 'code' });
      const account = first.results.find((row): row is Account => row !== null) ?? null;
      this.selectedAccount.value = account;
      this.noAccount.value = account === null || account.id === '';
    } catch (error) {
      // The list shows the failure rather than an empty book.
      this.list.error.value = error;
      this.list.isEmpty.value = true;
      throw error;
    } finally {
      this.isLoadingAccount.value = false;
    }
    await this.getLedgers();
  }

  /** Page 1 of the chosen account with the search and filter in force; nothing is asked without an account. */
  getLedgers(): Promise<void> {
    if (!this.aclList.value) return Promise.resolve();
    if (this.accountId() === '') {
      // An empty account id would ask for every line of the book.
      this.list.isEmpty.value = true;
      return Promise.resolve();
    }
    return this.list.getList();
  }

  /** The filter text of a ledger query: the account first, then the filter's pieces in force. */
  query(today: Date = new Date()): string {
    return `&account[id]=${encodeQueryValue(this.accountId())}${this.filter.query(today)}`;
  }

  private accountId(): string {
    return this.selectedAccount.value?.id ?? '';
  }

  // The account chooser.

  /** Opens the chooser's first page; every opening starts again from the top. */
  openAccountPicker(): Promise<void> {
    this.accountSearch.cancel();
    return this.accountSource.search('');
  }

  /** Takes a picker row as the account shown and loads its lines. */
  chooseAccount(row: PickerRecord): void {
    const id = typeof row.id === 'string' ? row.id : '';
    const account = this.accountsById.get(id) ?? Account.fromJson(row as JsonObject);
    if (account.id === '') return;
    this.selectedAccount.value = account;
    this.noAccount.value = false;
    void this.getLedgers();
  }

  // The search box.

  hideOrShowSearch(): void {
    this.showSearch.value = !this.showSearch.value;
  }

  // The filter screen.

  openFilter(): void {
    toNamed(ledgerRoutes.filter).catch(tellFailure);
  }

  /** Apply: the ledger loads with the filter and the filter screen closes. */
  applyFilter(): void {
    this.filter.apply();
    void this.getLedgers();
    void this.analytic('Filter Ledger');
    back();
  }

  /** Reset: the period and ranges go, the ledger loads with the account and search only. */
  resetFilter(): void {
    this.filter.reset();
    void this.getLedgers();
    back();
  }

  /** Back from the filter screen: the choices stay for the ledger's next load, the filter as in force as it was. */
  leaveFilter(): void {
    back();
  }

  // A line as its row shows it.

  /** A line is a debit when its debit in the company's currency is not 0. */
  isDebit(line: Ledger): boolean {
    return Number(line.debit) !== 0;
  }

  /** The side under a row's amount, in these words in every language. */
  sideText(line: Ledger): string {
    return this.isDebit(line) ? 'Debit' : 'Credit';
  }

  /** The line's own amount of its side, in its currency with the company's decimals. */
  amountText(line: Ledger): string {
    const symbol = line.currency.symbol.trim();
    return numberFormat(
      this.isDebit(line) ? line.debitOrigin : line.creditOrigin,
      symbol === '' ? '' : `${symbol} `,
      2,
    );
  }

  // A line's actions.

  toggleOption(line: Ledger): void {
    this.list.toggleOption(line.id);
  }

  /** Opens the journal voucher of the line's transaction. */
  openJournalVoucher(line: Ledger): void {
    this.list.closeOptions();
    this.ledger.value = line;
    toNamed(ledgerRoutes.voucher).catch(tellFailure);
  }

  /**
   * Opens the document behind the line in its edit form; the ledger loads
   * again when the form closes with "updated". A type no form edits opens
   * nothing, silently; a known type the form cannot open (no id, the form not
   * built) is told so, rather than opening an empty form.
   */
  async editSource(line: Ledger): Promise<void> {
    this.list.closeOptions();
    const opening: SourceOpening = sourceOpening(line, isBuilt);
    if (opening.kind === 'refused') {
      if (opening.reason !== 'unknownType') void Snackbar.info(tr('documentCannotBeOpenedHere'));
      return;
    }
    // A reload of the form opens the document again by its id.
    const result = await toNamed(opening.route, opening.args, { reload: opening.args });
    if (result === 'updated') await this.getLedgers();
  }

  /** Leaves the ledger. */
  leave(): void {
    back();
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event('Ledger', action).catch(ignorePlatformFailure);
  }
}

export function ledgerServices(): LedgerServices {
  return {
    ledgers: new LedgerRepository(),
    accounts: new AccountDataRepository(),
    departments: new DepartmentRepository(),
    projects: new ProjectRepository(),
  };
}
