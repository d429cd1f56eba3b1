// When a type-ahead field searches. Typing counts input events: the first
// two after the start or after a search only clear the earlier choice, and
// a text that is empty or begins with a lower-case latin letter (a pinyin
// composition still under way) never searches. A tap on the field's button
// searches at once with whatever is typed.

export const SEARCH_DELAY_MS = 500;

export type TypeaheadStep = { counter: number; search: boolean };

/** The counter after one input event, and whether that event starts a search. */
export function typeaheadInput(counter: number, text: string): TypeaheadStep {
  const next = counter + 1;
  if (next < 2) return { counter: next, search: false };
  if (text === '' || /^[a-z]/.test(text)) return { counter: next, search: false };
  return { counter: -1, search: true };
}

/** A button tap always searches and starts the count again. */
export function typeaheadButton(): TypeaheadStep {
  return { counter: -1, search: true };
}

/** The search address: the picker's resource asked for markup with the typed text. */
export function typeaheadAddress(api: string, text: string): string {
  const separator = api.includes('?') ? (api.endsWith('?') || api.endsWith('&') ? '' : '&') : '?';
  return `${api}${separator}display=html&searchkey=${encodeURIComponent(text)}`;
}

/**
 * The create-new address of an entry: the entry's address with the typed
 * text under "_" + the picker's name, its first "." turned into "_"
 * (customer.coname gives _customer_coname).
 */
export function createNewAddress(url: string, pickerName: string, text: string): string {
  return `${url}&_${pickerName.replace('.', '_')}=${encodeURIComponent(text)}`;
}
