import { find } from '@/core/registry';
import { Contact, Contacts } from '@/models/data_store/contact';
import type { JsonObject } from '@/models/json_record';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import type { PagedSource } from '@/widgets/picker/paged_source';
import { MasterDataListController } from '../../shared/master_data_list/master_data_list_controller';
import { categoryActions, type MasterDataMember } from '../../shared/master_data_list/master_data_member';
import { ContactFilter, type ChosenRecord } from './contact_filter';
import { classificationPicker, currencyPicker } from './contact_pickers';
import { CONTACT_FORM_ROUTE } from './form_contact_controller';

export const CONTACT_LIST_ROUTE = '/data_store/contact/contact_data';
export const CONTACT_FILTER_ROUTE = '/data_store/contact/contact_data_filter';
export const CONTACT_DETAIL_ROUTE = '/data_store/contact/contact_data_detail';

export interface ContactServices {
  contacts: ContactRepository;
  currencies: CurrencyRepository;
}

export function contactMember(
  repository: ContactRepository,
  filter: ContactFilter,
): MasterDataMember<Contact> {
  return {
    // The screens read no right: the feature menu gates the list, the service judges each call.
    aclList: '',
    nameKey: 'contact',
    category: 'Contact Data',
    actions: categoryActions('Contact Data'),
    routes: { filter: CONTACT_FILTER_ROUTE, detail: CONTACT_DETAIL_ROUTE, form: CONTACT_FORM_ROUTE },
    argumentKey: 'contact',
    // The form reads the record again by its id.
    formReadsById: true,
    grouping: 'letter',
    // A failed list load, a search's or an applied filter's, leaves the rows shown.
    failedFirstPage: 'keep',
    filters: filter,
    // The page's choices count as made: its bar's arrow keeps them, and the list's next load asks for them.
    choicesStay: true,
    detailOf: (row) => repository.getDetail(row.id),
    empty: () => Contact.empty(),
    rowId: (row) => row.id,
    rowName: (row) => row.name,
    pages: {
      first: async (param) => Contacts.fromJson((await repository.getList(param)).data),
      next: (link) => repository.loadmore(link),
    },
    remove: (id) => repository.deleteContact(id),
  };
}

/** The "All" row the filter's pickers start with; choosing it drops that filter. */
export const ALL_ROW_ID = '';
// The filter's pickers write their first row as it stands in every language.
const allRow = (): JsonObject => ({ id: ALL_ROW_ID, name: 'All' });

/**
 * The contact list with its filter (classification, currency and types
 * besides the kit's status) and the detail, read from the service when a
 * row opens.
 */
export class ContactController extends MasterDataListController<Contact> {
  readonly contactFilter: ContactFilter;
  readonly classifications: PagedSource<JsonObject>;
  readonly currencies: PagedSource<JsonObject>;

  private readonly services: ContactServices;

  constructor(services: Partial<ContactServices> = {}) {
    const contacts = services.contacts ?? new ContactRepository();
    const filter = new ContactFilter();
    super(contactMember(contacts, filter));
    this.contactFilter = filter;
    this.services = { contacts, currencies: services.currencies ?? new CurrencyRepository() };
    this.classifications = classificationPicker(contacts, () => [allRow()]);
    this.currencies = currencyPicker(this.services.currencies, () => [allRow()]);
    this.own(() => {
      this.classifications.close();
      this.currencies.close();
    });
  }

  static get to(): ContactController {
    return find(ContactController);
  }

  // The filter screen (its choices are the member's filter; the kit applies, resets and drops them).

  /** A picked row of the classification or currency picker; the "All" row drops that filter. */
  chosen(row: JsonObject): ChosenRecord | null {
    const id = row.id;
    if (id === ALL_ROW_ID || id === undefined || id === null) return null;
    return { id: String(id), name: typeof row.name === 'string' ? row.name : '' };
  }

  /** Leaving the filter or the detail by the system back: with no filter applied, the ticked types are dropped. */
  backView(): void {
    if (!this.isFilter.value) this.contactFilter.clearTypes();
    this.leaveFilter();
  }
}
