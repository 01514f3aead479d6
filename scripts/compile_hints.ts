// Build step: the dashboard, drawn as soon as a company is chosen, and the code the choice itself
// runs for the first time are marked for eager compiling ("//# allFunctionsCalledOnLoad", which
// Chromium's engine reads). Their functions are then compiled on the thread that streams the file
// in, while the company list is read, not one by one on the main thread inside the company tap.
// Other engines see a comment.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import { SHARED_MARK } from './first_screen_chunks';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const source = (path: string) =>
  new RegExp(`[\\\\/]src[\\\\/]${path.replaceAll('/', '[\\\\/]').replace('.', '\\.')}$`);

/**
 * The modules whose chunks carry the hint: the dashboard's screen, controller and cards; what the
 * dashboard shares with the sales invoice list (the repositories, the request headers, the dates);
 * the number format, the company settings' reader, the choice's progress ring and the HTTP client's
 * interceptors.
 */
export const EAGER_MODULES = [
  source('screens/dashboard/dashboard_view.vue'),
  source('controllers/dashboard/dashboard_controller.ts'),
  source('controllers/dashboard/dashboard_cards.ts'),
  new RegExp(`^${SHARED_MARK}$`),
  source('utilities/number_format.ts'),
  source('models/company/company_setting.ts'),
  source('screens/company/choice_progress.vue'),
  source('services/dio_service.ts'),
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
