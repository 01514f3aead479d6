import type { OutputBundle } from 'rollup';
import { describe, expect, it } from 'vitest';
import { preloadFiles, START_MODULES } from './start_preloads';
import { chunkBundle } from './test_bundle';

/** A bundle of chunks: file → facade module, imports, entry or not. */
function bundle(
  chunks: Array<{ file: string; facade?: string; imports?: string[]; entry?: boolean }>,
): OutputBundle {
  return chunkBundle(
    chunks.map((c) => ({
      fileName: c.file,
      facadeModuleId: c.facade ?? null,
      imports: c.imports ?? [],
      isEntry: c.entry ?? false,
    })),
  );
}

describe('the chunks fetched beside the entry', () => {
  it('are the route table and English texts with their own imports, none the entry already has', () => {
    const built = bundle([
      { file: 'index.js', entry: true, imports: ['vue.js'] },
      { file: 'vue.js' },
      { file: 'routes.js', facade: '/app/src/config/router/routes.ts', imports: ['vue.js', 'paths.js'] },
      { file: 'paths.js' },
      { file: 'en.js', facade: '/app/src/utilities/language/en.ts' },
      { file: 'id.js', facade: '/app/src/utilities/language/id.ts' },
      {
        file: 'dashboard.js',
        facade: '/app/src/screens/dashboard/dashboard_view.vue',
        imports: ['paths.js'],
      },
    ]);
    expect(preloadFiles(built, START_MODULES)).toEqual(['en.js', 'paths.js', 'routes.js']);
  });

  it('are none when no chunk is built from those modules', () => {
    expect(preloadFiles(bundle([{ file: 'index.js', entry: true }]), START_MODULES)).toEqual([]);
  });
});
