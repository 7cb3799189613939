import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Test-only pages that mount single components in a real browser; served by the sandbox
// under /__harness/ when built, never part of the app's own build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__harness/',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        'drag-grid': fileURLToPath(new URL('drag-grid.html', import.meta.url)),
        'chat-db': fileURLToPath(new URL('chat-db.html', import.meta.url)),
        'paged-list': fileURLToPath(new URL('paged-list.html', import.meta.url)),
        'kline-chart': fileURLToPath(new URL('kline-chart.html', import.meta.url)),
        'proof-upload': fileURLToPath(new URL('proof-upload.html', import.meta.url)),
      },
    },
  },
  logLevel: 'warn',
});
