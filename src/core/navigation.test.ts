import { describe, expect, it } from 'vitest';
import { isClosedKey, offAll, setNavigationDriver, toNamed, type NavigationDriver } from './navigation';

/** A driver that keeps the key of every page it was asked to show. */
function keyDriver(): { driver: NavigationDriver; keys: string[] } {
  const keys: string[] = [];
  const driver: NavigationDriver = {
    push: async (_name, key) => void keys.push(key),
    replace: async (_name, key) => void keys.push(key),
    root: async (_name, key) => void keys.push(key),
    back: () => {},
    hasRoute: () => true,
  };
  return { driver, keys };
}

describe('pages a whole-stack replacement closes', () => {
  it('are the pages below it, never the new root or what comes after', async () => {
    const { driver, keys } = keyDriver();
    setNavigationDriver(driver, { name: '/signin', key: 'start' });
    void toNamed('/create_account');
    void toNamed('/complete_profile');
    await offAll('/success_sign_up');
    void toNamed('/request_online_demo');
    const [account, profile, success, demo] = keys;
    expect([isClosedKey('start'), isClosedKey(account), isClosedKey(profile)]).toEqual([true, true, true]);
    expect([isClosedKey(success), isClosedKey(demo), isClosedKey(undefined)]).toEqual([false, false, false]);
  });
});
