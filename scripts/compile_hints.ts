// Build step: the dashboard, drawn as soon as a company is chosen, is marked for eager compiling
// ("//# allFunctionsCalledOnLoad", which Chromium's engine reads). Its functions are then compiled
// on the thread that streams the file in, while the choice's requests travel, not one by one on
// the main thread as the screen is first drawn. Other engines see a comment.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The modules whose chunks carry the hint: the dashboard's screen, controller and cards. */
export const EAGER_MODULES = [
  /[\\/]src[\\/]screens[\\/]dashboard[\\/]dashboard_view\.vue$/,
  /[\\/]src[\\/]controllers[\\/]dashboard[\\/]dashboard_controller\.ts$/,
  /[\\/]src[\\/]controllers[\\/]dashboard[\\/]dashboard_cards\.ts$/,
];

/**
 * Puts the hint first in each chunk that holds one of `modules` (never an entry, which every page
 * loads), and moves its source map one line down to match. The hint must come before any code.
 */
export function markEagerChunks(bundle: OutputBundle, modules: RegExp[]): string[] {
  const marked: string[] = [];
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || item.isEntry) continue;
    const chunk: OutputChunk = item;
    if (!chunk.moduleIds.some((id) => modules.some((module) => module.test(id)))) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    marked.push(chunk.fileName);
  }
  return marked.sort();
}

export function compileHints(modules: RegExp[] = EAGER_MODULES): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the minifier and Vite's own additions at the top of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markEagerChunks(bundle, modules);
      },
    },
  };
}
