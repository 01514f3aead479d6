import { find } from '@/core/registry';
import { Tax, Taxes } from '@/models/data_store/tax';
import { TaxRepository } from '@/repositories/data_store/tax_repository';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import { categoryActions, type MasterDataMember } from '../../shared/master_data_list/master_data_member';

export function taxMember(repository = new TaxRepository()): MasterDataMember<Tax> {
  return {
    // The screens read no right: the feature menu offers the list, the service judges each call.
    aclList: '',
    // What the filter page chooses counts from then on, applied or not.
    choicesStay: true,
    nameKey: 'taxData',
    category: 'Tax Data',
    actions: categoryActions('Tax Data'),
    routes: {
      filter: '/data_store/tax_data/tax_data_filter',
      detail: '/data_store/tax_data/tax_data_detail',
      form: '/data_store/tax_data/tax_data_form',
    },
    argumentKey: 'tax',
    grouping: 'letter',
    failedFirstPage: 'keep',
    countFromFirstPage: true,
    empty: () => Tax.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: async (param) => Taxes.fromJson((await repository.getList(param)).data),
      next: (link) => repository.loadmore(link),
    },
    remove: (id) => repository.deleteTax(id),
  };
}

/** The tax list, its status filter and detail pages. */
export class TaxController extends MasterDataListController<Tax> {
  constructor(repository?: TaxRepository) {
    super(taxMember(repository));
  }

  static get to(): TaxController {
    return find(TaxController);
  }
}

/** A tax's rate as the list and detail show it, cut to its whole number ("2%" for 2.5); a negative rate is marked. */
export function rateLine(rate: number): { text: string; negative: boolean } {
  return { text: `${Math.trunc(rate) || 0}%`, negative: String(rate).includes('-') };
}
