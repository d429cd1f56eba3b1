import type { Plugin } from 'vite';
import { createStandin, type Standin } from './standin.js';

export interface StandinPluginOptions {
  fixturesDir?: string;
  /** Share one stand-in with code that also wants to call it in-process (overrides, log). */
  standin?: Standin;
}

/** Puts `/v1/` and `/__standin/` on the dev (and preview) server's own origin, ahead of Vite's middlewares. */
export function standinPlugin(opts: StandinPluginOptions = {}): Plugin {
  let standin = opts.standin;
  // Created on first use: a plain `vite build` loads this plugin too and needs no fixtures.
  const get = () => (standin ??= createStandin({ fixturesDir: opts.fixturesDir }));
  return {
    name: 'quarvo-standin',
    configureServer(server) {
      server.middlewares.use(get().handle);
    },
    configurePreviewServer(server) {
      server.middlewares.use(get().handle);
    },
  };
}
