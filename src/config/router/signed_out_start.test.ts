/*
 * Tests the two checks made on the first navigation of a load, each run as a guard on an in-memory
 * router with blank pages. signedOutStart sends a person without a session to the splash;
 * goneStart sends a page marked as gone to the home page and reports it through a callback. In
 * both groups a second push shows that later navigations are left alone.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { reloadMarks } from './history_entries';
import { goneStart, signedOutStart } from './signed_out_start';

const WAY_IN = new Set(['/splash', '/signin']);

async function opened(first: string, signedIn: boolean, then?: string): Promise<string> {
  const component = { render: () => null };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/splash', '/signin', '/dashboard', '/account'].map((path) => ({ path, name: path, component })),
  });
  router.beforeEach((to, from) =>
    signedOutStart(to, from, '/splash', {
      // '/splash' must not need a session: the redirect there passes the guard again, still as the
      // load's first navigation, because no page has been confirmed yet.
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
    // '/account' needs a session and there is none, yet it opens because it is the second
    // navigation.
    expect(await opened('/signin', false, '/account')).toBe('/account');
  });
});

describe('the first page of a load that a reload cannot open again', () => {
  async function reloaded(marks: object, then?: string): Promise<{ shown: string; told: number }> {
    const component = { render: () => null };
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/dashboard', '/form', '/list'].map((path) => ({ path, name: path, component })),
    });
    let told = 0;
    // When '/form' is gone, the guard runs for it and again for the redirect to '/dashboard'. The
    // mark names only '/form', so told stays at 1.
    router.beforeEach((to, from) =>
      goneStart(
        to,
        from,
        marks,
        () => '/dashboard',
        () => void (told += 1),
      ),
    );
    await router.push('/form');
    if (then !== undefined) await router.push(then);
    return { shown: router.currentRoute.value.path, told };
  }

  it.each([
    ['handed its record: home, told why', reloadMarks('/form', 'gone'), { shown: '/dashboard', told: 1 }],
    ['kept by its id: opened', reloadMarks('/form', { id: '7' }), { shown: '/form', told: 0 }],
    [
      "marked for another page (a redirect's): opened",
      reloadMarks('/list', 'gone'),
      { shown: '/form', told: 0 },
    ],
  ])('%s', async (_case, marks, expected) => {
    expect(await reloaded(marks)).toEqual(expected);
  });

  it('leaves the navigations after it to the app', async () => {
    // '/list' is the page marked as gone, but the second push reaches it, so the mark has no
    // effect.
    expect(await reloaded(reloadMarks('/list', 'gone'), '/list')).toEqual({ shown: '/list', told: 0 });
  });
});
