import type { Address } from '@/models/data_store/address';
import type { OtherField } from '@/models/data_store/other_field';
import type { Json } from '@/models/json_record';

/**
 * The entries of a contact the screens show: the first primary e-mail or
 * phone, the first address of a type, the first other field of a key.
 */
export const SALESMAN_KEY = 'default.salesman';
export const WEBSITE_KEY = 'website';

export function firstPrimary(entries: readonly (OtherField | null)[]): OtherField | null {
  return entries.find((e): e is OtherField => e !== null && e.isPrimary) ?? null;
}

export function firstAddress(
  addresses: readonly (Address | null)[],
  type: 'billing' | 'shipping',
): Address | null {
  return addresses.find((a): a is Address => a !== null && a.type === type) ?? null;
}

export function firstOther(fields: readonly (OtherField | null)[], key: string): OtherField | null {
  return fields.find((f): f is OtherField => f !== null && f.key === key) ?? null;
}

/** A value as text; an entry's value may arrive as a number. */
export function textOf(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? '' : String(value);
}

/** The type label's code: the first type the contact has, in the order customer, supplier, employee. */
export function contactTypeCode(contact: {
  isCustomer: boolean;
  isSupplier: boolean;
  isEmployee: boolean;
}): string {
  if (contact.isCustomer) return 'customer';
  if (contact.isSupplier) return 'supplier';
  if (contact.isEmployee) return 'employee';
  return 'other';
}
