/*
 * Builds the paged sources of three form pickers by handing formPicker three callbacks each: one
 * asks the repository for the first page, one follows a link to the next, one writes a row as
 * plain data. The search text joins a filter piece in pickerParam for the first page, while later
 * pages are asked for by the link alone.
 */
import { Account } from '@/models/data_store/account';
import { Department } from '@/models/data_store/department';
import { Project } from '@/models/data_store/project';
import type { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import type { DepartmentRepository } from '@/repositories/data_store/department_repository';
import type { ProjectRepository } from '@/repositories/data_store/project_repository';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { formPicker, pickerParam } from './master_data_form';

// The account, department and project pickers the transaction forms (cash, transfer, payment) offer alike.

/** Accounts by their code, as the filter reads at each query. */
export function accountsByCode(
  accounts: Pick<AccountDataRepository, 'getList' | 'loadmore'>,
  filter: () => string,
): PagedSource<PickerRecord> {
  return formPicker({
    // The filter is read inside the callback, so a change to it takes effect at the next first
    // page. Reading it outside would fix the value held when the picker was built.
    first: (search) => accounts.getList(pickerParam(filter(), search), { sort: 'code' }),
    next: (link) => accounts.loadmore(link),
    write: (row) => Account.toJson(row),
  });
}

/** The active departments. */
export function activeDepartmentPicker(
  departments: Pick<DepartmentRepository, 'getList' | 'loadmore'>,
): PagedSource<PickerRecord> {
  return formPicker({
    first: (search) => departments.getList(pickerParam('&is_active=true', search)),
    next: (link) => departments.loadmore(link),
    write: (row) => Department.toJson(row),
  });
}

/** Every project, active or not. */
export function projectPicker(
  projects: Pick<ProjectRepository, 'getList' | 'loadmore'>,
): PagedSource<PickerRecord> {
  return formPicker({
    first: (search) => projects.getList(pickerParam('', search)),
    next: (link) => projects.loadmore(link),
    write: (row) => Project.toJson(row),
  });
}
