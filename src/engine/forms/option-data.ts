// What an option select carries into its row: value lists of the markup,
// the units and the summed figures of the chosen options, and the filter a
// choice writes into the page's list address.
import { addAmounts, plainAmount } from '../../text/amount';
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

/**
 * The sum of every comma part of every text, exactly, as plain digits (no
 * separators), so 0.1 + 0.2 gives 0.3 and large prices keep their cents. A
 * part that is no number counts as 0.
 */
export function sumParts(texts: ReadonlyArray<string | null | undefined>): string {
  return plainAmount(addAmounts(...texts.flatMap((text) => listParts(text))));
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
