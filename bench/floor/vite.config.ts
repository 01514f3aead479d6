/*
 * Builds this folder into `dist-floor`; outside the root, Vite empties it only when told.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: { target: 'es2022', outDir: '../../dist-floor', emptyOutDir: true },
});
