import { find } from '@/core/registry';
import { Unit, Units } from '@/models/data_store/unit';
import { UnitRepository } from '@/repositories/data_store/unit_repository';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import type { MasterDataMember } from '../../shared/master_data_list/master_data_member';

export function measurementUnitMember(repository = new UnitRepository()): MasterDataMember<Unit> {
  return {
    // The screens read no right: the feature menu offers the list, the service judges each call.
    aclList: '',
    // What the filter page chooses counts from then on, applied or not.
    choicesStay: true,
    nameKey: 'measurementUnit',
    category: 'Measurement Unit Data',
    actions: {
      sort: 'Sort Measurement Unit',
      filter: 'Filter Measurement Unit',
      delete: 'Delete Measurement Unit',
    },
    routes: {
      filter: '/data_store/measurement_unit/measurement_unit_filter',
      detail: '/data_store/measurement_unit/measurement_unit_detail',
      form: '/data_store/measurement_unit/measurement_unit_form',
    },
    argumentKey: 'unit',
    // The form reads the record again by its id.
    formReadsById: true,
    grouping: 'letter',
    failedFirstPage: 'keep',
    empty: () => Unit.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: async (param) => Units.fromJson((await repository.getList(param)).data),
      next: (link) => repository.loadmore(link),
    },
    remove: (id) => repository.deleteUnit(id),
  };
}

/** The measurement unit list, its filter and detail pages. */
export class MeasurementUnitController extends MasterDataListController<Unit> {
  constructor(repository?: UnitRepository) {
    super(measurementUnitMember(repository));
  }

  static get to(): MeasurementUnitController {
    return find(MeasurementUnitController);
  }
}
