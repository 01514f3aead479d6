import { ref } from 'vue';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, toNamed } from '@/core/navigation';
import { Department } from '@/models/data_store/department';
import { Project } from '@/models/data_store/project';
import { adjustmentTotal, type InventoryAdjustment } from '@/models/inventory/inventory_adjustment';
import type { JsonObject } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { InventoryAdjustmentRepository } from '@/repositories/inventory/inventory_adjustment_repository';
import { answerMessage } from '@/repositories/recurring/recurring_template_repository';
import { numberFormat, numberFormatKeys } from '@/utilities/number_format';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import { DocumentFilter } from '../../shared/document_filter/document_filter';
import { documentFilterPieces } from '../../shared/document_filter/filter_query';
import { tellFailure } from '../../shared/failure';
import { dayOf } from '../../shared/group_rows';
import { PagedListController, pagesOf } from '../../shared/paged_list_controller';

/** Every list request carries the lines, so each row can show the total of its lines. */
export const ADJUSTMENT_INCLUDES = '&includes[other_fields,attachments,line_items]=true';

export const inventoryAdjustmentRoutes = {
  list: '/inventory/inventory_adjustment/inventory_adjustment_view',
  filter: '/inventory/inventory_adjustment/inventory_adjustment_filter_view',
  detail: '/inventory/inventory_adjustment/inventory_adjustment_detail',
} as const;

/** The right the list is gated by; rows offer their actions to whoever reaches the list. */
export const INVENTORY_ADJUSTMENT_LIST_RIGHT = 'inventories.inventory_adjustments.list';
export const INVENTORY_ADJUSTMENT_LIST_REFUSAL = "Sorry you don't have access list inventory adjustments";

export interface InventoryAdjustmentServices {
  adjustments: Pick<InventoryAdjustmentRepository, 'getList' | 'loadmore' | 'deleteInventory'>;
  departments: Pick<DepartmentRepository, 'getList' | 'loadmore'>;
  projects: Pick<ProjectRepository, 'getList' | 'loadmore'>;
}

const pickerParam = (filter: string, search: string): QueryParam => ({
  page: 1,
  perPage: 10,
  sort: 1,
  filter,
  search,
});

const rowsOf = <T>(results: ReadonlyArray<T | null>, write: (row: T) => JsonObject) =>
  results.flatMap((row) => (row === null ? [] : [write(row)]));

/**
 * The inventory adjustment list and its filter: the shared paged list by
 * date, the shared filter (period, department and project ranges, codes as
 * text), the rights read before anything is fetched, and the delete.
 */
export class InventoryAdjustmentController extends Controller {
  readonly list: PagedListController<InventoryAdjustment>;
  readonly filter: DocumentFilter;

  readonly aclList = ref(false);
  readonly rightsRead = ref(false);
  readonly roundDigit = ref(0);
  readonly currencySymbol = ref('');

  started: Promise<void> = Promise.resolve();

  constructor(readonly services: InventoryAdjustmentServices = defaultServices()) {
    super();
    const { departments, projects, adjustments } = services;
    this.filter = new DocumentFilter({
      pieces: documentFilterPieces({ classificationKey: '', statuses: [] }).filter((piece) =>
        ['period', 'fromDepartment', 'toDepartment', 'fromProject', 'toProject'].includes(piece.name),
      ),
      statuses: [],
      departmentCodesAsText: true,
      loaders: {
        classification: () => Promise.resolve({ results: [], next: null }),
        department: async ({ search, next }) => {
          const page = next
            ? await departments.loadmore(next)
            : await departments.getList(pickerParam('&is_active=true', search));
          return { results: rowsOf(page.results, Department.toJson), next: page.links.next };
        },
        project: async ({ search, next }) => {
          const page = next ? await projects.loadmore(next) : await projects.getList(pickerParam('', search));
          return { results: rowsOf(page.results, Project.toJson), next: page.links.next };
        },
      },
    });
    this.list = new PagedListController<InventoryAdjustment>({
      source: pagesOf({
        first: (param, signal) => adjustments.getList(param, signal),
        next: (link, signal) => adjustments.loadmore(link, signal),
      }),
      rowId: (row) => row.id,
      groupKey: (row) => dayOf(row.date),
      perPage: 20,
      sort: -1,
      filter: () => ADJUSTMENT_INCLUDES + this.filter.query(),
      filtered: () => this.filter.isFiltered.value,
      searchDelayMs: 500,
    });
    this.own(() => this.list.close());
    this.own(() => this.filter.close());
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    await deviceState.load();
    this.aclList.value = isAuthorizedAcl(INVENTORY_ADJUSTMENT_LIST_RIGHT);
    this.currencySymbol.value = deviceState.currencySymbol() ?? '';
    this.rightsRead.value = true;
    const digits = deviceState.fileNumberFormat(numberFormatKeys.roundDigit);
    this.roundDigit.value = typeof digits === 'number' && Number.isFinite(digits) ? digits : 0;
    await this.getList();
  }

  /** Page 1 of the current search, sort and filter; nothing is asked without the list right. */
  getList(): Promise<void> {
    return this.aclList.value ? this.list.getList() : Promise.resolve();
  }

  /** A row's total: the exact sum of its lines, else the service's figure. */
  amountText(row: InventoryAdjustment): string {
    const symbol = this.currencySymbol.value;
    return numberFormat(adjustmentTotal(row), symbol === '' ? '' : `${symbol} `, this.roundDigit.value);
  }

  // The choices in force when the filter screen opened: the screen edits a draft.
  private applied: (() => void) | null = null;

  openFilter(): void {
    this.applied = keep(this.filter);
    toNamed(inventoryAdjustmentRoutes.filter).catch(tellFailure);
  }

  applyFilter(): void {
    void this.getList();
    back();
  }

  resetFilter(): void {
    this.filter.reset();
    void this.getList();
    back();
  }

  /** Back from the filter: what was applied stays, choices never applied are dropped. */
  leaveFilter(): void {
    if (this.applied) this.applied();
    else if (!this.filter.isFiltered.value) this.filter.reset();
    this.applied = null;
    back();
  }

  openDetail(row: InventoryAdjustment): void {
    this.list.closeOptions();
    toNamed(inventoryAdjustmentRoutes.detail, { inventoryAdjustmentId: row.id }).catch(tellFailure);
  }

  /** One delete at a time. */
  mayDelete(row: InventoryAdjustment): boolean {
    return this.list.deletingId.value !== row.id;
  }

  /** Deletes with the sheet's reason (trimmed, blanks refused); the list reloads after. */
  deleteAdjustment(row: InventoryAdjustment): Promise<boolean> {
    return this.list.remove(
      row.id,
      async (id, reason) => answerMessage(await this.services.adjustments.deleteInventory(id, reason)),
      tr('deleted'),
    );
  }

  leave(): void {
    back();
  }
}

/** Takes the filter's choices; the returned call puts them back. */
function keep(filter: DocumentFilter): () => void {
  const fields = [
    filter.period,
    filter.fromDepartment,
    filter.toDepartment,
    filter.fromProject,
    filter.toProject,
  ] as const;
  const held = fields.map((field) => field.value);
  return () =>
    fields.forEach((field, i) => {
      (field as { value: unknown }).value = held[i];
    });
}

function defaultServices(): InventoryAdjustmentServices {
  return {
    adjustments: new InventoryAdjustmentRepository(),
    departments: new DepartmentRepository(),
    projects: new ProjectRepository(),
  };
}
