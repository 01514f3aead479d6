/*
 * Turns calls about contacts and their classifications into requests described by two resource
 * definitions. The methods name no paths; they hand a definition and their arguments to the
 * inherited client. First pages come back raw, while pages reached through a link come back
 * decoded, so callers handle the two differently.
 */
import { Contact, Contacts } from '@/models/data_store/contact';
import { ContactClassification, ContactClassifications } from '@/models/data_store/contact_classification';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { query, resource, ResourceRepository, type BodyMap, type HttpResponse } from '../resource_client';

/**
 * The array order is the query order: sort -1, filter "&is_customer=true" and search "abc" give
 * isort[name]=-1&is_customer=true&search[name,code]=abc. Both definitions below share this array,
 * so an edit changes both lists.
 */
const byNameThenSearch = [query.sort('name'), query.filter, query.search('name,code')];

/**
 * Listing 'remove' under keeps leaves the answer to a delete in the repository's response; a
 * create or change of a contact does not.
 */
export const contacts = resource({
  path: '/api/v2/contacts',
  record: Contact,
  page: Contacts,
  list: byNameThenSearch,
  change: Method.PATCH,
  changeReason: 'patch contact',
  deleteReason: 'delete contact',
  keeps: ['remove'],
});

export const contactClassifications = resource({
  path: '/api/v2/contact_classifications',
  record: ContactClassification,
  page: ContactClassifications,
  list: byNameThenSearch,
  change: Method.PATCH,
  changeReason: 'patch contact classification',
  deleteReason: 'delete contact classification',
});

/**
 * Contacts (customers, suppliers and employees: one resource with kind flags)
 * and contact classifications. Callers narrow the list through the filter.
 */
export class ContactRepository extends ResourceRepository {
  /** The raw answer; callers read it with `Contacts`. */
  getList(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(contacts, param);
  }

  loadmore(link: string): Promise<Contacts> {
    return this.client.next(contacts, link);
  }

  getDetail(id: string): Promise<Contact> {
    return this.client.detail(contacts, id);
  }

  /**
   * The answer is awaited and dropped, so callers learn of success or failure but do not get the
   * created contact.
   */
  async postContact(body: BodyMap): Promise<void> {
    await this.client.create(contacts, body);
  }

  patchContact(body: BodyMap, id: string): Promise<void> {
    return this.client.change(contacts, body, id);
  }

  /**
   * The DELETE carries a body with the definition's reason; callers cannot pass their own.
   */
  deleteContact(id: string): Promise<void> {
    return this.client.remove(contacts, id);
  }

  /** The raw answer; callers read it with `ContactClassifications`. */
  getClassification(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(contactClassifications, param);
  }

  loadmoreClassifications(link: string): Promise<ContactClassifications> {
    return this.client.next(contactClassifications, link);
  }

  async postClassification(body: BodyMap): Promise<void> {
    await this.client.create(contactClassifications, body);
  }

  patchClassification(body: BodyMap, id: string): Promise<void> {
    return this.client.change(contactClassifications, body, id);
  }

  deleteClassification(id: string): Promise<void> {
    return this.client.remove(contactClassifications, id);
  }
}
