import { computed, ref, shallowRef, type ShallowRef } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, toNamed, type Arguments, type ReloadArguments } from '@/core/navigation';
import { showSnackbar } from '@/core/ui';
import { preferencesStore } from '@/platform/preferences_store';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import {
  activeStatusOptions,
  buildFilter,
  emptyFilterValues,
  statusPiece,
  type ActiveStatus,
  type FilterPiece,
  type StatusOption,
} from '../document_filter/filter_query';
import { passUncaught } from '@/services/uncaught';
import { tellFailure } from '../failure';
import type { FormResult } from './master_data_form';
import { PagedListController, pagesOf } from '../paged_list_controller';
import { editReload, letterOf, type MasterDataMember, type RowAction } from './master_data_member';

/** The status a list opens with and a reset returns to. */
export const OPENING_STATUS: ActiveStatus = 'active';

/** A master-data list's search box searches 300 ms after the last key, unless its member says otherwise. */
export const MASTER_DATA_LIST_SEARCH_DELAY_MS = 300;

/**
 * The list screen of one kind of master data, with its status filter page,
 * detail page and delete sheet: the paged list sorted by name, grouped as
 * the member says, searched, filtered by status, and the row's actions. The
 * list right (when the member names one) is checked before the first
 * request; without it nothing is asked.
 */
export class MasterDataListController<T> extends Controller {
  readonly member: MasterDataMember<T>;
  readonly list: PagedListController<T>;
  readonly statuses: readonly StatusOption[] = activeStatusOptions;
  /** The status the list asks for. */
  readonly status = ref<ActiveStatus>(OPENING_STATUS);
  /** The filter page's choice; it counts only once applied. */
  readonly draftStatus = ref<ActiveStatus>(OPENING_STATUS);
  /** A filter was applied and not reset since. */
  readonly isFilter = ref(false);
  /** The record the detail page shows. */
  readonly detail: ShallowRef<T>;
  readonly aclList = ref(false);
  /** The list is asked for: with the list right, or where the member asks without it. */
  readonly listAsked = ref(false);
  /** The rights have been read; until then the screen shows its placeholders. */
  readonly rightsRead = ref(false);
  /** The bar's count line is shown: the list is asked for and, where the member waits for it, answered. */
  readonly countShown = computed(
    () => this.listAsked.value && (!this.member.countAfterAnswer || this.list.answered.value),
  );
  readonly loadingDelete = computed(() => this.list.deletingId.value !== '');
  /** The detail record is being fetched (members that fetch it). */
  readonly detailLoading = ref(false);
  /** The last fetch of the detail record failed; the page offers to try again. */
  readonly detailFailed = ref(false);

  private detailRow: T | null = null;
  private detailCall = 0;

  /** Settles once the first page has been answered (or nothing was asked). */
  started: Promise<void> = Promise.resolve();

  constructor(member: MasterDataMember<T>) {
    super();
    this.member = member;
    this.detail = shallowRef(member.empty());
    const pieces = [statusPiece(this.statuses), ...(member.pieces ?? [])];
    const pages = pagesOf<T>({
      first: (param) => member.pages.first(param, { sortKey: member.sortKey }),
      next: (link) => member.pages.next(link),
    });
    this.list = new PagedListController<T>({
      source: pages,
      rowId: member.rowId,
      groupKey: member.grouping === 'letter' ? (row) => letterOf(member.rowName(row)) : undefined,
      perPage: member.perPage ?? 10,
      sort: 1,
      filter: () => {
        if (member.choicesStay) this.takeDrafts();
        return this.query(pieces);
      },
      filtered: () => this.isFilter.value,
      searchDelayMs: member.searchDelayMs ?? MASTER_DATA_LIST_SEARCH_DELAY_MS,
      failedFirstPage: member.failedFirstPage,
      countFromFirstPage: member.countFromFirstPage,
      onSearch: () => {
        if (member.actions.search) void this.analytic(member.actions.search);
      },
    });
    this.own(() => this.list.close());
    this.own(() => member.filters?.close?.());
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    await preferencesStore.init();
    this.aclList.value = this.member.aclList === '' || isAuthorizedAcl(this.member.aclList);
    this.listAsked.value = this.aclList.value || this.member.listAskedWithoutRight === true;
    this.rightsRead.value = true;
    await this.getList();
  }

  /** Page 1 of the current search, sort and status; nothing is asked while the list may not be. */
  getList(): Promise<void> {
    if (!this.listAsked.value) return Promise.resolve();
    return this.list.getList();
  }

  search(text: string): Promise<void> {
    if (!this.listAsked.value) return Promise.resolve();
    return this.list.search(text);
  }

  /** Flips the name sort given as `current` (any other value keeps it), reloads and reports it. */
  async onChangeSort(current: number = this.list.sort.value): Promise<void> {
    if (!this.listAsked.value) return;
    const loaded = this.list.onChangeSort(current);
    void this.analytic(this.member.actions.sort);
    await loaded;
  }

  /** Scroll listener of the list: the next page once past 90 %. */
  onScroll(offset: number, maxExtent: number): void {
    if (this.listAsked.value) this.list.onScroll(offset, maxExtent);
  }

