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
  },
  server: { host: '127.0.0.1' },
  plugins: [standinPlugin()],
});
