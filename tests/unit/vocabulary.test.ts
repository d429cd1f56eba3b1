// The vocabulary reference and the code keep the same words: every attribute
// a screen description writes or the code reads, and every page-query key a
// screen reads, is looked up there; every module it names exists.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shippedMarkup } from '../../scripts/build/screens';

/**
 * Resolved from the folder of this test, so the paths hold whatever directory the run starts in.
 */
const ROOT = resolve(__dirname, '../..');
const DOC = readFileSync(join(ROOT, 'docs/vocabulary.md'), 'utf8');

/**
 * Walks subfolders too; parentPath is the folder an entry was found in, and joining dir with the
 * bare name would lose the levels between.
 */
function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => join(e.parentPath, e.name));
}

const read = (files: string[]) => files.map((f) => readFileSync(f, 'utf8')).join('\n');
const SCREENS = shippedMarkup(ROOT)
  .map((screen) => screen.text)
  .join('\n');
const CODE = read(filesUnder('src', '.ts'));

/** The words the document names in backticks; `data-type="file"` names `data-type` too. */
function documented(text: string): Set<string> {
  return new Set([...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]!.replace(/=.*$/, '')));
}

/**
 * The pattern needs the g flag, since matchAll throws without it, and its first group must hold
 * the word.
 */
const all = (text: string, pattern: RegExp) => new Set([...text.matchAll(pattern)].map((m) => m[1]!));
const missing = (words: Set<string>, known: Set<string>) => [...words].filter((w) => !known.has(w)).sort();

/**
 * Both headings must stay in the document in this order. indexOf gives -1 for a missing one, and
 * slice counts that from the end of the text, so the section would silently come out wrong.
 */
const querySection = DOC.slice(DOC.indexOf('## Query conventions'), DOC.indexOf('## Project screens'));

describe('docs/vocabulary.md', () => {
  it('names every data- attribute of the screen descriptions and of the code', () => {
    // Written as an attribute in the markup; read or written by name, or selected, in the code.
    const attributes = new Set([...all(SCREENS, /\s(data-[a-z][a-z0-9-]*)(?=[=\s>/])/g), ...all(CODE, /['"`[](data-[a-z][a-z0-9-]*)/g)]);
    // A pattern that stopped matching would give an empty set and let the next check pass, so a
    // minimum size is asserted first.
    expect(attributes.size).toBeGreaterThan(50);
    expect(missing(attributes, documented(DOC))).toEqual([]);
  });

  it('names no data- attribute that nothing uses any longer', () => {
    const named = all(DOC, /`(data-[a-z][a-z0-9-]*)/g);
    const used = `${SCREENS}\n${CODE}`;
    // The search is for a substring, so a name that begins a longer attribute counts as used too.
    expect([...named].filter((a) => !used.includes(a)).sort()).toEqual([]);
  });

  it('lists every page-query key a screen template reads, and every client-only key the code reads', () => {
    const fromTemplates = all(SCREENS, /\bquery\.([A-Za-z_][A-Za-z0-9_]*)/g);
    // In code only keys with a leading underscore are collected, through "query." as well as
    // "query?.".
    const clientOnly = all(CODE, /\bquery\??\.(_[A-Za-z0-9_]+)/g);
    expect(missing(new Set([...fromTemplates, ...clientOnly]), documented(querySection))).toEqual([]);
  });

  it.each([
    ['attributes', ['data-max', 'data-in-browser', 'data-src', 'data-return', 'data-join-params', 'data-key', 'data-confirm']],
    ['hooks', ['timeline-item-text', 'random-color', 'listener', 'swipeout', 'timer', 'post-menu']],
    ['query keys', ['_link', 'name', 'duration', 'display', 'by', 'api', '_query', 'projecttrack[cpid]']],
  ])('holds the %s the screens are written in', (_kind, words) => {
    expect(missing(new Set(words), documented(DOC))).toEqual([]);
  });

  it('gives "by" and "api" each of their meanings', () => {
    // Counts table rows whose first cell is exactly the key, so two rows stand for two meanings.
    const rows = (key: string) => querySection.split('\n').filter((line) => line.startsWith(`| \`${key}\` |`)).length;
    expect([rows('by'), rows('api')]).toEqual([2, 2]);
  });

  it('links only modules that exist', () => {
    // The closing bracket must follow the path directly, so a link with a "#" anchor is not
    // collected.
    const links = all(DOC, /\]\((\.\.\/[^)#]+)\)/g);
    expect(links.size).toBeGreaterThan(50);
    expect([...links].filter((l) => !existsSync(resolve(ROOT, 'docs', l))).sort()).toEqual([]);
  });
});
