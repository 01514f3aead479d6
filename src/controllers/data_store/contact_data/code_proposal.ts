import { likePrefixPart } from '@/repositories/resource_client';
import { CONTACT_INCLUDES } from './contact_filter';

/** The initials a code starts with: the first character of every word, as typed ("Alpha  beta" gives "Ab"). */
export function codeInitials(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => [...word][0])
    .join('');
}

/** The list filter that counts the codes already made of these initials, case-insensitively. */
export function codeCountFilter(initials: string): string {
  return CONTACT_INCLUDES + likePrefixPart('code[$ilike]', `${initials}-`);
}

/**
 * The next code: the count plus one, its zeros set by the digits of the count, not of the next
 * number ("AB-000010" after nine, "AB-000100" after 99); from six digits on, the initials alone.
 */
export function proposedCode(initials: string, count: number): string {
  const held = Number.isInteger(count) && count >= 0 ? count : 0;
  const digits = String(held).length;
  if (digits > 5) return initials;
  return `${initials}-${'0'.repeat(5 - digits)}${held + 1}`;
}
