import { parseAst } from 'rollup/parseAst';
import type { ModuleInfo } from 'rollup';
import { describe, expect, it } from 'vitest';
import { groupedChunks, SHARED_CHUNK, SHARED_MARK } from './first_screen_chunks';

/** A module graph: id → its code (parsed for the names it imports) and what the build made of it. */
function graph(
  modules: Record<
    string,
    {
      code?: string;
      imports?: string[];
      reExports?: Record<string, string[]>;
      entry?: boolean;
      dropped?: boolean;
    }
  >,
) {
  const infos = new Map(
    Object.entries(modules).map(([id, m]) => [
      id,
      {
        id,
        ast: parseAst(m.code ?? ''),
        importedIds: m.imports ?? [],
        exportedBindings: m.reExports ?? null,
        isEntry: m.entry ?? false,
        isIncluded: !m.dropped,
      } as unknown as ModuleInfo,
    ]),
  );
  return { getModuleIds: () => infos.keys(), getModuleInfo: (id: string) => infos.get(id) ?? null };
}

const screens = [
  ['/', /splash\.vue$/],
  ['/signin', /sign_in\.vue$/],
  ['/dashboard', /dashboard\.vue$/],
  ['/list', /list\.vue$/],
] as const;
const grouped = [
  ['/dashboard', 'dashboard.vue', 'first-dashboard'],
  ['/list', 'list.vue', 'first-list'],
] as const;

describe('the chunks of the screens a signed-in reload lands on', () => {
  const built = graph({
    '/main.ts': { entry: true, imports: ['/vue.js', '/ionic.js'], code: "import { IonicVue } from 'ionic';" },
    // A package of re-exports only, dropped from the build.
    '/vue.js': { imports: ['/runtime.js'], dropped: true },
    '/runtime.js': {},
    '/routes.ts': { imports: ['/vue.js'] },
    '/ionic.js': {
      imports: ['\0proxy:IonContent', '\0proxy:IonInput', '\0proxy:IonToggle'],
      reExports: {
        '.': ['IonicVue'],
        '\0proxy:IonContent': ['IonContent'],
        '\0proxy:IonInput': ['IonInput'],
        '\0proxy:IonToggle': ['IonToggle'],
      },
    },
    '\0proxy:IonContent': {},
    '\0proxy:IonInput': {},
    '\0proxy:IonToggle': {},
    '/splash.vue': { imports: ['/vue.js'] },
    '/sign_in.vue': {
      imports: ['/ionic.js', '/form.ts'],
      code: "import { IonContent, IonInput } from 'ionic';",
    },
    '/form.ts': {},
    '/dashboard.vue': {
      imports: ['/ionic.js', '/form.ts', '/shared.ts', '/cards.ts', '/runtime.js'],
      code: "import { IonContent, IonToggle } from 'ionic';",
    },
    '/cards.ts': {},
    '/shared.ts': {},
    '/list.vue': { imports: ['/shared.ts', '/rows.ts'] },
    '/rows.ts': {},
  });
  const chunks = groupedChunks(built, screens, [...grouped], [/routes\.ts$/]);

  it("puts each screen's own modules in its chunk, and what the two share in a third, with its mark", () => {
    expect(Object.fromEntries(chunks)).toEqual({
      [SHARED_MARK]: SHARED_CHUNK,
      '/dashboard.vue': 'first-dashboard',
      '/shared.ts': SHARED_CHUNK,
      '/cards.ts': 'first-dashboard',
      '\0proxy:IonToggle': 'first-dashboard',
      '/list.vue': 'first-list',
      '/rows.ts': 'first-list',
    });
  });

  it('leaves what the entry, the start modules and the other first screens use to the bundler', () => {
    for (const id of ['/main.ts', '/runtime.js', '/form.ts', '\0proxy:IonContent', '\0proxy:IonInput'])
      expect(chunks.has(id)).toBe(false);
  });
});
