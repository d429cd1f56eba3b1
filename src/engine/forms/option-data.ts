// What an option select carries into its row: value lists of the markup,
// the units and the summed figures of the chosen options, and the filter a
// choice writes into the page's list address.
import { escapeRegExp } from '../../text/escape';

/** Parts of a value list; empty parts (a trailing comma, double blanks) name nothing. */
export function listParts(text: string | null | undefined, separators: RegExp = /,/): string[] {
  if (text === undefined || text === null) return [];
  return String(text)
    .split(separators)
    .filter((part) => part !== '');
}

/** The preselection of a select with a resource: "," and " " both separate. */
export function preselection(text: string | null | undefined): string[] {
  return listParts(text, /[, ]/);
}

/**
 * The positions of the options that give a select the value and text its
 * whole list would give it: every chosen one, and, when a drop-down with one
 * choice has none, the first enabled option (the one the browser picks).
 */
export function decidingOptions(options: ReadonlyArray<{ selected: boolean; disabled: boolean }>, dropDown: boolean): number[] {
  const chosen: number[] = [];
  options.forEach((option, i) => option.selected && chosen.push(i));
  if (chosen.length || !dropDown) return chosen;
  const first = options.findIndex((option) => !option.disabled);
  return first < 0 ? [] : [first];
}

function decimals(part: string): number {
  const at = part.indexOf('.');
  return at < 0 ? 0 : part.length - at - 1;
}

/**
 * The sum of every comma part of every text, as decimal numbers. Summed at
 * the precision of the most precise part, so 0.1 + 0.2 gives 0.3 and not
 * a binary fraction. A part that is no number counts as 0.
 */
export function sumParts(texts: ReadonlyArray<string | null | undefined>): number {
  let total = 0;
  let places = 0;
  for (const text of texts) {
    for (const raw of listParts(text)) {
      const part = raw.trim().replace(/,/g, '');
      const value = Number.parseFloat(part);
      if (Number.isNaN(value)) continue;
      places = Math.max(places, decimals(part));
      total += value;
    }
  }
  return Number(total.toFixed(Math.min(places, 20)));
}

/** The units of the chosen options, each comma part in order. */
export function unitParts(texts: ReadonlyArray<string | null | undefined>): string[] {
  return texts.flatMap((text) => listParts(text));
}

/**
 * The list address after a filtering choice: the parameter of an earlier
 * choice is replaced, otherwise it is appended. Each chosen value is
 * percent-encoded, so an option value cannot add parameters of its own.
 */
export function withFilter(api: string, name: string, values: readonly string[]): string {
  const param = `${name}=${values.map((v) => encodeURIComponent(v)).join(',')}`;
  const earlier = new RegExp(`([?&])${escapeRegExp(name)}=[^&]*`);
  if (earlier.test(api)) return api.replace(earlier, (_m, sep: string) => sep + param);
  return api + (api.includes('?') ? '&' : '?') + param;
}
