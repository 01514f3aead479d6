/*
 * Gives groupedChunks hand-written module graphs and checks which chunk name each module id gets;
 * an id absent from the result is left to the bundler. Each group of tests builds its graph and
 * result once, and its tests only read them. The cases differ in how a module is reached: by plain
 * imports, through a package's lazy load in the entry, or through a screen's own lazy load.
 */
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
      /**
       * Resolved ids, listed apart from the code: the code may say 'ionic' where this says
       * '/ionic.js'.
       */
      imports?: string[];
      lazy?: string[];
      /**
       * Names by the module they come from, as in Rollup's exportedBindings; '.' stands for the
       * module's own exports.
       */
      reExports?: Record<string, string[]>;
      entry?: boolean;
      dropped?: boolean;
    }
  >,
) {
  // Holds just the fields the tests need, hence the cast through unknown.
  const infos = new Map(
    Object.entries(modules).map(([id, m]) => [
      id,
      {
        id,
        ast: parseAst(m.code ?? ''),
        importedIds: m.imports ?? [],
        dynamicallyImportedIds: m.lazy ?? [],
        exportedBindings: m.reExports ?? null,
        isEntry: m.entry ?? false,
        isIncluded: !m.dropped,
      } as unknown as ModuleInfo,
    ]),
  );
  return { getModuleIds: () => infos.keys(), getModuleInfo: (id: string) => infos.get(id) ?? null };
}

/**
 * The first two screens have no row in the grouped list below, yet they matter: what they use is
 * kept out of the grouped chunks.
 */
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
  // /ionic.js imports all three proxies, so following its imports alone would give every user all
  // of them. The imported names tell them apart: IonContent is used by sign-in and dashboard,
  // IonInput by sign-in, IonToggle by the dashboard alone. /runtime.js is reached from the entry
  // through /vue.js, although that module itself is dropped.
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
    // The whole result is compared, so a module grouped by mistake fails here too. The mark is a
    // key of its own although the graph has no such module.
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
    // /form.ts is imported by the dashboard but also by sign-in, and /runtime.js by the dashboard
    // but also, through /vue.js, by the entry.
    for (const id of ['/main.ts', '/runtime.js', '/form.ts', '\0proxy:IonContent', '\0proxy:IonInput'])
      expect(chunks.has(id)).toBe(false);
  });
});

describe('what the packages in the entry load lazily on any screen', () => {
  // The toolkit's app element loads its status-bar tap on a phone, on every screen: it needs a
  // scrolling helper that, of the first screens, only the list also uses.
  const built = graph({
    '/main.ts': { entry: true, imports: ['/node_modules/ionic/app.js'] },
    '/node_modules/ionic/app.js': { lazy: ['/node_modules/ionic/status-tap.js'] },
    '/node_modules/ionic/status-tap.js': { imports: ['/node_modules/ionic/scroll.js'] },
    '/node_modules/ionic/scroll.js': {},
    '/src/own_lazy.ts': {},
    '/splash.vue': {},
    '/sign_in.vue': {},
    '/dashboard.vue': { imports: ['/cards.ts'], lazy: ['/src/own_lazy.ts'] },
    '/cards.ts': {},
    '/list.vue': { imports: ['/node_modules/ionic/scroll.js', '/rows.ts'] },
    '/rows.ts': {},
  });
  const chunks = groupedChunks(built, screens, [...grouped], []);

  it('stays out of the grouped chunks, so a landing page on a phone fetches no list', () => {
    // The entry's app.js lazily loads status-tap.js, which imports scroll.js. By plain imports
    // only the list uses it, so without following that lazy load it would look like the list's
    // own.
    expect(chunks.has('/node_modules/ionic/scroll.js')).toBe(false);
    // Shows that the list's chunk is still made and that only the helper was kept out.
    expect(chunks.get('/rows.ts')).toBe('first-list');
  });
});

describe('what a grouped screen loads lazily once it is drawn', () => {
  // The dashboard's pull-to-refresh comes after its first frame; it shares a spinner with the list.
  const built = graph({
    '/main.ts': { entry: true },
    '/splash.vue': {},
    '/sign_in.vue': {},
    '/dashboard.vue': { imports: ['/cards.ts'], lazy: ['/refresher.ts'] },
    '/refresher.ts': { imports: ['/spinner.js'] },
    '/cards.ts': {},
    '/list.vue': { imports: ['/spinner.js', '/rows.ts'], lazy: ['/form.ts'] },
    '/form.ts': { imports: ['/engine.ts'] },
    '/engine.ts': {},
    '/spinner.js': {},
    '/rows.ts': {},
  });
  const chunks = groupedChunks(built, screens, [...grouped], []);

  it('is left to the bundler, and what the other screen draws with it goes in the shared chunk', () => {
    // These are reached only through a lazy import, /engine.ts one step further by way of
    // /form.ts.
    for (const id of ['/refresher.ts', '/form.ts', '/engine.ts']) expect(chunks.has(id)).toBe(false);
    // The dashboard's refresher finds its spinner in the chunk it loaded already, not in the list's.
    expect(chunks.get('/spinner.js')).toBe(SHARED_CHUNK);
    // Each screen's plain imports stay in its own chunk; only the spinner moves to the shared one.
    expect([chunks.get('/cards.ts'), chunks.get('/rows.ts')]).toEqual(['first-dashboard', 'first-list']);
  });
});
