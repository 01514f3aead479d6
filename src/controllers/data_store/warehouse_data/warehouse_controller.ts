import { find } from '@/core/registry';
import { Warehouse, Warehouses } from '@/models/data_store/warehouse';
import { WarehouseRepository } from '@/repositories/data_store/warehouse_repository';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import type { MasterDataMember } from '../../shared/master_data_list/master_data_member';

export function warehouseMember(repository = new WarehouseRepository()): MasterDataMember<Warehouse> {
  return {
    // The screens read no right: the feature menu offers the list, the service judges each call.
    aclList: '',
    // What the filter page chooses counts from then on, applied or not.
    choicesStay: true,
    nameKey: 'warehouseData',
    category: 'Warehouse Data',
    actions: {
      sort: 'Sort Warehouse Data',
      filter: 'Filter Warehouse Data',
      delete: 'Delete Warehouse Data',
    },
    routes: {
      filter: '/data_store/warehouse/warehouse_data_filter',
      detail: '/data_store/warehouse/warehouse_data_detail',
      form: '/data_store/warehouse/warehouse_data_form',
    },
    argumentKey: 'warehouse',
    grouping: 'letter',
    failedFirstPage: 'keep',
    empty: () => Warehouse.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: async (param) => Warehouses.fromJson((await repository.getList(param)).data),
      next: (link) => repository.loadmore(link),
    },
    remove: (id) => repository.deleteWarehouse(id),
  };
}

/** The warehouse list, its filter and detail pages. */
export class WarehouseController extends MasterDataListController<Warehouse> {
  constructor(repository?: WarehouseRepository) {
    super(warehouseMember(repository));
  }

  static get to(): WarehouseController {
    return find(WarehouseController);
  }
}
