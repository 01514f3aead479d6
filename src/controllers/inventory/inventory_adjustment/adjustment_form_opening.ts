import { deviceState } from '@/config/device_state';
import { tr } from '@/core/i18n';
import { Department } from '@/models/data_store/department';
import { Project } from '@/models/data_store/project';
import { Warehouse } from '@/models/data_store/warehouse';
import { formatDateDash } from '@/utilities/dates';
import { detailParam } from '../../shared/document_detail/detail_preview';
import { tellFailure } from '../../shared/failure';
import { readStoredRecord } from '../../shared/line_form/stored_lines_form';
import { AdjustmentLineEditor } from './adjustment_line_editor';
import { DEFAULT_DESCRIPTION } from './adjustment_form_support';

/** Opening the form: the reference number and stored defaults of a new adjustment, or the one changed. */
export abstract class AdjustmentFormOpening extends AdjustmentLineEditor {
  protected async start(): Promise<void> {
    await deviceState.load();
    const today = formatDateDash(new Date());
    this.header.value = {
      ...this.header.value,
      date: today,
      description: DEFAULT_DESCRIPTION,
      document: { number: '', date: today },
    };
    void this.analytic(tr(this.isEdit ? 'edit' : 'add'));
    if (this.isEdit) {
      await this.loadAdjustment();
      return;
    }
    await Promise.all([
      this.loadNumber(),
      this.loadDefaultWarehouse(),
      this.loadDefaultDepartment(),
      this.loadDefaultProject(),
    ]);
  }

  // Start-up.

  protected async loadNumber(): Promise<void> {
    this.isLoadingNumber.value = true;
    try {
      const next = await this.services.adjustments.getReferenceNumber();
      // The field takes typing while this loads: a late answer must not overwrite a number typed meanwhile.
      if (this.number.value === '') this.number.value = next.nextReferenceNumber;
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoadingNumber.value = false;
    }
  }

  /** A stored default is looked up only when one is stored; a failed lookup is told. */
  protected async loadDefault<T>(key: string, read: (id: string) => Promise<T>, take: (record: T) => void) {
    const id = deviceState.defaultSetting(key) ?? '';
    if (id.trim() === '') return;
    try {
      take(await read(id));
    } catch (error) {
      tellFailure(error);
    }
  }

  protected loadDefaultWarehouse(): Promise<void> {
    return this.loadDefault(
      'default.warehouse.id',
      (id) => this.services.warehouses.getWarehouse(id),
      (w) => this.chooseWarehouse(Warehouse.toJson(w)),
    );
  }

  protected loadDefaultDepartment(): Promise<void> {
    return this.loadDefault(
      'default.department.id',
      (id) => this.services.departments.getDepartment(id),
      (d) => this.chooseDepartment(Department.toJson(d)),
    );
  }

  protected loadDefaultProject(): Promise<void> {
    return this.loadDefault(
      'default.project.id',
      (id) => this.services.projects.getProject(id),
      (p) => this.chooseProject(Project.toJson(p)),
    );
  }

  /** Reads the adjustment to change in full; a failure is told and leaves the form open on its start values. */
  protected loadAdjustment(): Promise<void> {
    return readStoredRecord(this, async () => {
      const adjustment = await this.services.adjustments.getDetail(detailParam(this.editId));
      this.header.value = { ...adjustment, lineItems: [] };
      this.lines.lines.value = adjustment.lineItems.flatMap((line) => (line === null ? [] : [line]));
      this.number.value = adjustment.number;
      if (this.mode === 'list') void this.analytic('Edit Inventory Adjustment');
    });
  }
}
