import { find } from '@/core/registry';
import { Account } from '@/models/data_store/account';
import {
  AccountSubclassification,
  AccountSubclassifications,
} from '@/models/data_store/account_subclassification';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { filterPart } from '@/repositories/resource_client';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import {
  categoryActions,
  DraftChoice,
  type MasterDataMember,
  type MemberFilter,
} from '../../shared/master_data_list/master_data_member';
import { formPicker, pickerParam, reference } from '@/controllers/shared/master_data_list/master_data_form';

/** The quiet time of the form's and the filter's subclassification searches. */
export const SUBCLASSIFICATION_SEARCH_DELAY_MS = 300;

/** The row the filter's subclassification picker puts first: no subclassification filter. */
export const ALL_ROW: PickerRecord = { name: 'All' };

/** Subclassifications that can hold accounts; with `withAll`, "All" first on every first page. */
export function subclassificationPicker(
  repository: AccountDataRepository,
  { withAll }: { withAll: boolean },
): PagedSource<PickerRecord> {
  return formPicker({
    first: async (search) => {
      const page = AccountSubclassifications.fromJson(
        (await repository.getSubclassification(pickerParam('', search))).data,
      );
      return { results: page.results ?? [], links: { next: page.links?.next ?? null } };
    },
    next: async (link) => {
      const page = await repository.loadmoreSubclassification(link);
      return { results: page.results ?? [], links: { next: page.links?.next ?? null } };
    },
    write: (row) => AccountSubclassification.toJson(row),
    head: withAll ? () => [ALL_ROW] : undefined,
  });
}

/** The filter page's subclassification: "All" (null) or one, a draft until Apply. */
export class SubclassificationFilter implements MemberFilter {
  readonly subclassification = new DraftChoice<PickerRecord | null>(null);
  /** The filter page's picker; its pages are its own. */
  readonly choices: PagedSource<PickerRecord>;

  constructor(repository: AccountDataRepository) {
    this.choices = subclassificationPicker(repository, { withAll: true });
  }

  /** Takes the picked row; "All" lifts the filter. */
  choose(row: PickerRecord): void {
    this.subclassification.draft.value = reference(row) ? row : null;
  }

  /** What the filter page's field shows. */
  text(): string {
    return reference(this.subclassification.draft.value)?.name ?? 'All';
  }

  query(): string {
    const chosen = reference(this.subclassification.applied);
    return chosen ? filterPart('subclassification[id]', chosen.id) : '';
  }

  apply(): void {
    this.subclassification.apply();
  }

  reset(): void {
    this.subclassification.reset();
  }

  drop(): void {
    this.subclassification.drop();
  }

  close(): void {
    this.choices.close();
  }
}

export function accountMember(
  repository: AccountDataRepository,
  filters: SubclassificationFilter,
): MasterDataMember<Account> {
  return {
    // The screens read no right: the feature menu offers the list, the service judges each call.
    aclList: '',
    // What the filter page chooses counts from then on, applied or not.
    choicesStay: true,
    nameKey: 'account',
    category: 'Account Data',
    actions: categoryActions('Account Data'),
    routes: {
      filter: '/data_store/account/account_data_filter',
      detail: '/data_store/account/account_data_detail',
      form: '/data_store/account/account_data_form',
    },
    argumentKey: 'account',
    // The form reads the record again by its id.
    formReadsById: true,
    grouping: 'none',
    failedFirstPage: 'keep',
    sortKey: 'code',
    empty: () => Account.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: (param, { sortKey }) => repository.getList(param, { sort: sortKey }),
      next: (link) => repository.loadmore(link),
    },
    remove: (id) => repository.deleteAccount(id),
    filters,
  };
}

/** The chart of accounts by code, its status and subclassification filter, detail and delete. */
export class AccountDataController extends MasterDataListController<Account> {
  readonly subclassificationFilter: SubclassificationFilter;

  constructor(repository = new AccountDataRepository()) {
    const filters = new SubclassificationFilter(repository);
    super(accountMember(repository, filters));
    this.subclassificationFilter = filters;
  }

  static get to(): AccountDataController {
    return find(AccountDataController);
  }

  /** The filter page's subclassification picker. */
  get subclassifications(): PagedSource<PickerRecord> {
    return this.subclassificationFilter.choices;
  }

  chooseSubclassification(row: PickerRecord): void {
    this.subclassificationFilter.choose(row);
  }

  subclassificationText(): string {
    return this.subclassificationFilter.text();
  }
}
