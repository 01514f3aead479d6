/*
 * Builds the paged sources behind a lines form's two header pickers. Each reads its first page
 * from its repository by search text, follows links for later pages, and turns the rows into JSON
 * records through formPicker.
 */
import { Department } from '@/models/data_store/department';
import { Project } from '@/models/data_store/project';
import type { DepartmentRepository } from '@/repositories/data_store/department_repository';
import type { ProjectRepository } from '@/repositories/data_store/project_repository';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { formPicker, pickerParam } from '../master_data_list/master_data_form';

/**
 * The department and project pickers every lines form has: active
 * departments, all projects; `searchDelayMs` is the form's quiet time.
 */
export function headerPickers(
  departments: Pick<DepartmentRepository, 'getList' | 'loadmore'>,
  projects: Pick<ProjectRepository, 'getList' | 'loadmore'>,
  searchDelayMs?: number,
): Record<'department' | 'project', PagedSource<PickerRecord>> {
  // Each call makes new sources, so two forms share no picker.
  return {
    department: formPicker({
      first: (search) => departments.getList(pickerParam('&is_active=true', search)),
      // Only the link goes on, so later pages keep the filter and search just as far as the link
      // carries them.
      next: (link) => departments.loadmore(link),
      write: Department.toJson,
      searchDelayMs,
    }),
    project: formPicker({
      first: (search) => projects.getList(pickerParam('', search)),
      next: (link) => projects.loadmore(link),
      write: Project.toJson,
      searchDelayMs,
    }),
  };
}
