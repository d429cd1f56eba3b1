// How the stylesheets reach the first load: the framework's theme sheets
// are served as links of their own (Android swaps them at start-up), so they
// bypass the bundler's CSS pipeline and would ship as the framework wrote
// them, unminified. This plugin emits them mended, trimmed and minified, and
// makes the icon fonts show text while they load.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { transform, type Rule } from 'lightningcss';
import type { Plugin } from 'vite';

/**
 * The minifier refuses two kinds of media query in the framework's iOS
 * sheet. A resolution query has a typo ("2ddpx" for "2dppx"): browsers skip
 * that half and match the other (`-webkit-min-device-pixel-ratio: 2`), so
 * the mended query matches the same screens. The tablet landscape edges are
 * written "(orientation: landscape) and all and ...", which browsers read as
 * matching nothing; it is written out as such, so nothing on screen changes.
 */
export function mendSheet(css: string): string {
  return css
    .replace(/min-resolution:\s*2ddpx/g, 'min-resolution: 2dppx')
    .replace(/@media \(orientation: landscape\) and all and \(min-width: 768px\)/g, '@media not all');
}

/** Icon fonts hold no text: while they load, nothing need wait for them. */
export function swapFontDisplay(css: string): string {
  return css.replace(/font-display:\s*block/g, 'font-display: swap');
}

type Selector = Extract<Rule, { type: 'style' }>['value']['selectors'][number];

/**
 * The text colours the screens set (`.color-gray` etc.). Background colours
 * are kept whole: list avatars take theirs from a seed over the whole palette.
 */
export const TEXT_COLOURS = ['gray', 'red', 'blue', 'green', 'orange', 'white'];

/** A selector only unused classes can match: a colour theme (no screen sets one) or an unused text colour. */
const unused = (selector: Selector) =>
  selector.some(
    (part) =>
      part.type === 'class' &&
      (part.name.startsWith('theme-') || (part.name.startsWith('color-') && !TEXT_COLOURS.includes(part.name.slice(6)))),
  );

/**
 * Minifies a framework sheet; for the colour sheet (`trim`) without the
 * selectors of colours no screen uses, most of that sheet.
 */
export function minifySheet(css: string, file: string, trim = false): string {
  const { code } = transform({
    filename: file,
    code: Buffer.from(mendSheet(css)),
    minify: true,
    visitor: trim
      ? {
          Rule: {
            style(rule) {
              const selectors = rule.value.selectors.filter((s) => !unused(s));
              if (selectors.length === 0) return [];
              rule.value.selectors = selectors;
              return rule;
            },
          },
        }
      : undefined,
  });
  return code.toString();
}

const THEME_SHEET = /\/framework7\/dist\/css\/(framework7\.(?:ios|material)(\.colors)?\.css)\?url$/;
const ICON_SHEET = /\/@phosphor-icons\/web\/src\/[a-z]+\/style\.css$/;

export function sheetsPlugin(): Plugin {
  let building = false;
  return {
    name: 'quarvo-sheets',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    load(id) {
      const theme = THEME_SHEET.exec(id);
      if (!theme || !building) return null;
      const file = id.slice(0, -'?url'.length);
      const source = minifySheet(readFileSync(file, 'utf8'), basename(file), Boolean(theme[2]));
      const ref = this.emitFile({ type: 'asset', name: theme[1], source });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    transform(code, id) {
      return ICON_SHEET.test(id) ? swapFontDisplay(code) : null;
    },
  };
}
