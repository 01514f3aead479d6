import { computed } from 'vue';
import { find } from '@/core/registry';
import { Department } from '@/models/data_store/department';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { filterPart } from '@/repositories/resource_client';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import {
  DraftChoice,
  type MasterDataMember,
  type MemberFilter,
} from '../../shared/master_data_list/master_data_member';
import { formPicker, pickerParam, reference } from '@/controllers/shared/master_data_list/master_data_form';

/** The filter page's parent department: "All" (null) or one department, a draft until Apply. */
export class ParentDepartmentFilter implements MemberFilter {
  readonly parent = new DraftChoice<PickerRecord | null>(null);
  /** The shown name of the drafted parent; "All" when none, as it stands in every language. */
  readonly parentText = computed(() => {
    const chosen = reference(this.parent.draft.value);
    return chosen ? chosen.name : 'All';
  });
  /** Every department, "All" first; its own page and flags. */
  readonly choices: PagedSource<PickerRecord>;
  /** Told of every pick, for the analytics of the list. */
  onChoose: () => void = () => undefined;

  constructor(repository: DepartmentRepository) {
    this.choices = formPicker({
      first: (search) => repository.getList(pickerParam('', search)),
      next: (link) => repository.loadmore(link),
      write: (row) => Department.toJson(row),
      head: () => [{ id: '', name: 'All' }],
    });
  }

  /** Loads the choices from their first page again. */
  openPicker(): Promise<void> {
    return this.choices.search('');
  }

  /** Takes the picked row; the "All" row lifts the bound. */
  choose(row: PickerRecord): void {
    this.parent.draft.value = reference(row) ? row : null;
    this.onChoose();
  }

  query(): string {
    const chosen = reference(this.parent.applied);
    return chosen ? filterPart('parent[id]', chosen.id) : '';
  }

  apply(): void {
    this.parent.apply();
  }

  reset(): void {
    this.parent.reset();
  }

  drop(): void {
    this.parent.drop();
  }

  close(): void {
    this.choices.close();
  }
}

export function departmentMember(
  repository: DepartmentRepository,
  filters: ParentDepartmentFilter,
): MasterDataMember<Department> {
  return {
    // The screens read no right: the feature menu offers the list, the service judges each call.
    aclList: '',
    // What the filter page chooses counts from then on, applied or not.
    choicesStay: true,
    nameKey: 'departmentData',
    category: 'Department Data',
    actions: {
      sort: 'Sort Department Data',
      filter: 'Filter Department Data',
      delete: 'Delete Department Data',
    },
    routes: {
      filter: '/data_store/department_data/department_data_filter',
      detail: '/data_store/department_data/department_data_detail',
      form: '/data_store/department_data/department_data_form',
    },
    argumentKey: 'department',
    grouping: 'letter',
    failedFirstPage: 'keep',
    empty: () => Department.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: (param) => repository.getList(param),
      next: (link) => repository.loadmore(link),
    },
    remove: (id) => repository.deleteDepartment(id),
    filters,
  };
}

/** The department list, its filter (parent and status) and detail pages. */
export class DepartmentController extends MasterDataListController<Department> {
  readonly parentFilter: ParentDepartmentFilter;

  constructor(repository = new DepartmentRepository()) {
    const filters = new ParentDepartmentFilter(repository);
    super(departmentMember(repository, filters));
    this.parentFilter = filters;
    filters.onChoose = () => void this.analytic('Modal - Choose Parent Department');
  }

  static get to(): DepartmentController {
    return find(DepartmentController);
  }
}
