// Build step: Ionic Vue defines every component wrapper in one module, so each
// Ionic component any lazy screen uses would land in the first chunk. This
// moves each wrapper into a side-effect-free module of its own, re-exported
// by the package, so a component loads with the screens that use it.
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const PACKAGE_ENTRY = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const PROXY_PREFIX = '\0ion-proxy:';
const CONTAINER_ID = '\0ion-container';
const OVERLAY_CONTAINER_ID = '\0ion-overlay-container';

interface Split {
  code: string;
  container: string;
  overlayContainer: string;
  proxies: Map<string, string>;
}

/** The end of the call that starts at `open` (the index of its "("), past its ")". */
function callEnd(code: string, open: number): number {
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    const c = code[i];
    if (c === '(' || c === '[' || c === '{') depth += 1;
    else if (c === ')' || c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    } else if (c === "'" || c === '"') {
      const close = code.indexOf(c, i + 1);
      i = close < 0 ? code.length : close;
    }
  }
  throw new Error('ionic proxies: unbalanced wrapper call');
}

/**
 * The overlay controllers that mount no Vue content (toast, loading) each bring their element's
 * code; moved into modules of their own, so that the element loads with the first code that asks
 * for the controller. The wrapper only defines the element before the first create.
 */
function moveControllers(code: string, imports: Map<string, string>, proxies: Map<string, string>): string {
  const line =
    /const (toastController|loadingController) = \/\*@__PURE__\*\/ createController\((defineCustomElement\$\w+), ([\w$]+)\);\n/g;
  const core = new Map<string, string>();
  for (const m of code.matchAll(/(\w+) as ([\w$]+)/g)) core.set(m[2], m[1]);
  let out = code;
  for (const m of code.matchAll(line)) {
    const [whole, name, element, controller] = m;
    const source = imports.get(element);
    if (!source || core.get(controller) !== name) continue;
    proxies.set(
      name,
      `import { defineCustomElement } from '${source}';\n` +
        `import { ${name} as controller } from '@ionic/core/components';\n` +
        `const create = controller.create.bind(controller);\n` +
        `controller.create = (options) => {\n  defineCustomElement();\n  return create({ ...options, delegate: undefined });\n};\n` +
        `export const ${name} = controller;\n`,
    );
    out = out.replace(whole, '');
  }
  return out;
}

/**
 * The overlay controllers that mount Vue content (modal, popover) and the dialog ones (alert,
 * action sheet) stay in the package, beside the delegate they share with the app, but their
 * element's code is fetched by their first create instead of coming with the app's first screen.
 */
function lazyControllers(code: string, imports: Map<string, string>): string {
  const line =
    /const (modalController|popoverController|alertController|actionSheetController) = \/\*@__PURE__\*\/ createController\((defineCustomElement\$\w+), ([\w$]+)(, true)?\);\n/g;
  const helper =
    `const createLazyController = (loadElement, oldController, useDelegate = false) => {\n` +
    `    const delegate = useDelegate ? VueDelegate() : undefined;\n` +
    `    const oldCreate = oldController.create.bind(oldController);\n` +
    `    oldController.create = async (options) => {\n` +
    `        (await loadElement()).defineCustomElement();\n` +
    `        return oldCreate({ ...options, delegate });\n` +
    `    };\n` +
    `    return oldController;\n` +
    `};\n`;
  let out = code;
  let moved = false;
  for (const m of code.matchAll(line)) {
    const [whole, name, element, controller, delegate = ''] = m;
    const source = imports.get(element);
    if (!source) continue;
    out = out.replace(
      whole,
      `const ${name} = /*@__PURE__*/ createLazyController(() => import('${source}'), ${controller}${delegate});\n`,
    );
    moved = true;
  }
  if (!moved) return out;
  const first = out.indexOf('const modalController = ');
  return first < 0 ? out : `${out.slice(0, first)}${helper}${out.slice(first)}`;
}

/**
 * The overlay wrappers (`<ion-modal>`, `<ion-loading>` and the like in a template) each in a
 * module of its own beside the shared maker, moved out of the package as the other wrappers are.
 */
function moveOverlayContainers(
  code: string,
  imports: Map<string, string>,
  proxies: Map<string, string>,
): string {
  const line =
    /const (Ion\w+) = \/\*@__PURE__\*\/ defineOverlayContainer\('([^']+)', (defineCustomElement\$\w+)(, [^\n]*)\);\n/g;
  let out = code;
  for (const m of code.matchAll(line)) {
    const [whole, name, tag, element, rest] = m;
    const source = imports.get(element);
    if (!source) continue;
    proxies.set(
      name,
      `import { defineOverlayContainer } from '${OVERLAY_CONTAINER_ID}';\n` +
        `import { defineCustomElement } from '${source}';\n` +
        `export const ${name} = /*@__PURE__*/ defineOverlayContainer('${tag}', defineCustomElement${rest});\n`,
    );
    out = out.replace(whole, '');
  }
  return out;
}

/**
 * The icon wrapper, a component of its own form, moved with its element (the icon set's) and the
 * few lines of the package's config reader it calls: no first screen draws an `ion-icon`.
 */
function moveIcon(
  code: string,
  vueImport: string,
  imports: Map<string, string>,
  proxies: Map<string, string>,
): string {
  const start = code.indexOf('const IonIcon = /*@__PURE__*/ defineComponent(');
  const configStart = code.indexOf('const getConfig = () => {');
  if (start < 0 || configStart < 0) return code;
  const end = callEnd(code, code.indexOf('(', start + 'const IonIcon = /*@__PURE__*/ '.length)) + 2;
  const block = code.slice(start, end);
  const element = /^\s*(defineCustomElement\$\w+)\(\);$/m.exec(block)?.[1];
  const source = element ? imports.get(element) : undefined;
  if (!element || !source) return code;
  const config = code.slice(configStart, code.indexOf('\n};\n', configStart) + 4);
  proxies.set(
    'IonIcon',
    `${vueImport}\nimport { defineCustomElement } from '${source}';\n${config}` +
      `export ${block.replace(`${element}();`, 'defineCustomElement();')}\n`,
  );
  return code.slice(0, start) + code.slice(end);
}

