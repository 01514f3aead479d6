import { computed, ref } from 'vue';
import { deviceState } from '@/config/device_state';
import { tr } from '@/core/i18n';
import { find } from '@/core/registry';
import { Contact, Contacts } from '@/models/data_store/contact';
import { Project, ProjectStatuses, Status } from '@/models/data_store/project';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { filterPart } from '@/repositories/resource_client';
import { formatDateDash } from '@/utilities/dates';
import { numberFormat } from '@/utilities/number_format';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import {
  categoryActions,
  DraftChoice,
  DraftChoiceFilter,
  type MasterDataMember,
} from '../../shared/master_data_list/master_data_member';
import { formPicker, pickerParam, reference } from '@/controllers/shared/master_data_list/master_data_form';
import { projectExtras, shownDay } from './form_project_controller';

export type ProjectFilterPicker = 'status' | 'customer' | 'manager';

const chosenActions: Record<ProjectFilterPicker, string> = {
  status: 'Modal - Choose Status',
  customer: 'Modal - Choose Customer',
  manager: 'Modal - Choose Manager',
};

/**
 * The project filter page besides the active state: one day, a project
 * status, a customer and a manager, each a draft until Apply. A day bounds
 * both dates, so only projects that start and finish on it match.
 */
export class ProjectFilter extends DraftChoiceFilter {
  /** The chosen day as "yyyy-MM-dd"; "" for none. */
  readonly day = new DraftChoice<string>('');
  readonly status = new DraftChoice<PickerRecord | null>(null);
  readonly customer = new DraftChoice<PickerRecord | null>(null);
  readonly manager = new DraftChoice<PickerRecord | null>(null);
  readonly dayText = computed(() => shownDay(this.day.draft.value));
  readonly pickers: Record<ProjectFilterPicker, PagedSource<PickerRecord>>;
  /** Reports a picker's choice (the list's analytics). */
  report: (action: string) => void = () => {};

  constructor(projects: ProjectRepository, contacts: ContactRepository) {
    super();
    // The first row reads "All" as it stands in every language.
    const all = () => [{ id: '', name: tr('writtenAll') }];
    const contactsOf = (filter: string) =>
      formPicker({
        first: async (search) =>
          Contacts.fromJson((await contacts.getList(pickerParam(filter, search))).data),
        next: (link) => contacts.loadmore(link),
        write: (row) => Contact.toJson(row),
        head: all,
      });
    this.pickers = {
      status: formPicker({
        first: async () => ProjectStatuses.fromJson((await projects.getStatuses()).data),
        next: (link) => projects.loadmoreStatus(link),
        write: (row) => Status.toJson(row),
        head: all,
      }),
      customer: contactsOf('&is_customer=true'),
      manager: contactsOf('&is_employee=true'),
    };
  }

  /** The shown name of a drafted choice; "All" when none. */
  textOf(kind: ProjectFilterPicker): string {
    return reference(this[kind].draft.value)?.name ?? tr('writtenAll');
  }

  /** Opens a picker on its first page, with the search typed there last. */
  openPicker(kind: ProjectFilterPicker): Promise<void> {
    const source = this.pickers[kind];
    return source.search(source.searchText.value);
  }

  /** Takes the picked row; the "All" row lifts the bound. */
  choose(kind: ProjectFilterPicker, row: PickerRecord): void {
    this[kind].draft.value = reference(row) ? row : null;
    this.report(chosenActions[kind]);
  }

  chooseDay(date: Date | null): void {
    this.day.draft.value = date ? formatDateDash(date) : '';
  }

  query(): string {
    const day = this.day.applied;
    let query = day ? filterPart('start_date[$gte]', day) + filterPart('finish_date[$lte]', day) : '';
    for (const kind of ['status', 'customer', 'manager'] as const) {
      const chosen = reference(this[kind].applied);
      if (chosen) query += filterPart(`${kind}[id]`, chosen.id);
    }
    return query;
  }

  protected get choices() {
    return [this.day, this.status, this.customer, this.manager];
  }

  protected get sources() {
    return Object.values(this.pickers);
  }
}

export function projectMember(
  projects: ProjectRepository,
  filters: ProjectFilter,
): MasterDataMember<Project> {
  return {
    // The screens read no right: the feature menu offers the list, the service judges each call.
    aclList: '',
    nameKey: 'projectData',
    category: 'Project Data',
    actions: categoryActions('Project Data'),
    routes: {
      filter: '/data_store/project_data/project_data_filter',
      detail: '/data_store/project_data/project_data_detail',
      form: '/data_store/project_data/project_data_form',
    },
    argumentKey: 'project',
    // The form reads the record again by its id.
    formReadsById: true,
    grouping: 'letter',
    failedFirstPage: 'keep',
    empty: () => Project.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: (param) => projects.getList(param),
      next: (link) => projects.loadmore(link),
    },
    remove: (id) => projects.deleteProject(id),
    filters,
    // The day and the choices stay when the filter is left by back, for the next load.
    choicesStay: true,
    detailOf: (row) => projects.getProject(row.id),
  };
}

/** The project list, its filter page and the detail fetched by id. */
export class ProjectController extends MasterDataListController<Project> {
  readonly projectFilter: ProjectFilter;
  /** The company's currency symbol, in front of the detail's amounts. */
  readonly currencySymbol = ref(deviceState.currencySymbol() ?? '');

  constructor(projects = new ProjectRepository(), contacts = new ContactRepository()) {
    const filters = new ProjectFilter(projects, contacts);
    super(projectMember(projects, filters));
    this.projectFilter = filters;
    filters.report = (action) => void this.analytic(action);
  }

  static get to(): ProjectController {
    return find(ProjectController);
  }
}

/** One label and value of the project detail. */
export interface DetailLine {
  label: string;
  value: string;
}

/** The two sections of the project detail; "-" stands for what the project lacks. */
export function projectDetailLines(
  project: Project,
  symbol: string,
): { general: DetailLine[]; other: DetailLine[] } {
  const or = (text: string) => (text === '' ? '-' : text);
  const amount = (value: unknown) =>
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
      ? numberFormat(value as number | string, symbol)
      : '-';
  const progress = project.progressInPercentage;
  const extras = projectExtras(project);
  return {
    general: [
      { label: tr('orderDate'), value: or(shownDay(project.startDate)) },
      { label: tr('deliveryDate'), value: or(shownDay(project.finishDate)) },
      { label: 'Project Manager', value: or(project.manager.name) },
      { label: tr('customer'), value: or(project.customer.name) },
      { label: 'Status', value: or(project.status.name) },
      { label: 'Finish', value: progress === 0 ? '-' : `${progress}%` },
    ],
    other: [
      { label: tr('code'), value: project.code },
      { label: tr('orderNumber'), value: or(extras.orderNumber) },
      { label: tr('costEstimation'), value: amount(extras.costEstimation) },
      { label: tr('budgetRevenue'), value: amount(extras.budgetRevenue) },
      { label: 'Note', value: or(project.description) },
    ],
  };
}
