import type { Rec, RouteTable } from '../types.js';

/**
 * Saving "my apps": `channelids` is the whole new list of catalogue ids in order; the employee's
 * channels become those entries of fixtures/categories.json (unknown ids are left out). The
 * stand-in keeps one list for everyone.
 */
export const userchannelRoutes: RouteTable = {
  'POST /v1/userchannels': ({ body, store }) => {
    const entries = new Map<string, unknown>();
    for (const group of store.get('categories')?.records ?? []) {
      const childs = Array.isArray(group.childs) ? group.childs : [];
      for (const child of childs as { catid?: unknown }[]) entries.set(String(child?.catid), child);
    }
    const ids = String(body.channelids ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => entries.has(id));
    const records: Rec[] = ids.map((id, i) => ({ id: i + 1, catid: Number(id), displayorder: i + 1, channel: structuredClone(entries.get(id)) }));
    store.ensure('userchannels').records = records;
    return { body: records };
  },
};
