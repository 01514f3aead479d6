import { computed, ref, shallowRef } from 'vue';
import { Analytic } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { currentArguments, type Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { Contact, Contacts } from '@/models/data_store/contact';
import { Department } from '@/models/data_store/department';
import type { JsonObject } from '@/models/json_record';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { CodeProposal } from '../code_proposal';
import {
  formPicker,
  namedRecordSave,
  pickerParam,
  reference,
  textOf,
} from '@/controllers/shared/master_data_list/master_data_form';

export const DEPARTMENT_FORM_ROUTE = '/data_store/department_data/department_data_form';
const MODULE = 'Department Data';

export type DepartmentPicker = 'subDepartment' | 'manager';

export interface DepartmentFormValues {
  name: string;
  code: string;
  isActive: boolean;
  isProfitCenter: boolean;
  parent: PickerRecord | null;
  manager: PickerRecord | null;
}

/** The body of a department; parent and manager go as {"id", "name"} and only when chosen. */
export function departmentBody(v: DepartmentFormValues): JsonObject {
  const body: JsonObject = {
    name: v.name,
    code: v.code,
    is_active: v.isActive,
    is_profit_center: v.isProfitCenter,
  };
  const parent = reference(v.parent);
  if (parent) body.parent = parent;
  const manager = reference(v.manager);
  if (manager) body.manager = manager;
  return body;
}

export interface FormDepartmentServices {
  departments: DepartmentRepository;
  contacts: ContactRepository;
}

/**
 * The department form: name, a proposed or typed code, the parent (never the
 * department itself), the manager among the employees, the active flag.
 * The profit-centre flag is kept as stored; a new department is one.
 */
export class FormDepartmentController extends Controller {
  static get to(): FormDepartmentController {
    return find(FormDepartmentController);
  }

  readonly isEditForm: boolean;
  readonly departmentId = ref('');
  readonly name = ref('');
  readonly code = ref('');
  readonly isActive = ref(true);
  readonly isProfitCenter = ref(true);
  readonly selectedParent = shallowRef<PickerRecord | null>(null);
  readonly selectedManager = shallowRef<PickerRecord | null>(null);
  readonly isLoadingSave = ref(false);
  // Save is off while the name or the code is empty; a running save only shows its progress.
  readonly canSave = computed(() => this.name.value !== '' && this.code.value !== '');

  readonly subdepartments: PagedSource<PickerRecord>;
  readonly managers: PagedSource<PickerRecord>;
  readonly proposal: CodeProposal;
  readonly services: FormDepartmentServices;

  constructor(options: { services?: Partial<FormDepartmentServices>; routeArguments?: Arguments } = {}) {
    super();
    this.services = {
      departments: new DepartmentRepository(),
      contacts: new ContactRepository(),
      ...options.services,
    };
    const args = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.isEditForm = args?.isEditForm === true;
    const { departments, contacts } = this.services;
    this.subdepartments = formPicker({
      first: (search) => departments.getList(pickerParam('&is_active=true', search)),
      next: (link) => departments.loadmore(link),
      write: (row) => Department.toJson(row),
      // A department cannot stand under itself.
      keep: (row) => this.departmentId.value === '' || textOf(row.id) !== this.departmentId.value,
    });
    this.managers = formPicker({
      first: async (search) =>
        Contacts.fromJson((await contacts.getList(pickerParam('&is_employee=true', search))).data),
      next: (link) => contacts.loadmore(link),
      write: (row) => Contact.toJson(row),
    });
    this.proposal = new CodeProposal(this.code, {
      key: 'code[$like]',
      count: async (filter) => (await departments.getList(pickerParam(filter))).count,
    });
    this.own(() => this.subdepartments.close());
    this.own(() => this.managers.close());
    this.own(() => this.proposal.close());
    const department = args?.department;
    if (this.isEditForm && department) this.initForm(department as Department);
  }

  initForm(department: Department): void {
    this.departmentId.value = department.id;
    this.name.value = department.name;
    this.code.value = textOf(department.code);
    this.isActive.value = department.isActive;
    this.isProfitCenter.value = department.isProfitCenter;
    const { parent, manager } = department;
    this.selectedParent.value = parent.id ? { id: parent.id, code: parent.code, name: parent.name } : null;
    this.selectedManager.value = manager.id
      ? { code: manager.code, id: manager.id, name: manager.name ?? '' }
      : null;
  }

  /** One input; a new department's name proposes a code once typing pauses. */
  onChange(key: string, value: unknown): void {
    switch (key) {
      case 'name':
        this.name.value = textOf(value);
        if (!this.isEditForm) this.proposal.schedule(this.name.value);
        break;
      case 'code':
        this.code.value = textOf(value);
        // The proposal's answer arriving after this would overwrite the typed code.
        this.proposal.codeTyped();
        break;
      case 'isActive':
        this.isActive.value = value === true;
        break;
    }
  }

  /** The parent list is read as the form opens; a new department starts under its first row. */
  override onInit(): void {
    void this.readParents();
  }

  private async readParents(): Promise<void> {
    await this.subdepartments.search('');
    this.parentsRead = this.subdepartments.error.value === null;
    const first = this.subdepartments.items.value[0];
    // A parent the user chose before the list came stays.
    if (!this.isEditForm && first && this.selectedParent.value === null) this.selectedParent.value = first;
  }

  private parentsRead = false;

  pickerOf(kind: DepartmentPicker): PagedSource<PickerRecord> {
    return kind === 'subDepartment' ? this.subdepartments : this.managers;
  }

  /**
   * Opens a picker with the search typed there last: the managers are asked
   * again, the parents show the list read as the form opened (or searched
   * since), asked again only when that read failed.
   */
  openPicker(kind: DepartmentPicker): Promise<void> {
    const source = this.pickerOf(kind);
    if (kind === 'subDepartment' && this.parentsRead) return Promise.resolve();
    return source.search(source.searchText.value);
  }

  selectedName(kind: DepartmentPicker): string {
    return textOf((kind === 'subDepartment' ? this.selectedParent : this.selectedManager).value?.name);
  }

  onSelect(kind: DepartmentPicker, _name: string, index: number): void {
    const row = this.pickerOf(kind).items.value[index];
    if (!row) return;
    if (kind === 'subDepartment') this.selectedParent.value = row;
    else this.selectedManager.value = row;
    void this.analytic(kind === 'subDepartment' ? 'Modal - Choose Subdepartment' : 'Modal - Choose Manager');
  }

  bodyRequest(): JsonObject {
    return departmentBody({
      name: this.name.value,
      code: this.code.value,
      isActive: this.isActive.value,
      isProfitCenter: this.isProfitCenter.value,
      parent: this.selectedParent.value,
      manager: this.selectedManager.value,
    });
  }

  /** Creates or changes the department, once at a time; on success the form closes with its result. */
  async save(): Promise<boolean> {
    return this.proposal.saveOnce(
      () => this.canSave.value,
      () => {
        const body = this.bodyRequest();
        const { departments } = this.services;
        return namedRecordSave({
          busy: this.isLoadingSave,
          isEdit: this.isEditForm,
          body,
          create: () => departments.postDepartment(body),
          change: () => departments.patchDepartment(body, this.departmentId.value),
          noun: 'Department',
          analytic: (action) => this.analytic(action),
        });
      },
    );
  }

  analytic(action: string): Promise<void> {
    return Analytic.event(MODULE, action);
  }
}
