import { computed, ref } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { currentArguments, type Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { Department, Departments } from '@/models/data_store/department';
import type { Warehouse } from '@/models/data_store/warehouse';
import type { JsonObject } from '@/models/json_record';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { WarehouseRepository } from '@/repositories/data_store/warehouse_repository';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { MasterDataSave, savableName, savedToast } from '../../shared/master_data_list/master_data_form';
import { formPicker, pickerParam } from '@/controllers/shared/master_data_list/master_data_form';

const CATEGORY = 'Warehouse Data';

/** A department as the warehouse body carries it: a picked row whole, or an edited warehouse's id and name. */
type DepartmentChoice = JsonObject | null;

/**
 * The warehouse form: name, optional code and department, active flag; it
 * creates with POST and changes with PATCH, then hands the list its result.
 */
export class FormWarehouseController extends Controller {
  readonly isEditForm: boolean;
  readonly id = ref('');
  readonly name = ref('');
  readonly code = ref('');
  readonly isActive = ref(true);
  /** The department's name as the field shows it. */
  readonly departmentName = ref('');
  readonly department = ref<DepartmentChoice>(null);
  readonly save = new MasterDataSave();
  // Save is off while the name is empty; a running save only shows its progress.
  readonly canSave = computed(() => savableName(this.name.value));
  readonly departments;

  private readonly warehouses: WarehouseRepository;

  constructor(
    options: {
      routeArguments?: Arguments;
      warehouses?: WarehouseRepository;
      departments?: DepartmentRepository;
    } = {},
  ) {
    super();
    const args = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.warehouses = options.warehouses ?? new WarehouseRepository();
    const departments = options.departments ?? new DepartmentRepository();
    this.departments = formPicker({
      first: async (search) =>
        Departments.fromJson((await departments.getlistForModal(pickerParam('', search))).data),
      next: (link) => departments.loadmore(link),
      write: (row) => Department.toJson(row),
    });
    this.own(() => this.departments.close());
    this.isEditForm = args?.isEditForm === true;
    const warehouse = args?.warehouse as Warehouse | undefined;
    if (this.isEditForm && warehouse) this.initForm(warehouse);
  }

  static get to(): FormWarehouseController {
    return find(FormWarehouseController);
  }

  /** Copies the edited warehouse into the form; one without a department sends it back with empty texts. */
  initForm(warehouse: Warehouse): void {
    this.id.value = warehouse.id;
    this.name.value = warehouse.name;
    this.code.value = warehouse.code;
    this.isActive.value = warehouse.isActive;
    const department = warehouse.department;
    this.departmentName.value = department.name;
    this.department.value = { id: department.id, name: department.name };
  }

  /** Each opening of the picker starts from the first page without a search. */
  openDepartments(): Promise<void> {
    return this.departments.search('');
  }

  onSelectDepartment(row: PickerRecord): void {
    // The picker's rows are written by the department record, so they are JSON.
    this.department.value = row as JsonObject;
    this.departmentName.value = typeof row.name === 'string' ? row.name : '';
    void this.analytic('Modal - Choose Department');
  }

  bodyRequest(): JsonObject {
    const body: JsonObject = { name: this.name.value, is_active: this.isActive.value };
    if (this.code.value !== '') body.code = this.code.value;
    if (this.department.value) body.department = this.department.value;
    return body;
  }

  /** Creates or changes the warehouse; nothing is sent without a name, blanks are the service's to judge. */
  submit(): Promise<boolean> {
    if (!savableName(this.name.value)) return Promise.resolve(false);
    const body = this.bodyRequest();
    return this.isEditForm
      ? this.save.run({
          send: () => this.warehouses.patchWarehouse(body, this.id.value),
          toast: `${tr('warehouseData')} ${tr('updated')}`,
          analytic: () => void this.analytic('Edit Warehouse Data'),
          result: 'updated',
        })
      : this.save.run({
          send: () => this.warehouses.postWarehouse(body),
          toast: savedToast(body.name as string, 'added'),
          analytic: () => void this.analytic('Add Warehouse Data'),
          result: 'created',
        });
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event(CATEGORY, action).catch(ignorePlatformFailure);
  }
}
