// Addresses of list requests: the page query sent along as `_query`, the
// page number of an infinite list, and the search text of the search bar.
// Text the user typed and the query JSON are percent-encoded here, so that a
// typed "#", "&" or "+" can neither cut the request nor add a parameter.
import { fnReplaceFromQuery } from '../request/query';

type Query = Record<string, string>;

// Query values stand in for these while the resource renders as a template.
const SHIELDS: [string, string, string][] = [
  ['%', '\uE000', '%'],
  ['{', '\uE001', '%7B'],
  ['}', '\uE002', '%7D'],
  // A "#" would end the address there, the token with it.
  ['#', '\uE003', '%23'],
];

// Any of the characters SHIELDS stands in for, and any of its stand-ins.
// Most values and addresses hold none, and splitting and joining them four
// times over for nothing cost more than the whole rest of a fill.
const SHIELDED_CHARS = /[%{}#]/;
const STAND_INS = /[\uE000-\uE003]/;

function shield(value: string): string {
  if (!SHIELDED_CHARS.test(value)) return value;
  let out = value;
  for (const [char, stand] of SHIELDS) out = out.split(char).join(stand);
  return out;
}

function unshield(text: string): string {
  if (!STAND_INS.test(text)) return text;
  let out = text;
  for (const [, stand, encoded] of SHIELDS) out = out.split(stand).join(encoded);
  return out;
}

/**
 * A list's resource: the template filled from the page query (the page
 * query is decoded in place, as every fill does), then rendered with the
 * page record so that the screen's own if/else blocks choose the path.
 * The filled-in keys and values are data, not template text: the template engine's
 * js helpers evaluate what they are given, and query values come from
 * addresses that server records help build. Braces of a value therefore
 * reach the address percent-encoded (the server decodes them back), also in
 * the resource that later loads start from.
 */
export function fillListResource(api: string, query: Query, joinParams: boolean, render: (text: string) => string): string {
  fnReplaceFromQuery(api, query, joinParams);
  // Keys too: with joinParams a plain key goes into the address as it stands.
  const shielded: Query = {};
  for (const key of Object.keys(query)) shielded[shield(key)] = shield(String(query[key] ?? ''));
  return unshield(render(fnReplaceFromQuery(api, shielded, joinParams)));
}

/** Appends one ready-encoded parameter after "?" or "&", as the address requires. */
export function appendParam(address: string, param: string): string {
  if (!address.includes('?')) return `${address}?${param}`;
  if (address.endsWith('?') || address.endsWith('&')) return `${address}${param}`;
  return `${address}&${param}`;
}

/** The `_query` parameter: the JSON text of the page query. */
export function queryParam(query: Query): string {
  return `_query=${encodeURIComponent(JSON.stringify(query ?? {}))}`;
}

/** A list's request address: its filled resource with exactly one `_query`. */
export function listAddress(filled: string, query: Query): string {
  return appendParam(filled, queryParam(query));
}

/** A later page of an infinite list: `_query` first, then the page number. */
export function pageAddress(filled: string, query: Query, page: number): string {
  return `${listAddress(filled, query)}&page=${page}`;
}

function splitAddress(address: string): { path: string; params: string[] } {
  const at = address.indexOf('?');
  if (at < 0) return { path: address, params: [] };
  return { path: address.slice(0, at), params: address.slice(at + 1).split('&') };
}

const isSearchKey = (piece: string) => piece === 'searchkey' || piece.startsWith('searchkey=');

/**
 * The resource with `searchkey` set to the typed text: an earlier search
 * text is replaced where it stands, so parameters after it (a select's
 * filter, say) stay; without one the parameter goes at the end.
 */
export function withSearchKey(address: string, text: string): string {
  const param = `searchkey=${encodeURIComponent(text)}`;
  const { path, params } = splitAddress(address);
  let placed = false;
  const kept: string[] = [];
  for (const piece of params) {
    if (!isSearchKey(piece)) kept.push(piece);
    else if (!placed) {
      kept.push(param);
      placed = true;
    }
  }
  return placed ? `${path}?${kept.join('&')}` : appendParam(address, param);
}

/** The resource without its search text; every other parameter stays. */
export function withoutSearchKey(address: string): string {
  const { path, params } = splitAddress(address);
  if (!params.some(isSearchKey)) return address;
  const kept = params.filter((piece) => !isSearchKey(piece));
  return kept.length ? `${path}?${kept.join('&')}` : path;
}
