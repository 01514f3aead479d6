// Build step: the route table and the English texts are fetched by every page
// but the splash before it can draw, yet the start-up code asks for them only
// once it runs. A modulepreload link in the page fetches them beside the entry
// instead of one round after it.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

/** The modules whose chunks, with their own imports, the page fetches beside the entry. */
export const START_MODULES = [
  /[\\/]src[\\/]config[\\/]router[\\/]routes\.ts$/,
  /[\\/]src[\\/]utilities[\\/]language[\\/]en\.ts$/,
];

/** The files of the chunks built from `modules` and of their static imports, the entry's own left out. */
export function preloadFiles(bundle: OutputBundle, modules: RegExp[]): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = new Set<string>();
  const visit = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName, entry);
  const files = new Set<string>();
  for (const chunk of chunks)
    if (chunk.facadeModuleId && modules.some((module) => module.test(chunk.facadeModuleId ?? '')))
      visit(chunk.fileName, files);
  return [...files].filter((file) => !entry.has(file)).sort();
}

export function startPreloads(modules: RegExp[] = START_MODULES): Plugin {
  let base = '/';
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return preloadFiles(context.bundle, modules).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
