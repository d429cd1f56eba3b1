// Which of the elements the post-draw steps look for a list's rows can hold.
// Each step searches the whole screen after every draw, and going through a
// freshly drawn long list is most of what each search costs. A row template
// read once per list tells, for most lists, that its rows can hold none; a
// search of the rest of the screen then finds exactly what the whole one did.

/** What the post-draw steps look for; each key names one step. */
export interface RowKinds {
  images: boolean;
  timers: boolean;
  uploads: boolean;
  checkRows: boolean;
}

/** What the rows may hold whatever they show: nothing is known of them. */
export const ANY_ROWS: Readonly<RowKinds> = { images: true, timers: true, uploads: true, checkRows: true };

/**
 * What can only come into the rows from the template's own text (any case).
 * The timer class may also come from a field written into a class attribute.
 */
const NEEDLES: ReadonlyArray<[keyof RowKinds, string]> = [
  ['images', '<img'],
  ['timers', 'timer'],
  ['uploads', 'data-type'],
  ['checkRows', 'data-api'],
];

// Block controls choose which of the template's own text is drawn; they write nothing.
const CONTROL = /^(?:#(?:if|unless|each|with) +[\w$.@/]+|else|\/(?:if|unless|each|with))$/;
const FIELD = /^[\w$.@/]+$/;
// Helpers whose output is known: text escaped for markup, and the seed colour class suffix.
const TEXT_HELPER = /^(?:escape|seedColorSuffix) +[\w$.@/]+$/;
const WORD = /[\w-]/;

interface Expression {
  text: string;
  /** Where it stands: between tags, in an attribute value (its name), or elsewhere in a tag. */
  place: 'text' | 'value' | 'tag';
  attribute: string;
  /** Where in the template's own text it stands. */
  at: number;
}

/**
 * The expressions of a template with where each stands, and the template's
 * own text; undefined for what this reading does not follow (a triple mustache).
 */
function readTemplate(markup: string): { own: string; expressions: Expression[] } | undefined {
  const expressions: Expression[] = [];
  let own = '';
  let state: Expression['place'] = 'text';
  let quote = '';
  let name = '';
  let attribute = '';
  for (let i = 0; i < markup.length; ) {
    if (markup.startsWith('{{', i)) {
      const end = markup.indexOf('}}', i + 2);
      if (end < 0 || markup[i + 2] === '{') return undefined;
      expressions.push({ text: markup.slice(i + 2, end).trim(), place: state, attribute, at: own.length });
      i = end + 2;
      continue;
    }
    const c = markup[i];
    own += c;
    i += 1;
    if (state === 'text') {
      if (c === '<') {
        state = 'tag';
        name = '';
      }
    } else if (state === 'tag') {
      if (c === '>') state = 'text';
      else if (c === '"' || c === "'") {
        state = 'value';
        quote = c;
        attribute = name.replace(/=$/, '').toLowerCase();
      } else if (c === '=') name += c;
      else if (/\s/.test(c)) {
        if (!name.endsWith('=')) name = '';
      } else name += c;
    } else if (c === quote) {
      state = 'tag';
      name = '';
      attribute = '';
    }
  }
  return { own, expressions };
}

/**
 * What a row template's rows may hold, given that the values drawn into
 * them hold no "<" and no quote (which `plainValues` tells of a reply).
 * `isHelper` says whether a name is a registered helper: `{{name}}` calls it.
 */
export function rowKinds(markup: string, isHelper: (name: string) => boolean): RowKinds {
  const read = readTemplate(markup);
  if (!read) return { ...ANY_ROWS };
  const own = read.own.toLowerCase();
  const kinds: RowKinds = { images: false, timers: false, uploads: false, checkRows: false };
  for (const [kind, needle] of NEEDLES) if (own.includes(needle)) kinds[kind] = true;
  for (const e of read.expressions) {
    const control = CONTROL.test(e.text);
    // The framework's global data is no part of what a draw is given.
    const field = !control && FIELD.test(e.text) && !e.text.includes('@global') && !isHelper(e.text);
    const textHelper = TEXT_HELPER.test(e.text);
    // A helper of unknown output, a field where it writes tag or attribute
    // names, or anything that may join the template's text into one word.
    const joins = WORD.test(read.own[e.at - 1] ?? '') && WORD.test(read.own[e.at] ?? '');
    if ((!control && !field && !textHelper) || (!control && e.place === 'tag') || joins) return { ...ANY_ROWS };
    // An attribute whose name this reading did not follow may be the class.
    const inClass = e.attribute === 'class' || e.attribute === '';
    if (!control && e.place === 'value' && inClass && !e.text.startsWith('seedColorSuffix')) kinds.timers = true;
  }
  return kinds;
}

/**
 * Whether a reply's text (JSON) holds no "<" and no quote in its values,
 * written or escaped: drawn into the rows, such values stay text.
 */
export function plainValues(replyText: string): boolean {
  return (
    replyText.indexOf('<') < 0 && replyText.indexOf("'") < 0 && replyText.indexOf('\\"') < 0 && replyText.indexOf('\\u00') < 0
  );
}

/** The same for the values of a page query, which the rows may show as well. */
export function plainQuery(query: Record<string, unknown>): boolean {
  for (const key of Object.keys(query)) {
    const value = `${key}${String(query[key] ?? '')}`;
    if (value.includes('<') || value.includes('"') || value.includes("'")) return false;
  }
  return true;
}
