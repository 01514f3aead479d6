import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { signedOutStart } from './signed_out_start';

const WAY_IN = new Set(['/splash', '/signin']);

async function opened(first: string, signedIn: boolean, then?: string): Promise<string> {
  const component = { render: () => null };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/splash', '/signin', '/dashboard', '/account'].map((path) => ({ path, name: path, component })),
  });
  router.beforeEach((to, from) =>
    signedOutStart(to, from, '/splash', {
      needsSession: (name) => !WAY_IN.has(name),
      signedIn: async () => signedIn,
    }),
  );
  await router.push(first);
  if (then !== undefined) await router.push(then);
  return router.currentRoute.value.path;
}

describe('the first page of a load without a stored session', () => {
  it.each([
    ['a signed-in page, signed out', '/dashboard', false, '/splash'],
    ['a signed-in page, signed in', '/dashboard', true, '/dashboard'],
    ['a page of the way in, signed out', '/signin', false, '/signin'],
  ])('%s', async (_case, first, signedIn, shown) => {
    expect(await opened(first, signedIn)).toBe(shown);
  });

  it('leaves the navigations after it to the app, which chooses them', async () => {
    expect(await opened('/signin', false, '/account')).toBe('/account');
  });
});
