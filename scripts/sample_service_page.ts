// Build and preview step of the browser-test build that every shard of a test run shares: the
// build names the sample service by a mark (src/config/sample_service_address.ts) in its settings
// and its page policy, and the preview server writes the shard's own service origin over the mark
// in the page it serves. A build that carries no mark (production, or a test build made for one
// service) is served as it was built.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import {
  SAMPLE_SERVICE_MARK,
  SAMPLE_SERVICE_META,
  serviceOrigin,
} from '../src/config/sample_service_address';

/** Whether the build's settings name the service by the mark. */
export function namesTheMark(env: Record<string, string>): boolean {
  return Object.values(env).some((value) => value.startsWith(SAMPLE_SERVICE_MARK));
}

/** The page with `origin` over the mark: its service meta tag and its page policy alike. */
export function servedPage(html: string, origin: string): string {
  return html.replaceAll(SAMPLE_SERVICE_MARK, origin);
}

/**
 * Whether the preview would answer a request with the app's page: a GET or HEAD that takes html
 * of an html file or of an address that names no file (a route; a missing file alike), as its
 * own fallback does. The page then comes with the service written in.
 */
export function asksForPage(
  request: { method?: string; accept?: string },
  path: string,
  isFile: (path: string) => boolean,
): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const { accept } = request;
  if (path === '/favicon.ico' || !(!accept || accept.includes('text/html') || accept.includes('*/*')))
    return false;
  return isFile(path) ? path.endsWith('.html') : true;
}

export function sampleServicePage(testBuild: boolean): Plugin {
  let marked = false;
  return {
    name: 'sample-service-page',
    configResolved(config) {
      marked =
        testBuild &&
        config.command === 'build' &&
        namesTheMark(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'));
    },
    transformIndexHtml() {
      if (!marked) return [];
      return [
        {
          tag: 'meta',
          attrs: { name: SAMPLE_SERVICE_META, content: SAMPLE_SERVICE_MARK },
          injectTo: 'head-prepend',
        },
      ];
    },
    configurePreviewServer(server) {
      const origin = serviceOrigin(process.env.SAMPLE_SERVICE_ORIGIN);
      const dir = resolve(server.config.root, server.config.build.outDir);
      const index = join(dir, 'index.html');
      if (origin === null || !existsSync(index)) return;
      const built = readFileSync(index, 'utf8');
      if (!built.includes(`name="${SAMPLE_SERVICE_META}"`)) return;
      const page = servedPage(built, origin);
      const isFile = (path: string) => {
        const file = join(dir, path);
        return file.startsWith(dir) && existsSync(file) && statSync(file).isFile();
      };
      server.middlewares.use((request, answer, next) => {
        let path: string;
        try {
          path = decodeURIComponent(new URL(request.url ?? '/', 'http://page').pathname);
        } catch {
          return next();
        }
        if (!asksForPage({ method: request.method, accept: request.headers.accept }, path, isFile))
          return next();
        answer.setHeader('Content-Type', 'text/html; charset=utf-8');
        answer.setHeader('Cache-Control', 'no-cache');
        answer.end(request.method === 'HEAD' ? undefined : page);
      });
    },
  };
}
