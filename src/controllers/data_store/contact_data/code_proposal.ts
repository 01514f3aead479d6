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

/** The next code: the count plus one, five digits at least ("AB-00010" after nine). */
export function proposedCode(initials: string, count: number): string {
  const next = Number.isInteger(count) && count >= 0 ? count + 1 : 1;
  return `${initials}-${String(next).padStart(5, '0')}`;
}
