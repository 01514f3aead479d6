import { computed, onMounted, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue';
import { deviceState } from '@/config/device_state';
import { UserController } from '@/controllers/company/user_controller';
import { useController } from '@/core/use_controller';
import { passUncaught } from '@/services/uncaught';
import { storedRoleRevision } from './acl';

/**
 * The permission gate's answer for `key`, from the shared `UserController`:
 * refused until the gate, once on screen, has read the stored role for its
 * key. A role that is missing or no longer reads leaves it refused, and the
 * failure goes to the global handler, which reports it. A key that is null or
 * empty is never granted and reads nothing. The gate reads again when its key
 * changes, and when another role is stored (else a gate kept on screen
 * through a company choice would answer with the rights of the company
 * before); a sign-out, which leaves no role, is not read.
 */
export function useAclGate(key: MaybeRefOrGetter<string | null>): ComputedRef<boolean> {
  const users = useController(UserController, () => new UserController());
  onMounted(() => {
    watch(
      [() => toValue(key), storedRoleRevision],
      ([current], before) => {
        const roleChangedOnly = before !== undefined && before[0] === current;
        if (!current || (roleChangedOnly && !deviceState.hasStoredRole())) return;
        users.isAuthorizedAcl(current).catch(passUncaught);
      },
      { immediate: true },
    );
  });
  return computed(() => users.isGranted(toValue(key) || null));
}
