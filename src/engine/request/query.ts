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
    text = text.split(`{{query.${key}}}`).join(value);
    if (
      addParams === true &&
      !key.startsWith('_') &&
      !text.includes(`/${value}`) &&
      !text.includes(`&${key}=`) &&
      !text.includes(`?${key}=`)
    ) {
      remembered.push(`${key}=${value}`);
    }
  }
  text = text.replace('{{query._current}}', Object.prototype.hasOwnProperty.call(query, '_current') ? '/current' : '');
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