export function splitIonicProxies(code: string): Split {
  const imports = new Map<string, string>();
  for (const m of code.matchAll(/import \{ defineCustomElement(?: as (\S+))? \} from '([^']+)';/g)) {
    imports.set(m[1] ?? 'defineCustomElement', m[2]);
  }
  const vueImport = /^import \{[^}]*\} from 'vue';$/m.exec(code)?.[0];
  const helpersStart = code.indexOf("const UPDATE_VALUE_EVENT = 'update:modelValue';");
  const containerStart = code.indexOf('const defineContainer = (');
  if (!vueImport || helpersStart < 0 || containerStart < 0) throw new Error('ionic proxies: unknown layout');
  const helpersEnd = code.indexOf('\n};\n', containerStart) + 4;
  const container = `${vueImport}\n${code.slice(helpersStart, helpersEnd)}\nexport { defineContainer };\n`;
  // The overlay wrappers' maker, from its marker symbol to its end, uses nothing else of the package.
  const overlayStart = code.indexOf('const EMPTY_PROP = Symbol();');
  const overlayMaker = code.indexOf('const defineOverlayContainer = (');
  if (overlayStart < 0 || overlayMaker < overlayStart)
    throw new Error('ionic proxies: unknown overlay layout');
  const overlayEnd = code.indexOf('\n};\n', overlayMaker) + 4;
  const overlayContainer = `${vueImport}\n${code.slice(overlayStart, overlayEnd)}\nexport { defineOverlayContainer };\n`;

  const proxies = new Map<string, string>();
  let out = '';
  let at = 0;
  const start = /const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(/g;
  for (let m = start.exec(code); m !== null; m = start.exec(code)) {
    const name = m[1];
    const open = m.index + m[0].length - 1;
    const close = callEnd(code, open) - 1;
    const end = code[close + 1] === ';' ? close + 2 : close + 1;
    const call = code.slice(open + 1, close);
    const element = /^'[^']+', (defineCustomElement(?:\$\w+)?)/.exec(call)?.[1];
    const source = element ? imports.get(element) : undefined;
    if (!element || !source) continue; // a wrapper of another form stays where it is
    proxies.set(
      name,
      `import { defineContainer } from '${CONTAINER_ID}';\n` +
        `import { defineCustomElement } from '${source}';\n` +
        `export const ${name} = /*@__PURE__*/ defineContainer(${call.replace(element, 'defineCustomElement')});\n`,
    );
    out += code.slice(at, m.index);
    at = end;
  }
  out += code.slice(at);
  out = moveControllers(out, imports, proxies);
  out = moveOverlayContainers(out, imports, proxies);
  out = moveIcon(out, vueImport, imports, proxies);
  out = lazyControllers(out, imports);
  // The package's own export list no longer holds the moved names; each comes from its module.
  out = out.replace(/export \{ (IonAccordion,[^}]*) \};/, (_all, names: string) => {
    const kept = names.split(', ').filter((n) => !proxies.has(n));
    return `export { ${kept.join(', ')} };`;
  });
  // An element's import only the moved wrapper used goes too: left, it reads as the package's own.
  // (The bare name is also the helpers' parameter name, so it is left as it is.)
  for (const [element, source] of imports) {
    if (element === 'defineCustomElement') continue;
    const line = `import { defineCustomElement as ${element} } from '${source}';\n`;
    const rest = out.replace(line, '');
    const code = rest.replace(/^import .*$/gm, '');
    if (!new RegExp(`(^|[^\\w$])${element.replace(/\$/g, '\\$')}([^\\w$]|$)`).test(code)) out = rest;
  }
  for (const name of proxies.keys()) out += `\nexport { ${name} } from '${PROXY_PREFIX}${name}';`;
  return { code: `${out}\n`, container, overlayContainer, proxies };
}

export function ionicProxies(): Plugin {
  let split: Split | null = null;
  return {
    name: 'ionic-proxies',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!PACKAGE_ENTRY.test(id)) return null;
      split = splitIonicProxies(code);
      return { code: split.code, map: null };
    },
    resolveId(id) {
      return id === CONTAINER_ID || id === OVERLAY_CONTAINER_ID || id.startsWith(PROXY_PREFIX) ? id : null;
    },
    load(id) {
      if (id === CONTAINER_ID) return { code: split?.container ?? '', moduleSideEffects: false };
      if (id === OVERLAY_CONTAINER_ID)
        return { code: split?.overlayContainer ?? '', moduleSideEffects: false };
      if (!id.startsWith(PROXY_PREFIX)) return null;
      const code = split?.proxies.get(id.slice(PROXY_PREFIX.length));
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
  };
}

/**
 * The package's source map names its TypeScript sources, which the package does not ship, so Vite
 * warned at every unit-test run that the map points to missing files. Where Vite serves the entry
 * itself (the unit tests), the entry is read without that map: no source of it is there to show.
 */
export function ionicEntryWithoutSourceMap(): Plugin {
  return {
    name: 'ionic-entry-without-source-map',
    apply: 'serve',
    async load(id) {
      if (!PACKAGE_ENTRY.test(id)) return null;
      const code = await readFile(id, 'utf8');
      return { code: code.replace(/^\/\/# sourceMappingURL=.*$/m, ''), map: null };
    },
  };
}
