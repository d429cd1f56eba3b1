import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { standinPlugin } from './server/vite-plugin.ts';

export default defineConfig({
  // Screen descriptions and layout fragments are fetched at run time by
  // address, so they are served and copied as they are.
  publicDir: 'src/screens',
  build: {
    outDir: 'dist',
    // The framework's sheets carry media queries the minifier rejects
    // ("min-resolution: 2ddpx"); keep every rule rather than drop some.
    cssMinify: false,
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
  plugins: [standinPlugin()],
});
