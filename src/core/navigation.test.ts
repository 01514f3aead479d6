/*
 * Runs the navigation stack against small drivers that record what they are asked instead of
 * moving a router. The stack and its replacement count are module state, so each case first calls
 * setNavigationDriver, which resets both to one starting page. Pushes, backs and replacements
 * follow, and the driver's record is compared with the stack and the results handed back. Many
 * pushes are not awaited, because toNamed resolves only when its page is left, while the stack
 * changes at once.
 */
import { describe, expect, it } from 'vitest';
import {
  back,
  backFrom,
  backGoesHome,
  holdPage,
  closingGeneration,
  currentArguments,
  currentRouteName,
  isClosedEntry,
  isStepOfTheStack,
  offAll,
  setBottomRoute,
  setNavigationDriver,
  stackNames,
  syncToKey,
  toNamed,
  topPageKey,
  type NavigationDriver,
} from './navigation';

/** A driver that keeps the count each page it was asked to show carries in its history entry. */
function countDriver(): { driver: NavigationDriver; counts: number[] } {
  const counts: number[] = [];
  // The count is read when the driver is called, so a replacement that raises it first gives its
  // new root the raised number.
  const keep = async () => void counts.push(closingGeneration());
  const driver: NavigationDriver = {
    push: keep,
    replace: keep,
    root: keep,
    back: () => {},
    hasRoute: () => true,
  };
  return { driver, counts };
}

