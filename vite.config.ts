import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

// Test-only pages are served only when the build is made for the browser tests.
const testPages = process.env.VITE_TEST_PAGES === 'true';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __TEST_PAGES__: JSON.stringify(testPages),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    manifest: true,
    rollupOptions: {
      // Ionic Vue imports every component module; they declare no side-effect
      // freedom, so without this each one would land in the entry chunk.
      treeshake: {
        moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'sample-service/**/*.test.ts'],
    globalSetup: ['./sample-service/vitest_global_setup.ts'],
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 15000,
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
