import { find } from '@/core/registry';
import { ContactClassification, ContactClassifications } from '@/models/data_store/contact_classification';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import type { MasterDataMember } from '../../shared/master_data_list/master_data_member';
import { CLASSIFICATION_FORM_ROUTE } from './form_classification_address_controller';

export const CLASSIFICATION_LIST_ROUTE = '/data_store/classification_address/classification_address_view';

export function classificationMember(
  repository = new ContactRepository(),
): MasterDataMember<ContactClassification> {
  return {
    // The key the dashboard menu gates the entry by, so a direct address shows no more.
    // The screens read no right: the feature menu offers the list, the service judges each call.
    aclList: '',
    // What the filter page chooses counts from then on, applied or not.
    choicesStay: true,
    nameKey: 'classificationAddress',
    category: 'Classification Address Data',
    actions: {
      sort: 'Sort Classification Address',
      filter: 'Filter Classification Address',
      delete: 'Delete Classification Address',
    },
    routes: {
      filter: '/data_store/classification_address/classification_address_filter',
      detail: '/data_store/classification_address/classification_address_detail',
      form: CLASSIFICATION_FORM_ROUTE,
    },
    argumentKey: 'classification',
    // The form shows the row as handed over, and takes its plain data as well.
    rowForReload: (row) => ContactClassification.toJson(row),
    grouping: 'letter',
    failedFirstPage: 'keep',
    empty: () => ContactClassification.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: async (param) =>
        ContactClassifications.fromJson((await repository.getClassification(param)).data),
      next: (link) => repository.loadmoreClassifications(link),
    },
    remove: (id) => repository.deleteClassification(id),
  };
}

/** The contact classifications, their status filter and detail. */
export class ClassificationAddressController extends MasterDataListController<ContactClassification> {
  constructor(repository?: ContactRepository) {
    super(classificationMember(repository));
  }

  static get to(): ClassificationAddressController {
    return find(ClassificationAddressController);
  }
}
