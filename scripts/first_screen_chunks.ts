// Build step: a signed-in reload of the dashboard or the sales invoice list fetched about a hundred
// chunks, Rollup's one per set of pages that share a module. On a phone each costs a round trip
// on one of a few connections, and that, not their size, held the first figures back. The
// modules only those two screens of the first screens use are put into two chunks instead: the
// dashboard's, with what it shares with the list, and the list's own. What the entry, the start
// modules or the splash, landing and sign-in use is left where Rollup puts it, so those screens
// fetch no more than before. Each chunk holds its screen's module, a lazy page: a chunk without
// one would count as loaded on its own, and the entry's modules it uses would be split off.
import { resolve } from 'node:path';
import type { GetManualChunk, ManualChunkMeta, ModuleInfo } from 'rollup';
import type { Plugin } from 'vite';
import { FIRST_SCREENS, START_MODULES, type FirstScreen } from './start_preloads';

/** The grouped screens: address, source and the chunk of the modules only it uses. */
export const GROUPED_SCREENS: ReadonlyArray<readonly [path: string, source: string, chunk: string]> = [
  ['/dashboard', 'src/screens/dashboard/dashboard_view.vue', 'first-dashboard'],
  [
    '/sales/sales_invoice/sales_invoice_view',
    'src/screens/sales/sales_invoice/sales_invoice_view.vue',
    'first-sales-invoice-list',
  ],
];

/** The chunk of what the grouped screens share. */
export const SHARED_CHUNK = 'first-signed-in';
/**
 * An empty module in the shared chunk, emitted as loaded after any grouped screen: Rollup counts
 * a chunk that holds no lazy page as loaded on its own, and would split the entry's modules it
 * uses out of the entry.
 */
export const SHARED_MARK = '\0first-signed-in';

type ModuleGraph = Pick<ManualChunkMeta, 'getModuleIds' | 'getModuleInfo'>;

interface Node {
  type: string;
  [key: string]: unknown;
}

/** The names a module imports or re-exports from any module, "*" for a whole namespace. */
function namesTaken(info: ModuleInfo): Set<string> {
  const names = new Set<string>();
  for (const node of (info.ast?.body ?? []) as Node[]) {
    if (node.type === 'ExportAllDeclaration') names.add('*');
    if (node.type !== 'ImportDeclaration' && !(node.type === 'ExportNamedDeclaration' && node.source))
      continue;
    for (const specifier of (node.specifiers ?? []) as Node[]) {
      if (specifier.type === 'ImportDefaultSpecifier') names.add('default');
      else if (specifier.type === 'ImportNamespaceSpecifier') names.add('*');
      else {
        const taken = (specifier.type === 'ImportSpecifier' ? specifier.imported : specifier.local) as Node;
        names.add(String(taken.name ?? taken.value));
      }
    }
  }
  return names;
}

/**
 * The modules a module's code needs. A package that re-exports generated modules (the Ionic
 * wrappers, the icons) stands for only those of them its importer takes by name.
 */
function needs(graph: ModuleGraph, info: ModuleInfo): string[] {
  const reExported = (from: ModuleInfo) =>
    Object.entries(from.exportedBindings ?? {}).filter(([source]) => source.startsWith('\0'));
  const own = reExported(info).map(([source]) => source);
  const ids = info.importedIds.filter((id) => !own.includes(id));
  let taken: Set<string> | undefined;
  for (const id of info.importedIds) {
    const from = graph.getModuleInfo(id);
    if (!from) continue;
    for (const [source, names] of reExported(from)) {
      taken ??= namesTaken(info);
      if (taken.has('*') || names.some((name) => taken!.has(name))) ids.push(source);
    }
  }
  return ids;
}

/** The modules `roots` need, themselves included, of those the build kept. */
function closure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const next = [...roots];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    const info = graph.getModuleInfo(id);
    if (seen.has(id) || !info) continue;
    seen.add(id);
    next.push(...needs(graph, info));
  }
  // Passed through, not kept: a module the build dropped is only re-exports (the package of Vue).
  return new Set([...seen].filter((id) => graph.getModuleInfo(id)?.isIncluded));
}

/** The chunk of each module that only the grouped screens, of the first screens, use. */
export function groupedChunks(
  graph: ModuleGraph,
  screens: ReadonlyArray<FirstScreen> = FIRST_SCREENS,
  grouped: ReadonlyArray<readonly [string, string, string]> = GROUPED_SCREENS,
  startModules: RegExp[] = START_MODULES,
): Map<string, string> {
  const ids = [...graph.getModuleIds()];
  const matching = (pattern: RegExp) => ids.filter((id) => pattern.test(id));
  const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry);
  const elsewhere = closure(graph, [...entries, ...startModules.flatMap(matching)]);
  for (const [path, module] of screens)
    if (!grouped.some(([groupedPath]) => groupedPath === path))
      for (const id of closure(graph, matching(module))) elsewhere.add(id);
  // What the packages there load lazily on any screen (the toolkit's status-bar tap and input
  // shims on a phone, an overlay's element at its first create) uses nothing grouped: grouped, a
  // landing page on a phone would fetch the list's chunk to scroll on a status-bar tap.
  for (let grew = true; grew;) {
    grew = false;
    for (const id of [...elsewhere]) {
      if (!id.includes('node_modules')) continue;
      for (const lazy of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
        for (const needed of closure(graph, [lazy]))
          if (!elsewhere.has(needed)) grew = elsewhere.add(needed) !== undefined;
    }
  }
  const users = grouped.flatMap(([path, , chunk]) => {
    const module = screens.find(([screenPath]) => screenPath === path)?.[1];
    if (!module) return [];
    const needed = closure(graph, matching(module));
    // What the screen loads lazily once it is drawn: its charts, its pull-to-refresh, a list's form.
    const later = closure(
      graph,
      [...needed].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
    );
    return [{ chunk, closure: needed, later }];
  });
  const chunkOf = new Map<string, string>([[SHARED_MARK, SHARED_CHUNK]]);
  for (const { closure: needed } of users)
    for (const id of needed) {
      if (elsewhere.has(id) || chunkOf.has(id)) continue;
      // A module one screen loads lazily and the other draws with goes where both find it: in the
      // other's chunk, the dashboard's pull-to-refresh would fetch the list for a spinner.
      const by = users.filter((user) => user.closure.has(id) || user.later.has(id));
      chunkOf.set(id, by.length === 1 ? by[0].chunk : SHARED_CHUNK);
    }
  return chunkOf;
}

/** The output's chunking: the grouped screens' modules by `groupedChunks`, the rest by Rollup. */
export function firstScreenChunks(screens = GROUPED_SCREENS): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      this.emitFile({
        type: 'chunk',
        id: SHARED_MARK,
        name: SHARED_CHUNK,
        implicitlyLoadedAfterOneOf: screens.map(([, source]) => resolve(root, source)),
      });
    },
    resolveId(id) {
      return id === SHARED_MARK ? id : null;
    },
    load(id) {
      return id === SHARED_MARK ? 'export {};' : null;
    },
    outputOptions(options) {
      // Worked out once per output, on its first module.
      let chunkOf: Map<string, string> | undefined;
      const manualChunks: GetManualChunk = (id, meta) => (chunkOf ??= groupedChunks(meta)).get(id);
      // Only the modules named: the modules they import stay where Rollup would put them.
      return { ...options, manualChunks, onlyExplicitManualChunks: true };
    },
  };
}
