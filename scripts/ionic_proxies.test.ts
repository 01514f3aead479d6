/*
 * Runs the splitting of the Ionic Vue entry against the copy in node_modules, then checks both the
 * text it yields and how the rewritten controllers behave. One split is made up front and the
 * first group of tests only reads it. Where behaviour matters, a piece of generated code is cut
 * out, built with `new Function` and driven with stubs that record the order of calls. The last
 * test instead starts a Vite server and collects its warnings while the same entry is transformed.
 */
import { readFileSync } from 'node:fs';
import { createLogger, createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { ionicEntryWithoutSourceMap, splitIonicProxies } from './ionic_proxies';

/**
 * The path is relative, so the tests must be started from the folder that holds node_modules.
 */
const ionicVue = readFileSync('node_modules/@ionic/vue/dist/index.js', 'utf8');

describe("the toolkit's wrappers, each in a module of its own", () => {
  // Made while the tests are being collected: if the package's layout is one the splitter rejects,
  // its throw stops the whole group before a single test runs.
  const split = splitIonicProxies(ionicVue);

  it.each([
    ['IonButton', '@ionic/core/components/ion-button.js'],
    ['toastController', '@ionic/core/components/ion-toast.js'],
    ['loadingController', '@ionic/core/components/ion-loading.js'],
    ['IonModal', '@ionic/core/components/ion-modal.js'],
    ['IonAlert', '@ionic/core/components/ion-alert.js'],
    ['IonLoading', '@ionic/core/components/ion-loading.js'],
    ['IonIcon', 'ionicons/components/ion-icon.js'],
  ])('%s comes with its element from %s, and no longer from the package', (name, element) => {
    expect(split.proxies.get(name)).toContain(`from '${element}'`);
    expect(split.code).not.toMatch(new RegExp(`const ${name} = `));
    expect(split.code).toContain(`export { ${name} } from '\0ion-proxy:${name}';`);
  });

  it("drops the package's import of an element only a moved wrapper used, and keeps the rest", () => {
    // The popover and action sheet controllers stay in the package, but name their element in an
    // `import()` inside a `const` line, which the `^import` pattern does not match.
    for (const element of [
      'ion-button',
      'ion-modal',
      'ion-alert',
      'ion-loading',
      'ion-popover',
      'ion-action-sheet',
    ])
      expect(split.code).not.toMatch(new RegExp(`^import .*'@ionic/core/components/${element}\\.js';$`, 'm'));
    expect(split.code).not.toMatch(/^import .*'ionicons\/components\/ion-icon\.js';$/m);
    // The router outlet's wrapper stays in the package, and so does its element's import.
    expect(split.code).toContain("from '@ionic/core/components/ion-router-outlet.js'");
  });

  it('keeps the controllers that mount Vue content in the package', () => {
    expect(split.proxies.has('modalController')).toBe(false);
    expect(split.code).toMatch(/const modalController = /);
  });

  it('moves each overlay wrapper beside the shared maker, which needs nothing else of the package', () => {
    expect(split.proxies.get('IonModal')).toContain("from '\0ion-overlay-container'");
    expect(split.overlayContainer).toMatch(/^import \{[^}]*\} from 'vue';/);
    expect(split.overlayContainer).toContain('export { defineOverlayContainer };');
    // Every name the maker uses is its own or Vue's: it parses and runs as a module of its own.
    const body = split.overlayContainer.replace(/^import .*$/m, '').replace(/^export .*$/m, '');
    // Neither replace above has the g flag, so each strips one line. A second import or export
    // would remain, and a function body accepts neither, so `new Function` would throw.
    expect(() => new Function('defineComponent', 'h', 'ref', 'onMounted', body)).not.toThrow();
  });

  it('moves the icon wrapper with the config reader it calls', () => {
    const code = split.proxies.get('IonIcon') ?? '';
    expect(code).toContain('const getConfig = () => {');
    expect(code).toContain('defineCustomElement();');
    // The module imports the element's definer under its bare name, so a suffixed name left in the
    // moved block would be bound to nothing.
    expect(code).not.toMatch(/defineCustomElement\$\w+/);
  });

  it('fetches the element of a controller that mounts Vue content with its first create, and passes its delegate', async () => {
    expect(split.code).toMatch(
      /const modalController = \/\*@__PURE__\*\/ createLazyController\(\(\) => import\('@ionic\/core\/components\/ion-modal\.js'\), modalController\$\w+, true\);/,
    );
    // The lazy match ends at the first `};` at the start of a line. The one closing the inner
    // `create` is indented, so the helper is cut whole.
    const helper = /const createLazyController = [\s\S]*?\n};\n/.exec(split.code)?.[0] ?? '';
    const defined: string[] = [];
    const created: unknown[] = [];
    const make = new Function('VueDelegate', `${helper}return createLazyController;`) as (
      delegate: () => object,
    ) => (
      load: () => Promise<{ defineCustomElement(): void }>,
      c: object,
      d?: boolean,
    ) => {
      create(o: object): Promise<unknown>;
    };
    // The stub's `create` resolves to the number of elements defined when it is called: 1 if the
    // loader's element came first, 0 if not.
    const controller = make(() => ({ delegate: 'vue' }))(
      async () => ({ defineCustomElement: () => void defined.push('ion-modal') }),
      { create: (options: unknown) => (created.push(options), Promise.resolve(defined.length)) },
      true,
    );
    // Wrapping the controller must not run the loader; only `create` does.
    expect(defined).toEqual([]);
    expect(await controller.create({ component: 'page' })).toBe(1);
    expect(created).toEqual([{ component: 'page', delegate: { delegate: 'vue' } }]);
  });

  it('defines the element before the first create, and creates with no delegate', () => {
    const code = split.proxies.get('toastController') ?? '';
    const defined: string[] = [];
    const created: unknown[] = [];
    const controller = {
      create: (options: unknown) => (created.push(options), Promise.resolve(defined.length)),
    };
    // With its imports stripped, the module's two imported names become the function's parameters,
    // and its export becomes the return value.
    const run = new Function(
      'defineCustomElement',
      'controller',
      code.replace(/^import .*$/gm, '').replace(/export const (\w+) = controller;/, 'return controller;'),
    ) as (define: () => void, core: typeof controller) => typeof controller;
    const wrapped = run(() => defined.push('ion-toast'), controller);
    // Not awaited: this wrapper is synchronous, so both arrays are filled by the time `create`
    // returns.
    void wrapped.create({ message: 'Saved' });
    expect(defined).toEqual(['ion-toast']);
    expect(created).toEqual([{ message: 'Saved', delegate: undefined }]);
  });
});

describe('the package entry as Vite serves it to the unit tests', () => {
  it('comes without a warning that its source map points to missing files', async () => {
    const warnings: string[] = [];
    const logger = createLogger('warn');
    logger.warn = logger.warnOnce = (message) => void warnings.push(message);
    // The project's own config is left out, so only this plugin is added. With dependency
    // discovery off and nothing included, the entry is not bundled beforehand and reaches the
    // plugin's `load` under its own path.
    const server = await createServer({
      configFile: false,
      plugins: [ionicEntryWithoutSourceMap()],
      customLogger: logger,
      appType: 'custom',
      server: { middlewareMode: true, ws: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      const served = await server.environments.ssr.transformRequest('/node_modules/@ionic/vue/dist/index.js');
      // Shows that the entry really was served, so that an empty list of warnings means something.
      expect(served?.code).toContain('IonicVue');
    } finally {
      await server.close();
    }
    expect(warnings).toEqual([]);
  });
});