  // The status filter page.

  /** Opens the filter page on the status in force (or, where choices stay, on the last one chosen). */
  openFilter(): void {
    if (!this.member.choicesStay) this.dropDrafts();
    toNamed(this.member.routes.filter).catch(tellFailure);
  }

  chooseStatus(code: ActiveStatus): void {
    this.draftStatus.value = code;
  }

  /** Apply: the chosen status is asked for, the filter page closes. */
  applyFilter(): void {
    this.status.value = this.draftStatus.value;
    this.member.filters?.apply();
    this.isFilter.value = true;
    back();
    void this.getList();
    void this.analytic(this.member.actions.filter);
  }

  /** Reset: back to active records, the filter page closes. */
  resetFilter(): void {
    this.status.value = OPENING_STATUS;
    this.draftStatus.value = OPENING_STATUS;
    this.member.filters?.reset();
    this.isFilter.value = false;
    back();
    void this.getList();
  }

  /** Leaving the filter page any other way drops a choice not applied, unless choices stay. */
  leaveFilter(): void {
    if (!this.member.choicesStay) this.dropDrafts();
    back();
  }

  private dropDrafts(): void {
    this.draftStatus.value = this.status.value;
    this.member.filters?.drop();
  }

  private takeDrafts(): void {
    this.status.value = this.draftStatus.value;
    this.member.filters?.apply();
  }

  private query(pieces: readonly FilterPiece[]): string {
    const { filters } = this.member;
    return (
      (filters?.query() ?? '') +
      buildFilter(pieces, { ...emptyFilterValues(), status: this.status.value }).filter +
      (filters?.queryAfterStatus?.() ?? '')
    );
  }

  // Rows.

  /**
   * Whether the member's right for `action` is granted (an action without
   * one is); without it the refusal is told and the caller asks nothing.
   */
  allows(action: RowAction): boolean {
    const right = this.member.rights?.[action];
    if (!right || isAuthorizedAcl(right.acl)) return true;
    void showSnackbar(right.refusal, { kind: 'info' });
    return false;
  }

  /** A row was handed to the detail page; a page opened by its address has none. */
  get hasDetail(): boolean {
    return this.detailRow !== null;
  }

  /** Opens the detail page of a row, or another page that shows the detail (`route`). */
  openDetail(row: T, route: string = this.member.routes.detail): void {
    if (!this.allows('detail')) return;
    this.detailRow = row;
    void this.loadDetail();
    toNamed(route).catch(tellFailure);
  }

  /**
   * The detail record: the row itself, or what the member fetches for it.
   * A fetch first clears what was shown; only the newest answer counts, and a
   * failure leaves the page empty with its retry: kept, the record opened
   * before would stand under this row's page as if it were this one.
   */
  async loadDetail(): Promise<void> {
    const row = this.detailRow;
    const fetch = this.member.detailOf;
    if (row === null) return;
    if (!fetch) {
      this.detail.value = row;
      return;
    }
    const call = ++this.detailCall;
    this.detail.value = this.member.empty();
    this.detailFailed.value = false;
    this.detailLoading.value = true;
    try {
      const found = await fetch(row);
      if (call === this.detailCall && !this.isClosed) this.detail.value = found;
    } catch (error) {
      if (call !== this.detailCall) return;
      this.detailFailed.value = true;
      tellFailure(error);
    } finally {
      if (call === this.detailCall) this.detailLoading.value = false;
    }
  }

  /** Opens the empty form; the list reloads when it reports "created" (a save left before its answer too). */
  async openAdd(): Promise<void> {
    if (!this.allows('create')) return;
    this.list.closeOptions();
    await this.openForm({ isEditForm: false }, 'created');
  }

  /** Opens the form on a row; the list reloads when it reports "updated" (a save left before its answer too). */
  async openEdit(row: T): Promise<void> {
    if (!this.allows('edit')) return;
    this.list.closeOptions();
    const args = { isEditForm: true, [this.member.argumentKey]: row };
    await this.openForm(args, 'updated', editReload(this.member, row));
  }

  private async openForm(args: Arguments, reloadOn: FormResult, reload?: ReloadArguments): Promise<void> {
    const lateResult = (late: unknown) => {
      if (late === reloadOn) this.getList().catch(passUncaught);
    };
    const result = await toNamed(this.member.routes.form, args, { lateResult, reload });
    if (result === reloadOn) await this.getList();
  }

  /**
   * Deletes a row with the member's fixed reason. On success the sheet
   * closes, the kind's "deleted" toast shows and page 1 loads; a failure
   * leaves the sheet open with the service's message told.
   */
  async remove(row: T): Promise<boolean> {
    if (!this.allows('delete')) return false;
    const deleted = await this.list.remove(
      this.member.rowId(row),
      async (id) => {
        await this.member.remove(id);
        return `${tr(this.member.nameKey)} ${tr('deleted')}`;
      },
      '',
      { reasoned: false },
    );
    if (deleted) void this.analytic(this.member.actions.delete);
    return deleted;
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event(this.member.category, action).catch(ignorePlatformFailure);
  }
}
