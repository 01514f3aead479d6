// Build step: the route table and the English texts are fetched by every page
// but the splash before it can draw, yet the start-up code asks for them only
// once it runs. A modulepreload link in the page fetches them beside the entry
// instead of one round after it.
// The first screen's own chunks are found even later: only once the entry has
// loaded, run and resolved the address. A small script in the page fetches the
// chunks of the screen its address opens on (one of the few a page load starts
// on) beside the entry, and only those, so no screen pays for another's.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

/** The modules whose chunks, with their own imports, the page fetches beside the entry. */
export const START_MODULES = [
  /[\\/]src[\\/]config[\\/]router[\\/]routes\.ts$/,
  /[\\/]src[\\/]utilities[\\/]language[\\/]en\.ts$/,
  // The stored settings' browser side, read before anything is drawn.
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
];

const splash = /[\\/]src[\\/]screens[\\/]splash[\\/]splash_view\.vue$/;

/** What a signed-in screen's first requests also wait on, which no static import names. */
const SIGNED_IN: RegExp[] = [
  // The service client, loaded by the first request.
  /[\\/]src[\\/]services[\\/]dio_service\.ts$/,
  // What the client waits on before its first request (its `ready`): the toast's code and the
  // network status's browser side, otherwise fetched one round later, once the client has run.
  /[\\/]src[\\/]platform[\\/]ionic_toast\.ts$/,
  /[\\/]@capacitor[\\/]network[\\/]dist[\\/]esm[\\/]web\.js$/,
];

/**
 * An address a page load starts on, with the module of the screen it draws first and, where it has
 * some, the lazy modules (with their imports) its first frame also waits on.
 */
export type FirstScreen = readonly [path: string, module: RegExp, also?: readonly RegExp[]];

/** The addresses a page load starts on. */
export const FIRST_SCREENS: ReadonlyArray<FirstScreen> = [
  ['/', splash],
  ['/splash', splash],
  ['/landing', /[\\/]src[\\/]screens[\\/]auth[\\/]landing_view\.vue$/],
  ['/signin', /[\\/]src[\\/]screens[\\/]auth[\\/]sign_in_view\.vue$/],
  // Where a signed-in user's reload lands most: the home screen and the sales invoice list.
  // Its two charts come after its first figures (widgets/charts/chart_loader.ts), so they are not fetched here.
  ['/dashboard', /[\\/]src[\\/]screens[\\/]dashboard[\\/]dashboard_view\.vue$/, SIGNED_IN],
  [
    '/sales/sales_invoice/sales_invoice_view',
    /[\\/]src[\\/]screens[\\/]sales[\\/]sales_invoice[\\/]sales_invoice_view\.vue$/,
    SIGNED_IN,
  ],
];

type Chunk = OutputChunk & { viteMetadata?: { importedCss?: Set<string> } };

function chunksOf(bundle: OutputBundle): Chunk[] {
  return Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
}

/** Whether `chunk` holds `module`: a screen grouped with others (first_screen_chunks.ts) is no chunk's facade. */
const holds = (chunk: Chunk, module: RegExp) =>
  [chunk.facadeModuleId ?? '', ...(chunk.moduleIds ?? [])].some((id) => module.test(id));

/** The chunks built from `modules` with their static imports, and the entry's own, as file sets. */
function closures(bundle: OutputBundle, modules: RegExp[]) {
  const chunks = chunksOf(bundle);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const visit = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported, into);
  };
  const entry = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName, entry);
  const files = new Set<string>();
  for (const chunk of chunks)
    if (modules.some((module) => holds(chunk, module))) visit(chunk.fileName, files);
  const css = (set: Set<string>) =>
    new Set([...set].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]));
  return { entry, files, entryCss: css(entry), css: css(files) };
}

/** The files of the chunks built from `modules` and of their static imports, the entry's own left out. */
export function preloadFiles(bundle: OutputBundle, modules: RegExp[]): string[] {
  const { entry, files } = closures(bundle, modules);
  return [...files].filter((file) => !entry.has(file)).sort();
}

/**
 * The scripts and style sheets of each first screen, by address: what the entry and the start
 * modules bring already left out. Addresses whose screen is no chunk of its own are left out.
 */
export function firstScreenFiles(
  bundle: OutputBundle,
  screens: ReadonlyArray<FirstScreen> = FIRST_SCREENS,
  startModules: RegExp[] = START_MODULES,
): Record<string, string[]> {
  const started = new Set(preloadFiles(bundle, startModules));
  const byPath: Record<string, string[]> = {};
  for (const [path, module, also = []] of screens) {
    if (!chunksOf(bundle).some((chunk) => holds(chunk, module))) continue;
    const drawn = closures(bundle, [module]);
    const { entry, files, entryCss, css } = closures(bundle, [module, ...also]);
    const fetched = (file: string) => !entry.has(file) && !started.has(file);
    // What the screen draws with first, its style sheets next, then what only its first requests
    // wait on: a phone fetches on a few connections, in this order.
    byPath[path] = [
      ...[...drawn.files].filter(fetched).sort(),
      ...[...css].filter((file) => !entryCss.has(file)).sort(),
      ...[...files].filter((file) => fetched(file) && !drawn.files.has(file)).sort(),
    ];
  }
  return byPath;
}

/**
 * The page's script that fetches the files of the screen its address opens on. Style sheets are
 * only fetched, not applied: the screen's loader applies them, and waits for them, as before.
 */
export function firstScreenScript(byPath: Record<string, string[]>, base: string): string {
  return (
    `(function(){var f=${JSON.stringify(byPath)}[location.pathname.replace(/(.)\\/+$/,'$1')];` +
    `if(!f)return;for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/\\.css$/.test(f[i]);` +
    `l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href=${JSON.stringify(base)}+f[i];` +
    `document.head.appendChild(l);}})();`
  );
}

/** The page policy's source of an inline script: the digest of its exact text. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

export interface StartPreloadsApi {
  /** The digests of the inline scripts the page was given, for its policy. */
  scriptHashes(): string[];
}

export function startPreloads(
  modules: RegExp[] = START_MODULES,
  screens: ReadonlyArray<FirstScreen> = FIRST_SCREENS,
): Plugin & { api: StartPreloadsApi } {
  let base = '/';
  const hashes: string[] = [];
  return {
    name: 'start-preloads',
    apply: 'build',
    api: { scriptHashes: () => [...hashes] },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const links = preloadFiles(context.bundle, modules).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
        const byPath = firstScreenFiles(context.bundle, screens, modules);
        if (Object.keys(byPath).length === 0) return links;
        const script = firstScreenScript(byPath, base);
        hashes.splice(0, hashes.length, scriptHash(script));
        return [...links, { tag: 'script', children: script, injectTo: 'head' as const }];
      },
    },
  };
}
