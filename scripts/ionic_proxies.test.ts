import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { splitIonicProxies } from './ionic_proxies';

const ionicVue = readFileSync('node_modules/@ionic/vue/dist/index.js', 'utf8');

describe("the toolkit's wrappers, each in a module of its own", () => {
  const split = splitIonicProxies(ionicVue);

  it.each([
    ['IonButton', '@ionic/core/components/ion-button.js'],
    ['toastController', '@ionic/core/components/ion-toast.js'],
    ['loadingController', '@ionic/core/components/ion-loading.js'],
  ])('%s comes with its element from %s, and no longer from the package', (name, element) => {
    expect(split.proxies.get(name)).toContain(`from '${element}'`);
    expect(split.code).not.toMatch(new RegExp(`const ${name} = `));
    expect(split.code).toContain(`export { ${name} } from '\0ion-proxy:${name}';`);
  });

  it("drops the package's import of an element only a moved wrapper used, and keeps the rest", () => {
    expect(split.code).not.toContain("from '@ionic/core/components/ion-button.js'");
    // The router outlet's wrapper stays in the package, and so does its element's import.
    expect(split.code).toContain("from '@ionic/core/components/ion-router-outlet.js'");
  });

  it('keeps the controllers that mount Vue content in the package', () => {
    expect(split.proxies.has('modalController')).toBe(false);
    expect(split.code).toMatch(/const modalController = /);
  });

  it('defines the element before the first create, and creates with no delegate', () => {
    const code = split.proxies.get('toastController') ?? '';
    const defined: string[] = [];
    const created: unknown[] = [];
    const controller = {
      create: (options: unknown) => (created.push(options), Promise.resolve(defined.length)),
    };
    const run = new Function(
      'defineCustomElement',
      'controller',
      code.replace(/^import .*$/gm, '').replace(/export const (\w+) = controller;/, 'return controller;'),
    ) as (define: () => void, core: typeof controller) => typeof controller;
    const wrapped = run(() => defined.push('ion-toast'), controller);
    void wrapped.create({ message: 'Saved' });
    expect(defined).toEqual(['ion-toast']);
    expect(created).toEqual([{ message: 'Saved', delegate: undefined }]);
  });
});
