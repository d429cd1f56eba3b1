import { collectionRoute } from '../collections.js';
import type { Rec, Reply, RequestContext, RouteTable } from '../types.js';

/** A type-ahead source: which collection it searches, the fields of its entries, and its create-new screen. */
interface Source {
  collection: string;
  text: string;
  value: string;
  unit?: string;
  create: string;
}

const SOURCES: Record<string, Source> = {
  '/v1/chargexs/power': { collection: 'chargexs', text: 'name', value: 'chargeid', unit: 'unit', create: 'chargexs-form.html?id=' },
  '/v1/projects': { collection: 'projects', text: 'name', value: 'projectid', create: 'project-form.html?id=' },
  '/v1/corporations/customer': { collection: 'corporations/customer', text: 'coname', value: 'coid', create: 'corporation-form.html?id=&type=customer' },
};

const escape = (v: unknown) =>
  String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function entry(record: Rec, source: Source): string {
  const unit = source.unit ? ` data-unit="${escape(record[source.unit])}"` : '';
  const text = escape(record[source.text]);
  return (
    `<li><a href="#" class="item-link item-content" data-text="${text}" data-value="${escape(record[source.value] ?? record.id)}"${unit}>` +
    `<div class="item-inner"><div class="item-title">${text}</div></div></a></li>`
  );
}

/**
 * The server's markup of the matches: every entry whose text holds the typed text, then the
 * create-new entry. With `display=html` and `searchkey` the resource answers `{html}`; any other
 * read is the collection's own.
 */
export function typeaheadReply(ctx: RequestContext): Reply {
  const source = SOURCES[ctx.path];
  if (!source || ctx.query.display !== 'html' || ctx.query.searchkey === undefined) return collectionRoute(ctx);
  const key = ctx.query.searchkey.trim();
  const records = ctx.store.get(source.collection)?.records ?? [];
  const matches = records.filter((r) => key !== '' && String(r[source.text] ?? '').includes(key)).slice(0, 10);
  const create = `<li><a href="#" class="item-link item-content" data-url="${escape(source.create)}"><div class="item-inner"><div class="item-title">新建</div></div></a></li>`;
  return { body: { html: `<div class="list-block popover-picker"><ul>${matches.map((r) => entry(r, source)).join('')}${create}</ul></div>` } };
}

export const typeaheadRoutes: RouteTable = Object.fromEntries(Object.keys(SOURCES).map((path) => [`GET ${path}`, typeaheadReply]));
