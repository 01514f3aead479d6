import { shallowRef } from 'vue';
import { filterPart } from '@/repositories/resource_client';
import type { MemberFilter } from '../../shared/master_data_list/master_data_member';

/** Every contact list request asks for the related records the rows and the detail read. */
export const CONTACT_INCLUDES =
  '&includes[salesman,emails,phones,other_fields,addresses,contact_persons]=true';

export type ContactType = 'customer' | 'supplier' | 'employee' | 'other';
export const contactTypes: readonly ContactType[] = ['customer', 'supplier', 'employee', 'other'];

/** A classification or currency the filter holds; null is "All". */
export interface ChosenRecord {
  id: string;
  name: string;
}

/** The contact filter's choices besides the status, which the list kit holds. */
export interface ContactFilterChoices {
  classification: ChosenRecord | null;
  currency: ChosenRecord | null;
  types: Record<ContactType, boolean>;
}

export function initialChoices(): ContactFilterChoices {
  return {
    classification: null,
    currency: null,
    types: { customer: false, supplier: false, employee: false, other: false },
  };
}

/**
 * The contact list's filter text before the status, values encoded: the
 * related records, classification, then currency.
 */
export function contactFilterQuery(choices: ContactFilterChoices): string {
  let query = CONTACT_INCLUDES;
  if (choices.classification) query += filterPart('classification[id]', choices.classification.id);
  if (choices.currency) query += filterPart('default_currency[id]', choices.currency.id);
  return query;
}

/**
 * The ticked types, which the service's order puts after the status; "other"
 * asks for contacts of no type and overrides the other three ticks.
 */
export function contactTypesQuery(choices: ContactFilterChoices): string {
  const { customer, supplier, employee, other } = choices.types;
  if (other) return '&is_customer=false&is_employee=false&is_supplier=false';
  let query = '';
  if (customer) query += '&is_customer=true';
  if (supplier) query += '&is_supplier=true';
  if (employee) query += '&is_employee=true';
  return query;
}

function copy(choices: ContactFilterChoices): ContactFilterChoices {
  return { ...choices, types: { ...choices.types } };
}

/**
 * The choices the filter screen edits (the draft) and the ones the list
 * requests with. Apply makes the draft the list's and reset restores the
 * initial choices; the list kit decides what leaving the screen keeps.
 */
export class ContactFilter implements MemberFilter {
  readonly draft = shallowRef<ContactFilterChoices>(initialChoices());
  private applied: ContactFilterChoices = initialChoices();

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

  query(): string {
    return contactFilterQuery(this.applied);
  }

  queryAfterStatus(): string {
    return contactTypesQuery(this.applied);
  }

  apply(): void {
    this.applied = copy(this.draft.value);
  }

  reset(): void {
    this.applied = initialChoices();
    this.draft.value = initialChoices();
  }

  /** Unticks the four types; the other choices stay. */
  clearTypes(): void {
    this.draft.value = { ...copy(this.draft.value), types: initialChoices().types };
  }

  drop(): void {
    this.draft.value = copy(this.applied);
  }
}
