/*
 * Exercises controllers, the registry, the navigation stack and translations without mounting a
 * view. `Probe` writes its life cycle steps to a shared log and `FakeDriver` records the calls
 * navigation makes, so the tests can check order as well as the resulting state. All of these
 * modules keep state between tests: the registry and log are cleared after each one, navigation
 * tests begin with a new stack, and translation tests restore the locale but leave added texts in
 * place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { addTranslations, locale, setLocale, tr } from './i18n';
import {
  back,
  currentArguments,
  off,
  offAll,
  setNavigationDriver,
  stackNames,
  syncToKey,
  toNamed,
  until,
  type NavigationDriver,
} from './navigation';
import { dropMadeAhead, find, isRegistered, put, putAhead, remove, resetRegistry } from './registry';

class Probe extends Controller {
  /**
   * Static, so the steps of several instances land in one sequence.
   */
  static log: string[] = [];
  constructor(readonly label = 'a') {
    super();
    Probe.log.push(`construct ${label}`);
  }
  override onInit() {
    Probe.log.push(`init ${this.label}`);
  }
  override onReady() {
    Probe.log.push(`ready ${this.label}`);
  }
  override onClose() {
    Probe.log.push(`close ${this.label}`);
  }
  /**
   * Opens the protected `later` to the tests.
   */
  startTimer(fn: () => void) {
    this.later(10_000, fn);
  }
}

afterEach(() => {
  // Done before the log is emptied, so that any step written while resetting is cleared too.
  resetRegistry();
  Probe.log = [];
});

describe('controller life cycle', () => {
  it('runs init on put, ready once, close on remove, in that order', () => {
    const probe = put(new Probe());
    probe.markReady();
    // A second call does nothing once the controller is ready, hence the single "ready a" in the
    // log.
    probe.markReady();
    remove(Probe);
    expect(Probe.log).toEqual(['construct a', 'init a', 'ready a', 'close a']);
    expect(probe.isClosed).toBe(true);
  });

  it('cancels its timers when it closes', async () => {
    let fired = false;
    const probe = put(new Probe());
    probe.startTimer(() => (fired = true));
    remove(Probe);
    expect(fired).toBe(false);
  });
});

describe('registry', () => {
  it('keeps the registered instance when the type is put again', () => {
    const first = put(new Probe('first'));
    const second = put(new Probe('second'));
    // The second probe has been constructed but is neither started nor registered, so a caller
    // must go on with what `put` returns, not with what it passed in.
    expect(second).toBe(first);
    expect(find(Probe).label).toBe('first');
    expect(Probe.log).not.toContain('init second');
  });

  it('finds nothing after removal and refuses to remove another instance', () => {
    const probe = put(new Probe());
    // Naming an instance guards the registered one: a caller holding a different probe cannot
    // remove it.
    expect(remove(Probe, new Probe('other'))).toBe(false);
    expect(isRegistered(Probe)).toBe(true);
    expect(remove(Probe, probe)).toBe(true);
    expect(isRegistered(Probe)).toBe(false);
    expect(() => find(Probe)).toThrow(/not registered/);
  });

  it('starts an instance made ahead at once and drops it when no view took it over', () => {
    expect(putAhead(new Probe('ahead'))).toBe(true);
    expect(Probe.log).toEqual(['construct ahead', 'init ahead']);
    // A second one made ahead of a page already there is not taken.
    expect(putAhead(new Probe('again'))).toBe(false);
    // Looking the instance up does not count as taking it over, since `dropMadeAhead` still closes
    // it afterwards.
    expect(find(Probe).label).toBe('ahead');
    dropMadeAhead();
    expect(isRegistered(Probe)).toBe(false);
    expect(Probe.log).toContain('close ahead');
  });

  it('leaves what was put the usual way when dropping what was made ahead', () => {
    put(new Probe('kept'));
    dropMadeAhead();
    expect(find(Probe).label).toBe('kept');
  });
});

