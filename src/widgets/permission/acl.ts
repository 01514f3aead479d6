import { computed, ref, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue';
import { deviceState } from '@/config/device_state';

/** Where the company choice stores the signed-in user's role in the chosen company, as JSON. */
export const userRoleKey = 'user_role';

/**
 * The permission gate's rule (the dashboard menu, the choose-add screens): true
 * or the text "1" grants; any other value, or none, refuses.
 */
export function gateGrants(value: unknown): boolean {
  return value === true || value === '1';
}

/**
 * The list and form controllers' rule: they keep the value as a boolean, so only
 * true grants and the text "1" refuses. A role holding "1" thus opens the menu
 * entry, and the list it leads to still refuses.
 */
export function flagGrants(value: unknown): boolean {
  return value === true;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored role's acl map; null when no role is stored or it is not a role with an acl object. */
export function storedAcl(): Record<string, unknown> | null {
  const acl: unknown = deviceState.userRole()?.acl;
  return isObject(acl) ? acl : null;
}

/**
 * Whether the stored role grants the permission `key` ("sales.orders.list") by
 * `rule`, the controllers' boolean one unless told. A missing or unreadable role refuses.
 */
export function isAuthorizedAcl(key: string, rule: (value: unknown) => boolean = flagGrants): boolean {
  const acl = storedAcl();
  return acl !== null && Object.prototype.hasOwnProperty.call(acl, key) && rule(acl[key]);
}

// Bumped when a new role is stored, so every gate on screen asks again.
const roleRevision = ref(0);

/** Tells the gates that "user_role" was written (a company was chosen or the role refreshed). */
export function noteRoleChanged(): void {
  roleRevision.value += 1;
}

/** How many roles were stored since start, as a value a gate can watch to ask again. */
export function storedRoleRevision(): number {
  return roleRevision.value;
}

/** A live answer for `key`, for views and controllers that gate an action. */
export function useAcl(key: MaybeRefOrGetter<string>): ComputedRef<boolean> {
  return computed(() => {
    void roleRevision.value;
    return isAuthorizedAcl(toValue(key));
  });
}
