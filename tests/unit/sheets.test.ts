/*
 * Checks how stylesheets are prepared for shipping: broken media queries are mended, sheets are
 * minified, and the colour sheet is thinned to rules that can match. The last case ties that
 * thinning to the sources, by collecting the colour classes named under src and comparing them
 * with the exported list.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mendSheet, minifySheet, swapFontDisplay, TEXT_COLOURS } from '../../scripts/build/sheets';

describe('framework sheets at build time', () => {
  // "ddpx" is no CSS unit, so it becomes "dppx". The second query is malformed, and CSS treats
  // such a query as "not all", which matches nothing; writing that out keeps the block inert.
  it.each([
    ['@media (-webkit-min-device-pixel-ratio: 2), (min-resolution: 2ddpx) {}', '(min-resolution: 2dppx)'],
    ['@media (orientation: landscape) and all and (min-width: 768px) {}', '@media not all {}'],
  ])('mends the queries the minifier refuses: %s', (css, mended) => {
    expect(mendSheet(css)).toContain(mended);
  });

  it('minifies the framework sheet whole, with its mended queries', () => {
    const css =
      '@media (-webkit-min-device-pixel-ratio: 2), (min-resolution: 2ddpx) {\n  i.icon { height: 13px; }\n}\n' +
      '@media (orientation: landscape) and all and (min-width: 768px) {\n  .a { margin: 0; }\n}\n.theme-red .b { color: red; }';
    const out = minifySheet(css, 'sheet.css');
    expect(out).toContain('i.icon{height:13px}');
    expect(out).toContain('.theme-red .b{color:red}');
    expect(out).not.toContain('\n');
  });

  it('keeps only the colour rules a screen can match in the colour sheet', () => {
    const css = [
      '.theme-red .button { color: red; }',
      '.color-pink { color: pink; }',
      '.color-red, .theme-red .x { color: red; }',
      '.bg-pink { background: pink; }',
      '.layout-dark .page { background: #000; }',
    ].join('\n');
    // The third argument turns the thinning on; without it, as in the case above, a .theme-red
    // rule survives. Lists are thinned selector by selector, so ".color-red, .theme-red .x" leaves
    // ".color-red".
    const out = minifySheet(css, 'colors.css', true);
    expect(out).not.toMatch(/theme-|color-pink/);
    expect(out).toContain('.color-red{color:red}');
    expect(out).toContain('.bg-pink{');
    expect(out).toContain('.layout-dark .page{');
  });

  it('lets the icon fonts show text while they load', () => {
    expect(swapFontDisplay('@font-face { font-family: "P"; font-display: block; }')).toContain('font-display: swap');
  });

  // Using a new color- class anywhere under src means adding its name to TEXT_COLOURS. The search
  // is on plain text, so a mention in a comment counts too.
  it('keeps every text colour the client names', () => {
    const named = new Set<string>();
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(ts|html|css)$/.test(name)) {
          for (const m of readFileSync(path, 'utf8').matchAll(/\bcolor-([a-z]+)\b/g)) named.add(m[1]);
        }
      }
    };
    walk(join(__dirname, '../../src'));
    expect([...named].filter((c) => !TEXT_COLOURS.includes(c))).toEqual([]);
  });
});