describe('pages a whole-stack replacement closes', () => {
  it('are the pages below it, never the new root or what comes after', async () => {
    const { driver, counts } = countDriver();
    setNavigationDriver(driver, { name: '/signin', key: 'start' });
    void toNamed('/create_account');
    void toNamed('/complete_profile');
    await offAll('/success_sign_up');
    void toNamed('/request_online_demo');
    // These are 0, 0, 1, 1: offAll raises the count before it asks for the new root. The literal 0
    // below is the start page, which the driver was never asked to show.
    const [account, profile, success, demo] = counts;
    expect([0, account, profile].map(isClosedEntry)).toEqual([true, true, true]);
    expect([success, demo].map(isClosedEntry)).toEqual([false, false]);
  });

  it('stay closed in a later load that starts from the count kept', async () => {
    const { driver, counts } = countDriver();
    setNavigationDriver(driver, { name: '/choose_company', key: 'start' });
    await offAll('/dashboard');
    const [dashboard] = counts;
    // The reload: the entries keep their counts, the tab keeps the newest.
    setNavigationDriver(driver, { name: '/dashboard', key: 'reloaded' }, closingGeneration());
    // The reload passed in 1, so 0 < 1 is closed, a missing count reads as 0 and is closed too,
    // and 1 < 1 is not. Without that argument the count would restart at 0 and nothing would be
    // closed.
    expect([isClosedEntry(0), isClosedEntry(undefined), isClosedEntry(dashboard)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('leave the pages before alone when a back from the only page goes home', async () => {
    const { driver, counts } = countDriver();
    setNavigationDriver(driver, { name: '/sales/sales_invoice/sales_invoice_view', key: 'start' });
    setBottomRoute(() => '/dashboard');
    back();
    await Promise.resolve();
    // A back from the only page swaps the root without going through offAll, so the count stays 0
    // and 0 < 0 is false.
    expect(counts).toEqual([0]);
    expect(isClosedEntry(0)).toBe(false);
  });
});

describe('a back from a page with nothing under it', () => {
  function recording(): { driver: NavigationDriver; calls: string[] } {
    const calls: string[] = [];
    const driver: NavigationDriver = {
      push: async (name) => void calls.push(`push ${name}`),
      replace: async (name) => void calls.push(`replace ${name}`),
      root: async (name) => void calls.push(`root ${name}`),
      back: (steps) => void calls.push(`back ${steps}`),
      hasRoute: () => true,
    };
    return { driver, calls };
  }

  it.each([
    ['a stored session', '/dashboard'],
    ['no session', '/splash'],
  ])('replaces the stack with the home of %s', (_, home) => {
    const { driver, calls } = recording();
    setNavigationDriver(driver, { name: '/sales/sales_invoice/sales_invoice_view', key: 'start' });
    // setNavigationDriver does not reset the bottom route, so a case that depends on it sets its
    // own.
    setBottomRoute(() => home);
    expect(backGoesHome()).toBe(true);
    back();
    expect(calls).toEqual([`root ${home}`]);
    expect(stackNames()).toEqual([home]);
  });

  it('stays on that home when it is the page already shown', () => {
    const { driver, calls } = recording();
    setNavigationDriver(driver, { name: '/dashboard', key: 'start' });
    setBottomRoute(() => '/dashboard');
    expect(backGoesHome()).toBe(false);
    // The only page already bears the bottom route's name, so back returns before it reaches the
    // driver.
    back();
    expect(calls).toEqual([]);
  });

  it('pops a pushed page as before', async () => {
    const { driver, calls } = recording();
    setNavigationDriver(driver, { name: '/dashboard', key: 'start' });
    setBottomRoute(() => '/dashboard');
    void toNamed('/sales/sales_invoice/sales_invoice_view');
    await Promise.resolve();
    expect(backGoesHome()).toBe(false);
    back();
    expect(calls).toEqual(['push /sales/sales_invoice/sales_invoice_view', 'back 1']);
    expect(stackNames()).toEqual(['/dashboard']);
  });
});

describe('closing the page a refused read began on', () => {
  // The push of the form is held until `arrive`; a back before it would miss the page.
  function heldDriver() {
    let arrive = () => {};
    const backs: number[] = [];
    const driver: NavigationDriver = {
      push: () => new Promise<void>((resolve) => (arrive = resolve)),
      replace: async () => {},
      root: async () => {},
      back: (steps) => void backs.push(steps),
      hasRoute: () => true,
    };
    // The wrapper reads the variable when called; returning it directly would hand out the empty
    // function it starts as, not the resolver that push stores later.
    return { driver, backs, arrive: () => arrive() };
  }

  it.each([
    ['still on top', [], ['/list'], [1]],
    ['under a page the user opened since', ['/picker'], ['/list', '/form', '/picker'], []],
  ])('waits for the push and closes it only when %s', async (_, openedSince, stack, backs) => {
    const held = heldDriver();
    setNavigationDriver(held.driver, { name: '/list', key: 'start' });
    void toNamed('/form');
    const form = topPageKey();
    // backFrom already waits for the form's push here, so the picker's own push, which stays held,
    // does not delay it.
    const closing = backFrom(form);
    held.arrive();
    // Resolving the push only queues the rest of backFrom, so these pages are on the stack before
    // it compares keys. With /picker on top the form's key no longer matches and nothing closes.
    for (const name of openedSince) void toNamed(name);
    await closing;
    expect(stackNames()).toEqual(stack);
    expect(held.backs).toEqual(backs);
  });
});

/** A driver that shows nothing and keeps the steps of each back. */
const quiet = (backs: number[] = []): NavigationDriver => ({
  push: async () => {},
  replace: async () => {},
  root: async () => {},
  back: (steps) => void backs.push(steps),
  hasRoute: () => true,
});

describe('the step back of a save that ends later', () => {
  const list = ['/dashboard', '/tax'];

  it.each([
    ['still shows the form', () => {}, list, 'created'],
    // A plain back here would close the list too.
    ['went back to the list before the answer', () => back(), list, undefined],
    ['opened another page over it', () => void toNamed('/picker'), [...list, '/form', '/picker'], 'open'],
  ])('closes the form only when the user %s', async (_, meanwhile, stack, handed) => {
    const backs: number[] = [];
    setNavigationDriver(quiet(backs), { name: '/dashboard', key: 'start' });
    void toNamed('/tax');
    // 'open' marks a result not yet delivered, which undefined could not, as a plain back delivers
    // exactly that.
    let result: unknown = 'open';
    void toNamed('/form').then((value) => (result = value));
    // Must come before the user's move: it remembers the entry on top at this moment.
    const form = holdPage();
    meanwhile();
    form.back('created');
    // A timer turn lets the promise chain of toNamed finish, so a delivered result has reached its
    // variable.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stackNames()).toEqual(stack);
    // Compared by identity: both rows that share the list array expect one back, the held page's
    // or the user's, never two. The third row builds its own array and expects none.
    expect(backs).toEqual(stack === list ? [1] : []);
    expect(result).toBe(handed);
  });

  it.each([
    ['the list is still open', () => {}, ['created']],
    ['the list was left too', () => back(), []],
  ])('hands the result of a form left before the answer to its list late while %s', (_, meanwhile, late) => {
    setNavigationDriver(quiet(), { name: '/dashboard', key: 'start' });
    void toNamed('/tax');
    const taken: unknown[] = [];
    void toNamed('/form', undefined, { lateResult: (result) => void taken.push(result) });
    const form = holdPage();
    back();
    // In the second row this back takes /tax off as well, so the page the form was pushed over is
    // gone and nobody takes the late result.
    meanwhile();
    form.back('created');
    expect(taken).toEqual(late);
  });
});

describe('a step through the history to the page under the top one', () => {
  it.each([
    // The browser's Back (or the phone's back handing on to the history): the page is still on top.
    ['the browser took', () => {}, false],
    // Our own back pops the page first.
    ['a back of ours took', () => back(), true],
  ])('is one %s', (_, meanwhile, ours) => {
    setNavigationDriver(quiet(), { name: '/list', key: 'list' });
    void toNamed('/form');
    meanwhile();
    // back pops /form before it calls the driver, so 'list' is already the top key; without a back
    // the top is /form under its generated key.
    expect(isStepOfTheStack('list')).toBe(ours);
  });
});

describe('a push whose page never opened', () => {
  it('leaves the page under it on top, so the next back closes that page', async () => {
    const backs: number[] = [];
    const failed = new TypeError('Failed to fetch dynamically imported module');
    setNavigationDriver(
      {
        // Being async, it turns the throw into a rejected promise; toNamed catches that, drops the
        // entry with the failed key and rethrows.
        push: async (name) => {
          if (name === '/form') throw failed;
        },
        replace: async () => {},
        root: async () => {},
        back: (steps) => void backs.push(steps),
        hasRoute: () => true,
      },
      { name: '/dashboard', key: 'start' },
    );
    void toNamed('/list');
    await expect(toNamed('/form')).rejects.toBe(failed);
    expect(stackNames()).toEqual(['/dashboard', '/list']);
    back();
    expect([stackNames(), backs]).toEqual([['/dashboard'], [1]]);
  });
});

describe('what a reload opens a page with', () => {
  it('is handed to the history entry of the push, and only there', () => {
    const kept: unknown[] = [];
    setNavigationDriver(
      { ...quiet(), push: async (_name, _key, reload) => void kept.push(reload) },
      { name: '/list', key: 'list' },
    );
    // The arguments, live Date included, stay on the stack entry; the driver gets only the plain
    // reload data, as the third argument of push.
    void toNamed(
      '/form',
      { isEditForm: true, record: new Date(0) },
      { reload: { isEditForm: true, id: '7' } },
    );
    void toNamed('/picker', { rows: [] });
    expect(kept).toEqual([{ isEditForm: true, id: '7' }, undefined]);
  });

  it("is the arguments of a load's first page", () => {
    setNavigationDriver(quiet(), { name: '/form', key: 'start', args: { id: '7' } });
    expect([currentRouteName(), currentArguments()]).toEqual(['/form', { id: '7' }]);
  });

  it.each([
    ['an entry the stack does not know becomes the page alone, with its own arguments', 'form', true],
    ['an entry of the stack pops the pages above it, whose arguments stand', 'list', false],
  ])('%s', (_, key, unknown) => {
    setNavigationDriver(quiet(), { name: '/list', key: 'list', args: { tab: 1 } });
    void toNamed('/detail', { id: '3' });
    // 'form' is no key of the stack, so /form ends up alone with id 7. 'list' is found at index 0:
    // /detail is popped, and the id passed here is ignored in favour of tab 1.
    expect(syncToKey(key, key === 'list' ? '/list' : '/form', { id: '7' })).toBe(unknown);
    expect([stackNames(), currentArguments()]).toEqual(
      unknown ? [['/form'], { id: '7' }] : [['/list'], { tab: 1 }],
    );
  });
});
