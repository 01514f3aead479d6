/*
 * Checks how a permission key is decided from the role stored as JSON text under 'user_role'. Each
 * test writes a role to an in-memory preferences store and then asks, either once through
 * `isAuthorizedAcl` or through the live value of `useAcl`. Whatever cannot be read as a grant has
 * to come out as a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CachedPreferencesStore,
  setPreferencesStoreForTests,
  preferencesStore,
} from '@/platform/preferences_store';
import { MemoryTextBackend } from '@/platform/cached_text_store';
import { gateGrants, isAuthorizedAcl, noteRoleChanged, useAcl } from './acl';

async function storeRole(text: string | null): Promise<void> {
  if (text === null) await preferencesStore.remove('user_role');
  else await preferencesStore.setString('user_role', text);
  // Writing the text and announcing the change are separate steps. One test below writes to the
  // store without this call and still expects the next one-off decision to follow the new text.
  noteRoleChanged();
}

// As the company choice writes it (through the role's record), so the id is a text.
const role = (acl: unknown) => JSON.stringify({ id: '7', name: 'Sales', acl });

// A new store for each test starts without a role, so a grant from one test cannot answer for
// another. It is initialised before it is put in place.
beforeEach(async () => {
  const store = new CachedPreferencesStore(new MemoryTextBackend());
  await store.init();
  setPreferencesStoreForTests(store);
});

describe('decisions from the role acl', () => {
  // The gate (the menu) and the controllers (the lists and forms) read one value by two rules.
  it.each([
    ['the text "1"', '1', true, false],
    ['the text "0"', '0', false, false],
    ['the text "true"', 'true', false, false],
    ['an empty text', '', false, false],
    ['true', true, true, true],
    ['false', false, false, false],
    ['null', null, false, false],
    ['the number 1', 1, false, false],
  ])('a value of %s', async (_case, value, gate, controllers) => {
    await storeRole(role({ 'sales.orders.list': value }));
    // One stored value is asked about twice. The text "1" passes under `gateGrants` but not under
    // the default rule, which of these values accepts only a real `true`; the number 1 passes
    // neither.
    expect(isAuthorizedAcl('sales.orders.list', gateGrants)).toBe(gate);
    expect(isAuthorizedAcl('sales.orders.list')).toBe(controllers);
  });

  it('a key the role lacks refuses', async () => {
    await storeRole(role({ 'purchases.orders.list': true }));
    expect(isAuthorizedAcl('sales.orders.list')).toBe(false);
    expect(isAuthorizedAcl('purchases.orders.list')).toBe(true);
  });

  // The list `[1]` is valid JSON but carries no acl, so parsing without an error is not enough to
  // grant anything.
  it.each([
    ['no stored role', null],
    ['a text that is not JSON', '{not json'],
    ['a JSON list', '[1]'],
    ['a role without acl', JSON.stringify({ id: 7 })],
    ['a role whose acl is null', role(null)],
  ])('%s refuses', async (_case, text) => {
    await storeRole(text);
    expect(isAuthorizedAcl('sales.orders.list')).toBe(false);
  });

  it('a role stored anew is read anew, and one that no longer reads refuses', async () => {
    await storeRole(role({ 'sales.orders.list': true }));
    expect(isAuthorizedAcl('sales.orders.list')).toBe(true);
    await preferencesStore.setString('user_role', role({ 'sales.orders.list': false }));
    expect(isAuthorizedAcl('sales.orders.list')).toBe(false);
    // The last readable role must not linger: once the text stops parsing, the answer is a
    // refusal, not the previous decision.
    await preferencesStore.setString('user_role', '{not json');
    expect(isAuthorizedAcl('sales.orders.list')).toBe(false);
  });

  // Looking up 'toString' on an empty object finds a function through its prototype, although the
  // stored acl holds no such key.
  it('a key an object inherits is not a permission', async () => {
    await storeRole(role({}));
    expect(isAuthorizedAcl('toString')).toBe(false);
  });
});

describe('a live answer', () => {
  it('follows a newly stored role', async () => {
    await storeRole(role({ 'sales.orders.list': '1' }));
    // The answer is taken once and read again after the second write, so the same object has to
    // change from false to true.
    const granted = useAcl('sales.orders.list');
    expect(granted.value).toBe(false);
    await storeRole(role({ 'sales.orders.list': true }));
    expect(granted.value).toBe(true);
  });

  it('answers two keys independently', async () => {
    await storeRole(role({ 'sales.orders.list': true, 'purchases.orders.list': false }));
    expect([useAcl('sales.orders.list').value, useAcl('purchases.orders.list').value]).toEqual([true, false]);
  });
});
