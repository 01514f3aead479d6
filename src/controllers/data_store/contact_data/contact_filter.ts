import { shallowRef } from 'vue';
import { filterPart } from '@/repositories/resource_client';
import { activeStatusOptions, type ActiveStatus } from '../../shared/document_filter/filter_query';

/** Every contact list request asks for the related records the rows and the detail read. */
export const CONTACT_INCLUDES =
  '&includes[salesman,emails,phones,other_fields,addresses,contact_persons]=true';

/** The status choices of the filter: the master-data lists' own (all, active, inactive). */
export const contactStatuses = activeStatusOptions;

export type ContactType = 'customer' | 'supplier' | 'employee' | 'other';
export const contactTypes: readonly ContactType[] = ['customer', 'supplier', 'employee', 'other'];

/** A classification or currency the filter holds; null is "All". */
export interface ChosenRecord {
  id: string;
  name: string;
}

export interface ContactFilterChoices {
  classification: ChosenRecord | null;
  currency: ChosenRecord | null;
  status: ActiveStatus;
  types: Record<ContactType, boolean>;
}

export function initialChoices(): ContactFilterChoices {
  return {
    classification: null,
    currency: null,
    status: 'active',
    types: { customer: false, supplier: false, employee: false, other: false },
  };
}

/**
 * The filter text of the contact list, values encoded: classification,
 * currency, status, then the ticked types; "other" asks for contacts of no
 * type and overrides the other three ticks.
 */
export function contactFilterQuery(choices: ContactFilterChoices): string {
  let query = CONTACT_INCLUDES;
  if (choices.classification) query += filterPart('classification[id]', choices.classification.id);
  if (choices.currency) query += filterPart('default_currency[id]', choices.currency.id);
  if (choices.status === 'active') query += '&is_active=true';
  else if (choices.status === 'inactive') query += '&is_active=false';
  const { customer, supplier, employee, other } = choices.types;
  if (other) return query + '&is_customer=false&is_employee=false&is_supplier=false';
  if (customer) query += '&is_customer=true';
  if (supplier) query += '&is_supplier=true';
  if (employee) query += '&is_employee=true';
  return query;
}

function copy(choices: ContactFilterChoices): ContactFilterChoices {
  return { ...choices, types: { ...choices.types } };
}

/**
 * The choices the filter screen edits and the ones the list uses. The screen
 * works on a draft; apply makes it the list's, reset restores the initial
 * choices, and leaving the screen any other way drops the draft.
 */
export class ContactFilter {
  /** What the list requests with. */
  readonly applied = shallowRef<ContactFilterChoices>(initialChoices());
  /** What the filter screen shows. */
  readonly draft = shallowRef<ContactFilterChoices>(initialChoices());

  /** The filter screen opens on the applied choices. */
  open(): void {
    this.draft.value = copy(this.applied.value);
  }

  toggleType(type: ContactType): void {
    if (!contactTypes.includes(type)) return;
    const next = copy(this.draft.value);
    next.types[type] = !next.types[type];
    this.draft.value = next;
  }

  chooseClassification(record: ChosenRecord | null): void {
    this.draft.value = { ...copy(this.draft.value), classification: record };
  }

  chooseCurrency(record: ChosenRecord | null): void {
    this.draft.value = { ...copy(this.draft.value), currency: record };
  }

  chooseStatus(status: ActiveStatus): void {
    if (contactStatuses.some((option) => option.code === status))
      this.draft.value = { ...copy(this.draft.value), status };
  }

  apply(): void {
    this.applied.value = copy(this.draft.value);
  }

  reset(): void {
    this.applied.value = initialChoices();
    this.draft.value = initialChoices();
  }

  /** Leaving without applying: the draft goes. */
  discard(): void {
    this.draft.value = copy(this.applied.value);
  }

  query(): string {
    return contactFilterQuery(this.applied.value);
  }
}
