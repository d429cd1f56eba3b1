// The shipped screen descriptions wherever they sit under src/ (the shared
// screens, their layouts, an area's own screens), so that a guard over
// every screen keeps covering a screen that moves.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '../../src');

function htmlUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return htmlUnder(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

/** Every screen file: its path under src/ and its absolute path. */
export function shippedScreens(): { name: string; path: string }[] {
  return htmlUnder(SRC).map((path) => ({ name: relative(SRC, path), path }));
}
