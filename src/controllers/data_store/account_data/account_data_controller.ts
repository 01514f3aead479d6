import { find } from '@/core/registry';
import { Account } from '@/models/data_store/account';
import {
  AccountSubclassification,
  AccountSubclassifications,
} from '@/models/data_store/account_subclassification';
import type { JsonObject } from '@/models/json_record';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { PagedSource } from '@/widgets/picker/paged_source';
import { tellFailure } from '../../shared/failure';
import { pickerParam } from '../../shared/master_data_list/master_data_form';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import type { MasterDataMember } from '../../shared/master_data_list/master_data_member';

/** The row the filter's subclassification picker puts first: no subclassification filter. */
export const ALL_ROW: JsonObject = { name: 'All' };

export function accountMember(repository = new AccountDataRepository()): MasterDataMember<Account> {
  return {
    aclList: 'data_stores.accounts.list',
    nameKey: 'account',
    category: 'Account Data',
    actions: { sort: 'Sort Account Data', filter: 'Filter Account Data', delete: 'Delete Account Data' },
    routes: {
      filter: '/data_store/account/account_data_filter',
      detail: '/data_store/account/account_data_detail',
      form: '/data_store/account/account_data_form',
    },
    argumentKey: 'account',
    grouping: 'none',
    sortKey: 'code',
    choices: [{ name: 'subclassification', queryKey: 'subclassification[id]' }],
    empty: () => Account.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: (param, { sortKey }) => repository.getList(param, { sort: sortKey }),
      next: (link) => repository.loadmore(link),
    },
    remove: (id) => repository.deleteAccount(id),
  };
}

/** Subclassifications that can hold accounts, "All" first on every first page. */
export function subclassificationPicker(
  repository: AccountDataRepository,
  { withAll }: { withAll: boolean },
): PagedSource<JsonObject> {
  return new PagedSource<JsonObject>(
    async ({ search, next }) => {
      const page = next
        ? await repository.loadmoreSubclassification(next)
        : AccountSubclassifications.fromJson(
            (await repository.getSubclassification(pickerParam('', search))).data,
          );
      const rows = (page.results ?? []).flatMap((r) =>
        r === null ? [] : [AccountSubclassification.toJson(r)],
      );
      return { results: withAll && !next ? [ALL_ROW, ...rows] : rows, next: page.links?.next ?? null };
    },
    { onError: tellFailure },
  );
}

/** The chart of accounts by code, its status and subclassification filter, detail and delete. */
export class AccountDataController extends MasterDataListController<Account> {
  /** The filter page's subclassification picker; its pages are its own. */
  readonly subclassifications: PagedSource<JsonObject>;

  constructor(repository = new AccountDataRepository()) {
    super(accountMember(repository));
    this.subclassifications = subclassificationPicker(repository, { withAll: true });
    this.own(() => this.subclassifications.close());
  }

  static get to(): AccountDataController {
    return find(AccountDataController);
  }

  /** The filter page's pick: "All" lifts the subclassification filter. */
  chooseSubclassification(row: JsonObject): void {
    const id = typeof row.id === 'string' ? row.id : row.id == null ? '' : String(row.id);
    const name = typeof row.name === 'string' ? row.name : '';
    this.choose('subclassification', id === '' ? null : { id, name });
  }

  /** What the filter page's subclassification field shows. */
  subclassificationText(): string {
    return this.draftChoices.value.subclassification?.name ?? 'All';
  }
}
