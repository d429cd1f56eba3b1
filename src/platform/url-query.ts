// The framework parses every routed screen's address into the page query
// with a component decoding that throws on a bare "%" or a broken escape
// ("0 ~ 80%" is a real title of a staged request). A throw there leaves the
// screen shown but never started, so the parser is replaced by one that keeps
// such a key or value exactly as written and decodes everything else as the
// framework does.

type Query = Record<string, string | undefined>;

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The framework's query parsing, tolerant of malformed escapes. */
export function parseUrlQueryTolerant(url?: string): Query {
  const query: Query = {};
  const address = url || window.location.href;
  if (typeof address !== 'string' || address.length === 0) return query;
  const search = address.indexOf('?') > -1 ? address.replace(/\S*\?/, '') : '';
  for (const piece of search.split('&')) {
    if (piece === '') continue;
    const param = piece.replace(/#\S+/g, '').split('=');
    query[decodeOrKeep(param[0])] = param[1] === undefined ? undefined : decodeOrKeep(param[1]) || '';
  }
  return query;
}

interface QueryParsers {
  parseUrlQuery: (url?: string) => Query;
  parseQuery?: (url?: string) => Query;
}

/** Puts the tolerant parser in place of the DOM library's own, which the router calls. */
export function installTolerantQueryParser(dom: QueryParsers): void {
  dom.parseUrlQuery = parseUrlQueryTolerant;
  if (dom.parseQuery) dom.parseQuery = parseUrlQueryTolerant;
}
