// How the screen descriptions reach the router: each area keeps its screens
// beside its page handlers (`src/modules/<area>/screens/`), while the router
// loads every screen by its bare file name from the client's root. This
// plugin gathers them into that one flat namespace, for the build as files
// of their own and for the dev server at the same addresses. The generic
// screens, the layouts and the pictures stay in the public folder, which
// ships them as they stand.
//
// A block of markup several screens share is written once, in a `partials/`
// folder beside them, and expanded into each screen as it ships, so every
// shipped file stays whole. A partial is a template, not a screen (`.ejs`):
// what a screen must hold itself, such as its listener input, stays in the
// screen's own file. The inclusion is written
// `<%- include('partials/name.ejs') -%>` on a line of its own: a syntax the
// screens' own `{{ }}` templates cannot be mistaken for, and which leaves
// every other character of the screen as it is.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import ejs from 'ejs';
import type { Plugin } from 'vite';

/** The public folder: layouts, pictures and the screens only the engine draws. */
export const PUBLIC_SCREENS = 'src/screens';

/** One screen source: the name it ships under and the file it comes from. */
export interface ScreenSource {
  name: string;
  file: string;
}

/**
 * The shipped name of each screen file. Two files with one name would ship
 * one over the other, and which one wins would depend on the folder order,
 * so that is refused with both places named.
 */
export function gatherScreens(files: string[]): ScreenSource[] {
  const byName = new Map<string, string>();
  for (const file of files) {
    const name = basename(file);
    const other = byName.get(name);
    if (other !== undefined) throw new Error(`two screens ship as ${name}: ${other} and ${file}`);
    byName.set(name, file);
  }
  return [...byName].map(([name, file]) => ({ name, file })).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const htmlIn = (dir: string) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(dir, entry.name));

/** The folders that hold an area's screens: `screens/` under the home tab and each module. */
function screenFolders(root: string): string[] {
  const src = join(root, 'src');
  const areas = readdirSync(join(src, 'modules'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(src, 'modules', entry.name));
  return [join(src, 'home'), ...areas]
    .flatMap((dir) => readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory() && e.name === 'screens').map(() => join(dir, 'screens')));
}

/**
 * Every screen the client ships, the public folder's own among them, so an
 * area's screen cannot take a generic screen's name either. Files are named
 * relative to `root`.
 */
export function screenSources(root: string): ScreenSource[] {
  const files = [join(root, PUBLIC_SCREENS), ...screenFolders(root)].flatMap(htmlIn).map((file) => relative(root, file));
  return gatherScreens(files);
}

/** The screens the public folder does not already serve. */
export function areaScreens(root: string): ScreenSource[] {
  return screenSources(root).filter((screen) => !screen.file.startsWith(PUBLIC_SCREENS + '/'));
}

/** A screen's source with its partials expanded. */
export function expandPartials(source: string, file: string): string {
  return ejs.render(source, {}, { filename: file, cache: false });
}

/** The shipped text of a screen. */
export function screenText(root: string, screen: ScreenSource): string {
  const file = join(root, screen.file);
  return screen.file.startsWith(PUBLIC_SCREENS + '/') ? readFileSync(file, 'utf8') : expandPartials(readFileSync(file, 'utf8'), file);
}

export function screensPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'quarvo-screens',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      // Fails the build on a shared name before anything is written.
      for (const screen of areaScreens(root)) this.addWatchFile(join(root, screen.file));
    },
    generateBundle() {
      for (const screen of areaScreens(root)) {
        this.emitFile({ type: 'asset', fileName: screen.name, source: screenText(root, screen) });
      }
    },
    configureServer(server) {
      // Ahead of the dev server's own HTML handling, which would answer an
      // unknown page with the main document.
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split(/[?#]/)[0]!;
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        if (!/^\/[^/]+\.html$/.test(path)) return next();
        let screen: ScreenSource | undefined;
        try {
          screen = areaScreens(root).find((s) => '/' + s.name === path);
        } catch (error) {
          return next(error);
        }
        if (!screen) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(req.method === 'HEAD' ? undefined : screenText(root, screen));
      });
    },
  };
}

/** The layout fragments, as the public folder ships them (`layouts/<name>`). */
export function layoutNames(root: string): string[] {
  return htmlIn(join(root, PUBLIC_SCREENS, 'layouts')).map((file) => `layouts/${basename(file)}`).sort();
}

/**
 * Every screen and layout fragment by its shipped name, with its shipped
 * text: what checks of the screens' markup read.
 */
export function shippedMarkup(root: string): { name: string; text: string }[] {
  const screens = screenSources(root).map((screen) => ({ name: screen.name, text: screenText(root, screen) }));
  const layouts = layoutNames(root).map((name) => ({ name, text: readFileSync(join(root, PUBLIC_SCREENS, name), 'utf8') }));
  return [...screens, ...layouts];
}

/** The shipped text of one screen or layout, by its shipped name. */
export function shippedText(root: string, name: string): string {
  const found = shippedMarkup(root).find((screen) => screen.name === name);
  if (!found) throw new Error(`no screen ships as ${name}`);
  return found.text;
}
