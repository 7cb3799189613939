import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { localeChunks } from './src/i18n/locale-chunks-plugin';

export default defineConfig({
  plugins: [react(), localeChunks()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules are declared free of side effects, but in a nested
        // package.json (@ionic/core/components/) that the bundler does not read; without this
        // it keeps every component @ionic/react's barrel names, used or not.
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
