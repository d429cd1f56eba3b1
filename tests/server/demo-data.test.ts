// The demo data carries a newcomer along each main road: what a screen asks
// for exists, and the records agree with one another.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin.js';
import { call } from './helpers.js';

const TOKEN = 'demo-token';
let url = '';
let close: () => Promise<void>;
beforeAll(async () => {
  // The client's own files (its pictures) as the built client serves them.
  const server = await createStandin({ staticDir: 'src/screens' }).listen(0);
  // Port 0 lets the system choose a free port, so the address is known only after listening.
  url = server.url;
  close = server.close;
});
// Wrapped in a function because `close` is assigned in `beforeAll`, after this line has run.
afterAll(() => close());

const get = async (path: string, query: Record<string, string> = {}) => (await call(url, path, { token: TOKEN, query })).json;
/**
 * A reply may be a list or a single bare record; both become an array here. An error object would
 * count as one row too, so callers check its fields.
 */
const one = (reply: unknown) => (Array.isArray(reply) ? reply : [reply]) as Record<string, unknown>[];
/**
 * Fetches without a token: these are files, not API calls.
 */
const status = async (path: string) => (await fetch(`${url}${path}`)).status;

describe('demo data', () => {
  it('has a current supplier whose purchase contracts are all double-stamped, so 我要付款 can be sent', async () => {
    const [supplier] = one(await get('/v1/corporations/supplier/current', { limit: '1' }));
    expect(supplier?.coid).toBeTruthy();
    const summary = await get('/v1/contracts/purchase/current', { othercoid: String(supplier!.coid), _count: 'id,file_2,amount' });
    // An error reply would lack the summary field anyway; checking `errcode` first makes the cause
    // visible.
    expect(summary.errcode).toBeUndefined();
    expect(summary.file_2full).toBeTruthy();
  });

  it.each([[{}], [{ limit: '1' }]])('answers one current customer (%o)', async (query) => {
    const rows = one(await get('/v1/corporations/customer/current', query));
    expect(rows).toHaveLength(1);
    expect(String(rows[0]!.coid)).toMatch(/^\d+$/);
  });

  it('has every avatar the rows name, with its thumbnail', async () => {
    const employees = one(await get('/v1/employees', { perpage: '100' }));
    const avatars = [...new Set(employees.map((e) => String(e.avatar ?? '')).filter(Boolean))];
    // Keeps the loop below from passing on an empty list.
    expect(avatars.length).toBeGreaterThan(2);
    for (const avatar of avatars) {
      // Puts the prefix before the file name and leaves the folder: `a/b.png` becomes
      // `a/thumb_b.png`.
      const thumb = avatar.replace(/([^/]+)$/, 'thumb_$1');
      // The file name is part of both arrays so that a failure says which file is missing.
      expect([avatar, await status(avatar), await status(thumb)]).toEqual([avatar, 200, 200]);
    }
  });

  it("has every attachment of the signed-in employee's documents, the name card's requirements, and their thumbnails", async () => {
    const me = await get('/v1/employees/current');
    // A field can hold several entries separated by commas, each with an optional `=` and number
    // at its end. `a.png=12,b.pdf` yields `a.png` and `b.pdf`, and empty fields drop out.
    const files = ['file_1', 'file_2', 'file_3', 'file_4', 'file_5']
      .flatMap((f) => String(me[f] ?? '').split(','))
      .map((entry) => entry.replace(/=\d+$/, ''))
      .filter(Boolean);
    expect(files.length).toBeGreaterThan(3);
    for (const file of files) {
      expect([file, await status(file)]).toEqual([file, 200]);
      if (/\.(svg|png|jpe?g|gif)$/.test(file)) expect([file, await status(file.replace(/([^/]+)$/, 'thumb_$1'))]).toEqual([file, 200]);
    }
  });

  it("gives each chat row the unread count of its conversation's received messages", async () => {
    const senders = one(await get('/v1/senders/current', { _query: '{}' }));
    const system = senders.find((s) => s.sendername === '系统通知');
    expect(system).toBeDefined();
    for (const sender of senders) {
      const messages = one(await get('/v1/messages', { senderuid: String(sender.senderuid) })).filter((m) => m.type === 'received');
      // The badge arrives as HTML, so the number is taken from the span. No span counts as 0.
      const badge = /<span[^>]*>(\d+)<\/span>/.exec(String(sender.unread ?? ''))?.[1] ?? '0';
      expect([sender.sendername, badge]).toEqual([sender.sendername, String(sender.unreadcount)]);
      // Unread messages are a part of the received ones, so the count may be lower. For 系统通知 it
      // must equal them: all its messages are unread.
      expect(Number(sender.unreadcount)).toBeLessThanOrEqual(messages.length);
      if (sender === system) expect(messages.length).toBe(Number(sender.unreadcount));
    }
  });

  it('writes every message time as hh:mm', async () => {
    const messages = one(await get('/v1/messages', { perpage: '100' }));
    const times = messages.map((m) => m.time).filter((t) => t !== undefined);
    expect(times.length).toBeGreaterThan(2);
    // Lists the offending times, so a failure shows them. 09:05 passes, while 9:05 and 24:00 do
    // not.
    expect(times.filter((t) => !/^([01]\d|2[0-3]):[0-5]\d$/.test(String(t)))).toEqual([]);
  });
});
