import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { compileHints } from './scripts/compile_hints';
import { firstScreenChunks } from './scripts/first_screen_chunks';
import { ionicEntryWithoutSourceMap, ionicProxies } from './scripts/ionic_proxies';
import { ioniconModules } from './scripts/ionicon_modules';
import { sampleServicePage } from './scripts/sample_service_page';
import { startPreloads, type StartPreloadsApi } from './scripts/start_preloads';
import { pagePolicy } from './src/config/page_policy';

// Test-only pages are served only when the build is made for the browser tests.
const testPages = process.env.VITE_TEST_PAGES === 'true';
// The browser-test build carries Vue's development checks, so that a warning of Vue reaches the
// tests' console watch (a production build strips them). Read by Vite once this file is loaded.
// The speed bench measures what a phone would load, so it turns the checks off (VUE_DEV_CHECKS=false).
const vueChecks = testPages && process.env.VUE_DEV_CHECKS !== 'false';
if (vueChecks && process.env.NODE_ENV === 'production') process.env.NODE_ENV = 'development';

/** The Content-Security-Policy of the built page, from the build settings in force (the dev server has none). */
function pagePolicyPlugin(inlineScripts: StartPreloadsApi): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'page-policy',
    apply: 'build',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
    },
    // After the start preloads, whose inline script the policy names.
    transformIndexHtml: {
      order: 'post',
      handler() {
        const policy = pagePolicy(env, inlineScripts.scriptHashes());
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

const preloads = startPreloads();

export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    ionicProxies(),
    ionicEntryWithoutSourceMap(),
    ioniconModules(),
    firstScreenChunks(),
    preloads,
    compileHints(),
    pagePolicyPlugin(preloads.api),
    sampleServicePage(testPages),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __TEST_PAGES__: JSON.stringify(testPages),
    __DEVELOPER_BUILD__: JSON.stringify(command === 'serve' || testPages),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The largest chunks are the PDF maker and its fonts (about 1 MB and 850 kB), loaded only when a
    // statement is made into a PDF; the first screen's budget is held by scripts/size-check.mjs.
    chunkSizeWarningLimit: 1100,
    manifest: true,
    rollupOptions: {
      // Ionic Vue imports every component module; they declare no side-effect
      // freedom, so without this each one would land in the entry chunk.
      treeshake: {
        moduleSideEffects: (id) =>
          !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id) &&
          !id.startsWith('\0ionicon:') &&
          !/ionicons\/icons\/index\.mjs$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'sample-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    globalSetup: ['./sample-service/testing/vitest_global_setup.ts'],
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 15000,
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
}));
