/*
 * Builds small bundles by hand and checks which files the page is told to fetch early, without
 * running a real build. The file lists are tested first, for the start modules and then for each
 * first screen by address. The generated script is then run against a fake page to see the links
 * it adds, and the plugin's handler is called directly to compare digests.
 */
import type { OutputBundle } from 'rollup';
import { describe, expect, it } from 'vitest';
import {
  FIRST_SCREENS,
  firstScreenFiles,
  firstScreenScript,
  preloadFiles,
  scriptHash,
  START_MODULES,
  startPreloads,
} from './start_preloads';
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
    // routes.js brings vue.js and paths.js, but vue.js is dropped because index.js already imports
    // it. id.js and dashboard.js match no start module. The result is sorted, so the order of
    // chunks in the bundle does not matter.
    expect(preloadFiles(built, START_MODULES)).toEqual(['en.js', 'paths.js', 'routes.js']);
  });

  it('are none when no chunk is built from those modules', () => {
    expect(preloadFiles(bundle([{ file: 'index.js', entry: true }]), START_MODULES)).toEqual([]);
  });
});

describe("the first screen's chunks, fetched by the page's own script", () => {
  const splashModule = '/app/src/screens/splash/splash_view.vue';
  const signInModule = '/app/src/screens/auth/sign_in_view.vue';
  const built = chunkBundle([
    {
      fileName: 'index.js',
      isEntry: true,
      imports: ['vue.js'],
      viteMetadata: { importedCss: new Set(['index.css']) },
    },
    { fileName: 'vue.js', imports: [] },
    { fileName: 'routes.js', facadeModuleId: '/app/src/config/router/routes.ts', imports: ['form.js'] },
    {
      fileName: 'splash.js',
      facadeModuleId: splashModule,
      imports: ['vue.js', 'page.js'],
      viteMetadata: { importedCss: new Set(['splash.css']) },
    },
    { fileName: 'page.js', imports: [], viteMetadata: { importedCss: new Set(['index.css']) } },
    { fileName: 'sign_in.js', facadeModuleId: signInModule, imports: ['page.js', 'form.js'] },
    { fileName: 'form.js', imports: [], viteMetadata: { importedCss: new Set(['form.css']) } },
  ]);

  it("are each screen's own scripts and style sheets, none the entry or the start modules bring", () => {
    // At /signin, form.js is left out because routes.js, a start module, already brings it, while
    // form.css stays: style sheets are compared with the entry's only. That comparison removes
    // index.css, which page.js shares with the entry. Addresses such as /landing, with no chunk in
    // this bundle, get no key.
    expect(firstScreenFiles(built)).toEqual({
      '/': ['page.js', 'splash.js', 'splash.css'],
      '/splash': ['page.js', 'splash.js', 'splash.css'],
      '/signin': ['page.js', 'sign_in.js', 'form.css'],
    });
  });

  /** Runs the page's script at `pathname` and returns the links it added. */
  function linksAt(pathname: string): Array<Record<string, string>> {
    const head: Array<Record<string, string>> = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => head.push(link) },
    };
    // The script's free names location and document become the function's parameters, so it runs
    // on the fakes. Its elements are plain objects, which lets the properties it sets be compared
    // directly.
    new Function('location', 'document', firstScreenScript(firstScreenFiles(built), '/base/'))(
      { pathname },
      document,
    );
    return head;
  }

  it.each([
    ['/', ['/base/page.js', '/base/splash.js', '/base/splash.css']],
    ['/signin/', ['/base/page.js', '/base/sign_in.js', '/base/form.css']],
    ['/dashboard', []],
  ])('at %s fetches %j', (pathname, hrefs) => {
    // The script strips trailing slashes only after another character, so /signin/ finds the key
    // /signin and / stays as it is. /dashboard has no key in this bundle, so the script returns
    // before adding a link.
    expect(linksAt(pathname).map((link) => link.href)).toEqual(hrefs);
  });

  it('preloads scripts as modules and only fetches style sheets, in the mode the loader asks them in', () => {
    // The empty crossOrigin means anonymous CORS mode. A browser reuses a preloaded file only when
    // the later request has a matching mode; otherwise it fetches the file again.
    expect(linksAt('/splash')).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/base/page.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/base/splash.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/base/splash.css' },
    ]);
  });

  it('finds a screen grouped into a chunk with others by the modules the chunk holds', () => {
    const grouped = chunkBundle([
      { fileName: 'index.js', isEntry: true, imports: [] },
      {
        fileName: 'first-dashboard.js',
        facadeModuleId: null,
        moduleIds: ['/app/src/screens/dashboard/dashboard_view.vue', '/app/src/widgets/card.ts'],
        imports: ['page.js'],
      },
      { fileName: 'page.js', imports: [] },
    ]);
    // With a null facade the match falls to moduleIds. The SIGNED_IN modules have no chunks here
    // and simply add nothing.
    expect(firstScreenFiles(grouped)['/dashboard']).toEqual(['first-dashboard.js', 'page.js']);
  });

  it('adds the lazy modules a screen also waits on, with their own imports, after what it draws with', () => {
    const lazy = chunkBundle([
      { fileName: 'index.js', isEntry: true, imports: [] },
      {
        fileName: 'list.js',
        facadeModuleId: '/app/src/screens/list.vue',
        imports: ['text.js'],
        viteMetadata: { importedCss: new Set(['list.css']) },
      },
      { fileName: 'text.js', imports: [] },
      {
        fileName: 'client.js',
        facadeModuleId: '/app/src/services/client.ts',
        imports: ['http.js', 'text.js'],
      },
      { fileName: 'http.js', imports: [] },
    ]);
    // text.js is imported by both the screen and the client but is listed once, among the files
    // the screen draws with.
    const screens = [['/list', /list\.vue$/, [/client\.ts$/]]] as const;
    // On a phone's few connections the screen's own code and style come first: the client's are
    // needed only by its first request, which waits on the screen's code anyway.
    expect(firstScreenFiles(lazy, screens, [])).toEqual({
      '/list': ['list.js', 'text.js', 'list.css', 'client.js', 'http.js'],
    });
  });

  it("is named in the page policy by its text's digest", () => {
    const plugin = startPreloads(START_MODULES, FIRST_SCREENS);
    const handler = (plugin.transformIndexHtml as { handler: (html: string, context: unknown) => unknown })
      .handler;
    // The digest is recorded while the handler runs, so scriptHashes has to be read after it.
    const tags = handler('', { bundle: built }) as Array<{ tag: string; children?: string }>;
    const script = tags.find((tag) => tag.tag === 'script')?.children ?? '';
    expect(plugin.api.scriptHashes()).toEqual([scriptHash(script)]);
    // The comparison above uses scriptHash on both sides; this fixed digest pins the algorithm,
    // the base64 form and the quotes.
    expect(scriptHash('a')).toBe("'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='");
  });
});
