import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { standinPlugin } from './server/vite-plugin.ts';
import { sheetsPlugin } from './scripts/build/sheets.ts';
import { screensPlugin } from './scripts/build/screens.ts';

export default defineConfig({
  // Screen descriptions and layout fragments are fetched at run time by
  // address, so they are served and copied as they are; the areas' own
  // screens are gathered beside them by the screens plugin.
  publicDir: 'src/screens',
  build: {
    outDir: 'dist',
    target: 'es2020',
    // The desktop file-transfer page is a document of its own.
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        transfer: fileURLToPath(new URL('./transfer.html', import.meta.url)),
      },
    },
  },
  server: { host: '127.0.0.1' },
  plugins: [sheetsPlugin(), screensPlugin(), standinPlugin()],
});
