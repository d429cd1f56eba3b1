// The first-load section: the client built as it ships, and what each of
// its documents fetches before it can draw, by theme.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { BenchSection } from './session.ts';
import { verdict } from './print.ts';

const CSS_LIMIT_KB = 500;
const TRANSFER_LIMIT_KB = 150;
const kb = (bytes: number) => (bytes / 1024).toFixed(0).padStart(5);

/** The files a built document names in its head: scripts, preloads and sheets. */
function linked(html: string): string[] {
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1]);
}

/** The two theme sheets the start script links for a theme. */
function themeSheets(dir: string, theme: 'ios' | 'material'): string[] {
  const named = new RegExp(`^framework7\\.${theme}(\\.colors)?-[\\w-]+\\.css$`);
  return readdirSync(join(dir, 'assets'))
    .filter((f) => named.test(f))
    .map((f) => `assets/${f}`);
}

export const bundleSection: BenchSection = async () => {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'quarvo-bench-build-'));
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const size = (file: string) => statSync(join(outDir, file)).size;
    const sum = (files: string[]) => files.reduce((total, f) => total + size(f), 0);
    const main = linked(readFileSync(join(outDir, 'index.html'), 'utf8'));
    const transfer = linked(readFileSync(join(outDir, 'transfer.html'), 'utf8'));
    const css = (files: string[]) => files.filter((f) => f.endsWith('.css'));
    console.log('\nFirst load: the built client, raw bytes (KB) of what each document fetches before it draws');
    console.log('  document          css   script    total   target');
    for (const theme of ['ios', 'material'] as const) {
      const sheets = [...css(main), ...themeSheets(outDir, theme)];
      const cssBytes = sum(sheets);
      const scripts = sum(main.filter((f) => f.endsWith('.js')));
      console.log(
        `  index (${theme.padEnd(8)}) ${kb(cssBytes)}    ${kb(scripts)}    ${kb(cssBytes + scripts)}   css <= ${CSS_LIMIT_KB} KB: ${verdict(cssBytes <= CSS_LIMIT_KB * 1024)}`,
      );
    }
    // The desktop page links everything it loads; it points no link at a theme sheet.
    const desk = transfer;
    const deskCss = sum(css(desk));
    const deskAll = sum(desk);
    console.log(
      `  transfer.html    ${kb(deskCss)}    ${kb(deskAll - deskCss)}    ${kb(deskAll)}   total <= ${TRANSFER_LIMIT_KB} KB: ${verdict(deskAll <= TRANSFER_LIMIT_KB * 1024)}`,
    );
    const icons = main.filter((f) => f.endsWith('.css')).map((f) => readFileSync(join(outDir, f), 'utf8').split('.ph.ph-house-line:before').length - 1);
    const once = icons.reduce((a, b) => a + b, 0) === 1;
    console.log(`  the icon set's sheet bundled once: ${verdict(once)}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
};
