/*
 * Runs markEagerChunks over small made-up bundles with the real EAGER_MODULES list, so the path
 * patterns are tested together with the marking. Each test compares the sorted file names it
 * returns. The first also reads the bundle again afterwards, because the hint and the map shift
 * are written into the chunk objects themselves.
 */
import type { OutputBundle } from 'rollup';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, EAGER_MODULES, markEagerChunks } from './compile_hints';
import { SHARED_MARK } from './first_screen_chunks';
import { chunkBundle } from './test_bundle';

/**
 * Every chunk gets the same one line of code, so a changed first line can only come from the
 * marking. A chunk is no entry and has no map unless the test asks for one.
 */
function bundle(
  chunks: Array<{ file: string; modules: string[]; entry?: boolean; map?: boolean }>,
): OutputBundle {
  return chunkBundle(
    chunks.map((c) => ({
      fileName: c.file,
      moduleIds: c.modules,
      isEntry: c.entry ?? false,
      code: 'import{a}from"./index.js";a();',
      map: c.map ? { mappings: 'AAAA,CAAC' } : null,
    })),
  );
}

describe('the chunks compiled eagerly', () => {
  it('are the dashboard screen, controller and cards, the hint first and the map a line down', () => {
    // One listed module is enough to mark a chunk: dashboard_cards.js also holds
    // dashboard_state.ts, which no pattern names.
    const built = bundle([
      { file: 'index.js', entry: true, modules: ['/app/src/main.ts'] },
      { file: 'dashboard_view.js', modules: ['/app/src/screens/dashboard/dashboard_view.vue'], map: true },
      {
        file: 'dashboard_cards.js',
        modules: [
          '/app/src/controllers/dashboard/dashboard_state.ts',
          '/app/src/controllers/dashboard/dashboard_cards.ts',
        ],
      },
      {
        file: 'dashboard_controller.js',
        modules: ['/app/src/controllers/dashboard/dashboard_controller.ts'],
      },
      { file: 'detail.js', modules: ['/app/src/screens/dashboard/detail_revenue_dashboard.vue'] },
    ]);
    // The names come back sorted, not in bundle order: dashboard_view.js stands before the other
    // two in the bundle and last here.
    expect(markEagerChunks(built, EAGER_MODULES)).toEqual([
      'dashboard_cards.js',
      'dashboard_controller.js',
      'dashboard_view.js',
    ]);
    const view = built['dashboard_view.js'] as { code: string; map: { mappings: string } };
    expect(view.code).toBe(`${COMPILE_HINT}\nimport{a}from"./index.js";a();`);
    expect(view.map.mappings).toBe(';AAAA,CAAC');
    // Lying in the dashboard's folder is not enough, since the patterns name whole files.
    expect((built['detail.js'] as { code: string }).code.startsWith('import')).toBe(true);
  });

  // What a company tap runs for the first time besides the dashboard's own code.
  it('are also the code the company choice first runs: the shared signed-in chunk, the number format, the settings reader, the progress ring and the HTTP client', () => {
    // The ids cover the patterns' edges: SHARED_MARK must match as a whole id, the backslash path
    // shows that both separators are accepted, and number_format_keys.ts must not pass for
    // number_format.ts, so sign_in.js stays unmarked.
    const built = bundle([
      { file: 'first-signed-in.js', modules: ['/app/src/repositories/resource_client.ts', SHARED_MARK] },
      {
        file: 'number_format.js',
        modules: ['/app/src/utilities/number_format.ts', '/app/src/utilities/money/money.ts'],
      },
      { file: 'company_setting.js', modules: ['C:\\app\\src\\models\\company\\company_setting.ts'] },
      { file: 'choice_progress.js', modules: ['/app/src/screens/company/choice_progress.vue'] },
      {
        file: 'dio_service.js',
        modules: ['/app/src/services/dio_service.ts', '/app/src/services/retry_on_connection_change.ts'],
      },
      {
        file: 'sign_in.js',
        modules: ['/app/src/screens/auth/sign_in_view.vue', '/app/src/utilities/number_format_keys.ts'],
      },
    ]);
    expect(markEagerChunks(built, EAGER_MODULES)).toEqual([
      'choice_progress.js',
      'company_setting.js',
      'dio_service.js',
      'first-signed-in.js',
      'number_format.js',
    ]);
  });

  it('never marks an entry, even one that holds a dashboard module', () => {
    const built = bundle([
      {
        file: 'index.js',
        entry: true,
        modules: ['/app/src/main.ts', '/app/src/controllers/dashboard/dashboard_cards.ts'],
      },
    ]);
    // dashboard_cards.ts would match, but entries are skipped before their modules are looked at.
    expect(markEagerChunks(built, EAGER_MODULES)).toEqual([]);
  });
});
