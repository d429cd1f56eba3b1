/*
 * Tests the purchasing routes: vouchers and their lines, the quotation sheet, the caps on delivery
 * and contract lines, and contract look-ups. Vouchers and lines depend on each other, as lines
 * name their voucher, a voucher's total follows its lines, and deleting it removes them. Some
 * reads also write, so the order of calls inside a test matters. The data is reset before each
 * test, and the expected figures are worked out from the fixtures below.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, NOT_FOUND, type Running, startStandin } from './helpers.js';

const TOKEN = 'purchasing-token';
let s: Running;

beforeAll(async () => {
  // Voucher 2 is newer than 1 but has verify 0, which lets the import test tell newest from newest
  // approved. Charge 2004 has a budget of 1000 on voucher 5, of which a contract line already uses
  // 250. Contract 1 is not current, so it must stay out of /current answers.
  s = await startStandin({
    'tokens.json': { [TOKEN]: 1 },
    'employees.json': { records: [{ id: 1, name: '王建国', groupuser: [{ groupid: 35 }], corporation: { id: 1, type: 'company' } }], current: 1 },
    'projecttracks.json': { records: [{ id: 2, name: '主体结构', projectid: 1 }], current: 2 },
    'chargexs.json': [
      { id: 2001, chargeid: 2001, name: '钢筋', unit: '吨' },
      { id: 2004, chargeid: 2004, name: '砌块', unit: '块' },
    ],
    'vouchers.json': [
      { id: 1, voucherid: 1, type: 'BQ', folder: 0, verify: 1, total: '100', issuetime: '2026-02-01', documents: 'a.pdf' },
      { id: 2, voucherid: 2, type: 'BQ', folder: 0, verify: 0, total: '5' },
      { id: 5, voucherid: 5, type: 'CQ', folder: 0, verify: 1, total: '1000' },
      { id: 11, voucherid: 11, type: 'IQ', folder: 1, verify: 1, total: '0' },
      { id: 16, voucherid: 16, type: 'IQ', folder: 2, verify: 4, total: '50' },
    ],
    'voucherdetails.json': [
      { id: 1, voucherid: 1, chargeid: 2001, unit: '吨', quantity: '2', price: '50', subtotal: '100' },
      { id: 2, voucherid: 5, chargeid: 2004, unit: '块', quantity: '40', price: '25', subtotal: '1000' },
      { id: 3, voucherid: 11, chargeid: 2004, unit: '块', quantity: '4', price: '0', subtotal: '0' },
      { id: 4, voucherid: 16, chargeid: 2004, unit: '块', quantity: '10', price: '5', subtotal: '50', pricecost: '4' },
    ],
    'contracts.purchase.json': [],
    'contracts.project.json': {
      current: [2, 3],
      records: [
        { id: 1, type: 'project', status: 0, amount: '10' },
        { id: 2, type: 'project', status: 1, amount: '20', file_2: 'b.pdf' },
        { id: 3, type: 'project', status: 0, amount: '30', file_2: '' },
      ],
    },
    'contractdetails.json': [{ id: 1, contractid: 9, chargeid: 2004, unit: '块', quantity: '10', price: '25', subtotal: '250' }],
  });
});
afterAll(() => s.close());
beforeEach(() => control(s.url, 'reset'));

const get = (path: string, query: Record<string, string> = {}) => call(s.url, path, { token: TOKEN, query });
const send = (method: string, path: string, form: string, query: Record<string, string> = {}) => call(s.url, path, { method, token: TOKEN, query, form });

describe('vouchers', () => {
  it('rows carry the viewer and their display amounts; other types stay out of a type list', async () => {
    const rows = (await get('/v1/vouchers/BQ/current')).json;
    // A type list without a verify filter shows approved and unapproved vouchers alike.
    expect(rows.map((r: { id: number }) => r.id)).toEqual([1, 2]);
    expect(rows[0]).toMatchObject({ _total: '100', _opvalues: '0x200', _me: { corporation: { type: 'company' } } });
  });

  it('a new voucher gets the next id as its voucherid, its type and the current project; a delete takes its lines', async () => {
    const created = (await send('POST', '/v1/vouchers/SQ', 'othercoid=21')).json;
    // The project is not sent; it is taken from the current track.
    expect(created).toMatchObject({ voucherid: created.id, type: 'SQ', folder: 0, verify: 0, othercoid: '21', project: { name: '主体结构' } });
    // The voucher needs a line first, or the empty look-up after the delete would hold anyway.
    await send('POST', '/v1/voucherdetails', `oldid=0&chargeid=2001&unit=吨&price=1&quantity=1&subtotal=1&voucherid=${created.id}`);
    await send('DELETE', `/v1/vouchers/SQ/${created.id}`, '');
    expect((await get('/v1/voucherdetails', { voucherid: String(created.id) })).json).toMatchObject({ errcode: 40001 });
  });

  it('an import copies the lines of the newest approved source voucher and answers with it', async () => {
    const target = (await send('POST', '/v1/vouchers/SQ', '')).json;
    // This GET writes: copyto names the voucher that receives the lines. Sorted by voucherid
    // descending, 2 would come first, but its verify is 0, so voucher 1 is the source.
    const reply = (await get('/v1/vouchers/BQ/current', { sortby: 'voucherid', order: 'desc', limit: '1', copyto: String(target.id) })).json;
    expect(reply).toMatchObject([{ id: 1, issuetime: '2026-02-01', documents: 'a.pdf' }]);
    const lines = (await get('/v1/voucherdetails', { voucherid: String(target.id) })).json;
    expect(lines).toMatchObject([{ chargeid: 2001, subtotal: '100', _subtotal: '100.00', charge: { name: '钢筋' } }]);
    // The target started blank; its total now comes from the copied line and its issue date from
    // the source.
    expect((await get(`/v1/vouchers/SQ/${target.id}`)).json).toMatchObject({ total: '100', issuetime: '2026-02-01' });
  });

  it('an import without an approved source is refused with 40004', async () => {
    // The fixtures hold no CB voucher, so there is nothing to copy.
    expect((await get('/v1/vouchers/CB/current', { copyto: '5' })).json).toMatchObject({ errcode: 40004 });
  });

  it('a workflow PUT sets folder and verify as numbers', async () => {
    const reply = (await send('PUT', '/v1/vouchers/IQ/current/11', 'verify=3')).json;
    // The form body is text, yet verify has to be stored as the number 3; folder was not sent and
    // stays 1.
    expect(reply).toMatchObject({ folder: 1, verify: 3 });
  });
});

describe('quotation sheet', () => {
  it('draws the lines with a named price input per line and a footer', async () => {
    const { html } = (await get('/v1/voucherdetails', { display: 'html', voucherid: '11', by: '', _op: 'updateall' })).json;
    // The input is named by the line's id, 3, and not by its charge, so the save below can tell
    // which line a price belongs to.
    expect(html).toContain('name="id[3][price]"');
    expect(html).toContain('<td>4</td>');
    expect(html).toContain('<tfoot>');
  });

  // An empty by moves the folder from 1 to 2 and leaves verify alone; agent keeps the folder and
  // raises verify from 1 to 2.
  it.each([
    ['', { folder: 1, verify: 1 }, { folder: 2, verify: 1 }],
    ['agent', { folder: 2, verify: 1 }, { folder: 2, verify: 2 }],
  ])('saved with by=%s it prices every line and moves the inquiry on', async (by, before, after) => {
    // Voucher 11 is first put into the state the case starts from.
    await send('PUT', '/v1/vouchers/IQ/11', `folder=${before.folder}&verify=${before.verify}`);
    await send('PUT', '/v1/voucherdetails', 'oldid=0&id%5B3%5D%5Bprice%5D=12.5&id%5B3%5D%5Bsubtotal%5D=50.00', { voucherid: '11', by, _op: 'updateall' });
    expect((await get('/v1/vouchers/IQ/11')).json).toMatchObject({ ...after, total: '50', _total: '50' });
  });
});

describe('caps', () => {
  it('delivery lines: the source lines say what is left, and a line over it is refused', async () => {
    // The note remembers its source voucher through fromid, and the cap on its lines comes from
    // there.
    const note = (await send('POST', '/v1/voucherothers/CC', '', { fromid: '16' })).json;
    const source = (await get('/v1/voucherdetails', { by: 'voucher', fromid: '16' })).json;
    // For deliveries the cap is a quantity: 10 on the source line, none used yet.
    expect(source).toMatchObject([{ chargeid: 2004, _name: '砌块', pricecost: '4', totalmax: '10', totalused: '0', totallimit: '10' }]);
    const line = (q: string) => send('POST', '/v1/voucherdetails', `oldid=0&chargeid=2004&unit=块&price=4&quantity=${q}&subtotal=0&voucherid=${note.id}`, { by: 'supplier' });
    expect((await line('6')).json).toMatchObject({ quantity: '6' });
    // 6 are taken already, so 5 more would make 11 against a maximum of 10.
    expect((await line('5')).json).toMatchObject({ errcode: 40004 });
    // The refused line must leave no trace: 6 used and 4 left, not 11 used.
    expect((await get('/v1/voucherdetails', { by: 'voucher', fromid: '16' })).json[0]).toMatchObject({ totalused: '6', totallimit: '4' });
  });

  it('contract lines: the budget lines say what is left, and a line over it is refused', async () => {
    // For contracts the cap is an amount: 1000 budgeted less the 250 already contracted leaves
    // 750.
    expect((await get('/v1/voucherdetails', { by: 'contract', type: 'CQ' })).json).toMatchObject([
      { chargeid: 2004, name: '砌块', totalmax: '1000', totalused: '250', totallimit: '750' },
    ]);
    const line = (subtotal: string) => send('POST', '/v1/contractdetails', `oldid=0&chargeid=2004&unit=块&price=1&quantity=1&subtotal=${subtotal}&contractid=3`);
    // One cent over is refused, while exactly 750 passes, so the limit itself is allowed. The
    // order also shows that a refused line uses up none of the budget.
    expect((await line('750.01')).json).toMatchObject({ errcode: 40004 });
    expect((await line('750')).json).toMatchObject({ subtotal: '750', _subtotal: '750.00' });
  });
});

describe('contract look-ups', () => {
  // Lists are reduced to their ids; totals and error replies pass through whole, so one table can
  // expect all three.
  const ids = (reply: { json: unknown }) => (Array.isArray(reply.json) ? reply.json.map((r: { id: number }) => r.id) : reply.json);
  // The same path answers differently by query: with none it finds nothing, while a filter, _query
  // or _count reads the current contracts. Status 0 gives 3 alone, as contract 1 has that status
  // but is not current. The sum is 20 + 30 = 50, and file_2full is absent because contract 3 has
  // no file.
  it.each([
    ['a bare current look-up is the form\'s: nothing, so the form starts new', '/v1/contracts/project/current', {}, NOT_FOUND],
    ['a narrowed look-up reads the current contracts only', '/v1/contracts/project/current', { status: '0', limit: '1' }, [3]],
    ['a list of the current context', '/v1/contracts/project/current', { _query: '{}' }, [2, 3]],
    ['a page query\'s own type filters nothing', '/v1/contracts/project', { type: 'stamp-bqvoucher', _query: '{}' }, [1, 2, 3]],
    ['_count sums the current contracts; "full" only for a field every one has', '/v1/contracts/project/current', { _count: 'amount,file_2' },
      { amount: 50, amountfull: 50, file_2: 'b.pdf' }],
  ])('%s', async (_name, path, query, expected) => {
    expect(ids(await get(path, query))).toEqual(expected);
  });
});