class FakeDriver implements NavigationDriver {
  calls: string[] = [];
  async push(name: string) {
    this.calls.push(`push ${name}`);
  }
  async replace(name: string) {
    this.calls.push(`replace ${name}`);
  }
  async root(name: string) {
    this.calls.push(`root ${name}`);
  }
  back(steps: number) {
    this.calls.push(`back ${steps}`);
  }
  hasRoute(name: string) {
    // Any name with a leading slash passes as a route, which is why "nowhere" is refused further
    // down.
    return name.startsWith('/');
  }
}

describe('navigation', () => {
  const start = () => {
    const driver = new FakeDriver();
    setNavigationDriver(driver, { name: '/home', key: 'k0' });
    return driver;
  };

  it('resolves toNamed with the result the pushed page gives back', async () => {
    start();
    const pending = toNamed('/picker', { selected: 3 });
    // The new page is current as soon as `toNamed` returns, before its promise settles.
    expect(currentArguments()).toEqual({ selected: 3 });
    back({ id: 7 });
    await expect(pending).resolves.toEqual({ id: 7 });
    expect(stackNames()).toEqual(['/home']);
  });

  it('resolves with undefined when the page is popped by the system back', async () => {
    start();
    await Promise.resolve();
    const pending = toNamed('/detail');
    // "k0" is the key of the starting entry, so this reports that the history already stands on
    // the page below.
    syncToKey('k0');
    await expect(pending).resolves.toBeUndefined();
  });

  it('takes a history entry it does not know as a page alone, with no arguments', async () => {
    start();
    const pending = toNamed('/form', { id: 4 });
    syncToKey('from-before-a-reload', '/list');
    // The page that was waiting is settled too, so its opener does not hang when the stack is
    // replaced.
    await expect(pending).resolves.toBeUndefined();
    expect([stackNames(), currentArguments()]).toEqual([['/list'], undefined]);
  });

  it('replaces, resets and pops until a named page', async () => {
    const driver = start();
    void toNamed('/a');
    void toNamed('/b');
    void toNamed('/c');
    // With /home, /a, /b and /c on the stack, two pages lie above /a, and the driver gets one
    // "back 2" rather than two single steps.
    until('/a');
    expect(stackNames()).toEqual(['/home', '/a']);
    await off('/d');
    expect(stackNames()).toEqual(['/home', '/d']);
    await offAll('/signin');
    expect(stackNames()).toEqual(['/signin']);
    expect(driver.calls).toEqual(['push /a', 'push /b', 'push /c', 'back 2', 'replace /d', 'root /signin']);
  });

  it('refuses a route that does not exist', async () => {
    start();
    await expect(toNamed('nowhere')).rejects.toThrow(/no route/);
  });
});

describe('translations', () => {
  afterEach(() => setLocale('en'));

  // In "id", `onlyEnglish` is absent from the Indonesian table and falls back to "Only %s", giving
  // "Only Ana". `missingKey` is in neither table, so the key itself is shown and the argument,
  // finding no "%s", is left out.
  it.each([
    ['id', 'greet', 'Halo Ana'],
    ['id', 'onlyEnglish', 'Only Ana'],
    ['en', 'greet', 'Hello Ana'],
    ['id', 'missingKey', 'missingKey'],
  ])('in %s, %s reads %s', (target, key, expected) => {
    addTranslations('en', { greet: 'Hello %s', onlyEnglish: 'Only %s' });
    addTranslations('id', { greet: 'Halo %s' });
    setLocale(target);
    expect(tr(key, 'Ana')).toBe(expected);
  });

  it('keeps message characters as they stand and ignores unknown locales', () => {
    addTranslations('en', { raw: 'a@b {c} | d' });
    // An unsupported locale returns before anything changes, so "en" stays in force.
    setLocale('fr');
    expect(locale.value).toBe('en');
    expect(tr('raw')).toBe('a@b {c} | d');
  });
});
