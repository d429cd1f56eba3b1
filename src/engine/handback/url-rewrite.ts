// The two address rewrites of a hand-back. A row's own addresses (its
// lookup resource, its links to the picker or sub-form) learn the value that
// came back, so reopening the row edits the picked record; the other rows of
// a replace-all screen get the picked key in place of the ids they carried.
import { escapeRegExp } from '../../text/escape';
import { safeDecodeURI, safeDecodeURIComponent } from '../request/query';

/**
 * A value as it may stand in an address's query. Only the characters that
 * would change how the address is read are escaped: "&" and "=" would start
 * a new parameter, "#" would cut the request, "+" reads as a blank, "?" and
 * "%" confuse the next decoding. Commas, brackets and Chinese text stay
 * readable, as the screens write them.
 */
export function encodeAddressValue(value: string): string {
  return value.replace(/[%&#+=?\s]/g, (c) => encodeURIComponent(c));
}

/**
 * A value read from a decoded address: a "%" that starts no escape (such
 * as "80%") is written as "%25", so the screen framework can still parse
 * the address when it is opened.
 */
function keepParsable(value: string): string {
  return value.replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
}

function splitAddress(address: string): { path: string; params: Map<string, string> } {
  const at = address.indexOf('?');
  const path = at < 0 ? address : address.slice(0, at);
  const params = new Map<string, string>();
  if (at < 0) return { path, params };
  for (const param of address.slice(at + 1).split('&')) {
    if (param === '') continue;
    const eq = param.indexOf('=');
    // Like the framework's own query parsing: the last of repeated keys wins,
    // at the place of the first.
    if (eq < 0) params.set(param, '');
    else params.set(param.slice(0, eq), param.slice(eq + 1));
  }
  return { path, params };
}

/**
 * Rewrites a row's own address with the value handed back to it: `id`
 * becomes the value, and so does the parameter that `_inputname` names.
 * Parameters left empty are dropped; an emptied `id` is kept as a trailing
 * "&id=" so the link still opens the sub-form for a new record. `input`
 * takes no part: the address itself says which parameter receives.
 */
export function fnAppendUrl(address: string, input: string, value: string): string {
  void input;
  let text = safeDecodeURI(String(address ?? ''));
  if (text.endsWith('&')) text = text.slice(0, -1);
  text = text.replace('?&', '?');
  // An address without a query ("#", a plain screen) has nothing to rewrite;
  // adding a "?" would turn a dead link into a navigation.
  if (!text.includes('?')) return text;
  const { path, params } = splitAddress(text);
  const written = new Set<string>();
  const given = String(value ?? '');
  let trailingId = '';
  if (params.has('id')) {
    params.set('id', given);
    written.add('id');
    if (given === '') trailingId = '&id=';
  }
  const target = params.get('_inputname');
  if (target !== undefined && target !== '') {
    params.set(target, given);
    written.add(target);
  }
  const query: string[] = [];
  for (const [key, raw] of params) {
    if (raw === '') continue;
    query.push(`${key}=${written.has(key) ? encodeAddressValue(raw) : keepParsable(raw)}`);
  }
  return `${path}?${query.join('&')}${trailingId}`;
}

/**
 * Rewrites another row's address: every `input=<digits>` gets the value in
 * place of the digits, also where `input` ends a longer parameter name
 * (`othercoid` for `coid`). Only a run of digits that is the whole value is
 * replaced; screens therefore declare such parameters with a placeholder 0.
 */
export function fnUpdateUrl(address: string, input: string, value: string): string {
  const text = safeDecodeURI(String(address ?? ''));
  if (!input) return text;
  const pattern = new RegExp(`${escapeRegExp(input)}=\\d+(?=$|[&#])`, 'g');
  const replacement = `${input}=${encodeAddressValue(String(value ?? ''))}`;
  return text.replace(pattern, () => replacement);
}

/**
 * The screen an address opens: its file name without ".html"
 * ("employee" for "pages/employee.html?id=3"). Screens are told apart by
 * this exact name, so "employee-form.html" is not the screen "employee".
 */
export function screenNameOf(address: string): string {
  const text = String(address ?? '');
  const end = text.search(/[?#]/);
  const path = end < 0 ? text : text.slice(0, end);
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.endsWith('.html') ? file.slice(0, -'.html'.length) : file;
}

/**
 * One parameter of an address's query, decoded; undefined when absent.
 * Names compare decoded, so `projecttrack%5Bcpid%5D` is `projecttrack[cpid]`.
 */
export function addressParam(address: string, name: string): string | undefined {
  const text = String(address ?? '');
  const at = text.indexOf('?');
  if (at < 0) return undefined;
  let found: string | undefined;
  for (const param of text.slice(at + 1).split('#')[0].split('&')) {
    if (param === '') continue;
    const eq = param.indexOf('=');
    const key = safeDecodeURIComponent(eq < 0 ? param : param.slice(0, eq));
    if (key === name) found = eq < 0 ? '' : safeDecodeURIComponent(param.slice(eq + 1));
  }
  return found;
}
