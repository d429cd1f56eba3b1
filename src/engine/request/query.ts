// Resource templates and address queries. A screen names its resource as a
// template such as "/v1/vouchers/{{query.type}}"; the page query fills it.

type Query = Record<string, string>;

/** Whole-address decoding; a value that is not a valid percent-encoding stays as it is. */
export function safeDecodeURI(value: string): string {
  try {
    return decodeURI(value);
  } catch {
    return value;
  }
}

/** Component decoding with the same tolerance of malformed escapes. */
export function safeDecodeURIComponent(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

// The page query arrives decoded, so "%2F", "%3F" and "%26" of an address
// are plain "/", "?" and "&" here. Written raw into a path they would climb
// out of the value's segment or start parameters of their own, and the
// request would reach another resource. The browser reads a backslash as a
// slash in a path, and "." or ".." as a step up or nowhere.
const OUT_OF_PLACE = /[/\\?#&]/g;
const DOT_SEGMENT = /^\.{1,2}$/;

/** A query value as it goes into a filled template: one path segment or one parameter value, never more. */
export function fillingOf(value: string): string {
  if (DOT_SEGMENT.test(value)) return '';
  return value.replace(OUT_OF_PLACE, (char) => encodeURIComponent(char));
}

/** A query key appended as a parameter: it cannot end its own name or the address. */
function paramKeyOf(key: string): string {
  return fillingOf(key).replace(/=/g, '%3D');
}

const CURRENT = '{{query._current}}';

/**
 * Fills a resource template from the page query. The query's values are
 * decoded in place (the page keeps the decoded values). With addParams the
 * query's plain keys (not starting with "_") that the template does not
 * already carry are appended; without it, anything after a second "?" is
 * dropped.
 */
export function fnReplaceFromQuery(str: string, query: Query, addParams?: boolean): string {
  let text = String(str ?? '');
  const remembered: string[] = [];
  for (const key of Object.keys(query)) {
    if (key === '_current') continue;
    const value = safeDecodeURI(String(query[key] ?? ''));
    query[key] = value;
    const filling = fillingOf(value);
    text = text.split(`{{query.${key}}}`).join(filling);
    const param = paramKeyOf(key);
    if (
      addParams === true &&
      !key.startsWith('_') &&
      !text.includes(`/${filling}`) &&
      !text.includes(`&${param}=`) &&
      !text.includes(`?${param}=`)
    ) {
      remembered.push(`${param}=${filling}`);
    }
  }
  // Asked first: most resources hold no such placeholder, and replacing it
  // anyway was the dearest step of a list's fill.
  if (text.includes(CURRENT)) text = text.replace(CURRENT, Object.prototype.hasOwnProperty.call(query, '_current') ? '/current' : '');
  // An unfilled placeholder after a "/" cuts the template up to its last
  // placeholder, so optional trailing segments simply fall away.
  const open = text.indexOf('/{{query');
  if (open >= 0) {
    const close = text.lastIndexOf('}}');
    if (close >= open) text = text.slice(0, open) + text.slice(close + 2);
  }
  if (addParams === true && remembered.length > 0) {
    text += (text.includes('?') ? '&' : '?') + remembered.join('&');
  }
  if (addParams !== true && text.includes('?')) {
    const parts = text.split('?');
    text = `${parts[0]}?${parts[1]}`;
  }
  return text;
}

/** The parameters of an address's query part, values left as written. */
export function fnJsonFromUrl(url: string): Record<string, string | undefined> {
  const result: Record<string, string | undefined> = {};
  const at = url.indexOf('?');
  if (at < 0) return result;
  for (const piece of url.slice(at + 1).split('&')) {
    const parts = piece.split('=');
    result[parts[0]] = parts.length > 1 ? parts[1] : undefined;
  }
  return result;
}
