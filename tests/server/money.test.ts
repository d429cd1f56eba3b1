import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, NOT_FOUND, startStandin, type Running } from './helpers.js';
import { countRecords, formatMoney } from '../../server/routes/money-records.js';

const TOKEN = 'finance-token';

let s: Running;
beforeAll(async () => {
  // Invoice 4 is an approved-looking expense like 1 and 2 but is not listed in current, so a
  // /current answer that ignored the list would show it. The money counters have one row keyed by
  // projectid and two keyed by othercoid; the row with an empty othercoid holds the figures for a
  // supplier that has no row.
  s = await startStandin({
    'tokens.json': { [TOKEN]: 1 },
    'employees.json': { records: [{ id: 1, name: '王建国' }], current: 1 },
    'projecttracks.json': { current: 2, records: [{ id: 2, projectid: 1, name: '一期' }] },
    'chargexs.json': [{ id: 2005, chargeid: 2005, upid: 1065, name: '差旅费' }],
    'counters.projecttrack.json': { current: 1, records: [{ id: 1, projectid: 1, completesum: '9.00' }] },
    'counters.money.json': [
      { id: 1, projectid: 1, confirmtotal: '100.00' },
      { id: 11, othercoid: 21, paying: '30,000.00' },
      { id: 13, othercoid: '', paying: '0' },
    ],
    'invoices.json': {
      current: [1, 2, 3],
      records: [
        { id: 1, invoiceid: 1, type: 'expense', status: 1, invoiceamt: '0.10' },
        { id: 2, invoiceid: 2, type: 'expense', status: 1, invoiceamt: '0.20' },
        { id: 3, invoiceid: 3, type: 'purchase', status: 0, othercoid: 21, invoiceamt: '5', invphoto: '' },
        { id: 4, invoiceid: 4, type: 'expense', status: 1, invoiceamt: '7' },
      ],
    },
  });
});
afterAll(() => s.close());
beforeEach(() => control(s.url, 'reset'));

const send = (method: string, path: string, form?: string, query?: Record<string, string>) =>
  call(s.url, path, { method, form, query, token: TOKEN });

describe('aggregates the client counts with', () => {
  it.each([
    // Keys are comma lists; amounts are exact sums; "full" only when every record has a value.
    [[{ id: 1, a: '0.1' }, { id: 2, a: '0.2' }], ['id', 'a'], { id: '1,2', idfull: '1,2', a: 0.3, afull: 0.3 }],
    [[{ id: 1, file_2: 'x.pdf' }, { id: 2, file_2: '' }], ['file_2'], { file_2: 1 }],
    [[{ id: 1, o: { id: 7, amount: '1,200.50' } }], ['o.id', 'o.amount'], { o: { id: '7', idfull: '7', amount: 1200.5, amountfull: 1200.5 } }],
  ])('%o over %o gives %o', (rows, fields, result) => {
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which toEqual would
    // reject. A dotted field such as o.amount comes back nested under o, and its grouping comma is
    // dropped before summing, so '1,200.50' gives 1200.5.
    expect(countRecords(rows as never, fields)).toEqual(result);
  });

  it.each([
    ['1234567.5', '1,234,567.50'],
    ['-0.3', '-0.30'],
    ['abc', ''],
  ])('money %s reads %s', (value, shown) => {
    // Output has two decimals and commas between thousands; text that is not a number gives an
    // empty string instead of NaN.
    expect(formatMoney(value)).toBe(shown);
  });
});

describe('typed invoice views', () => {
  it('answer by kind, count the unclaimed ones and take a create into /current', async () => {
    // Invoice 3 drops out as a purchase and 4 as not current.
    expect((await send('GET', '/v1/invoices/expense/current')).json.map((r: { id: number }) => r.id)).toEqual([1, 2]);
    // With _count the reply is one object of totals instead of a list of rows.
    expect((await send('GET', '/v1/invoices/expense/current', undefined, { status: '1', _count: 'invoiceid,invoiceamt', _offset: 'yes' })).json).toEqual({
      invoiceid: '1,2',
      invoiceidfull: '1,2',
      invoiceamt: 0.3,
      invoiceamtfull: 0.3,
    });
    // The placeholder supplier of a staged request matches nobody.
    expect((await send('GET', '/v1/invoices/purchase/current', undefined, { othercoid: '0' })).json).toEqual(NOT_FOUND);

    // A create on /current must also enter the current list: the next id after 4 is 5, and the
    // untyped /current read below then gives 1, 2, 3, 5.
    const created = await send('POST', '/v1/invoices/expense/current', 'type=expense&chargeid=2005&invoiceamt=12.5&status=0&invphoto=a.jpg,b.jpg');
    // The chargex name is looked up from chargeid 2005, and _invcount is 2 because invphoto holds
    // two comma-separated files.
    expect(created.json).toMatchObject({ id: 5, invoiceid: 5, type: 'expense', chargex: { name: '差旅费' }, _invoiceamt: '12.50', _invcount: 2 });
    expect(typeof created.json.dateline).toBe('number');
    expect((await send('GET', '/v1/invoices/current')).json.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 5]);
    // The raw amount stays the text that was sent, while _invoiceamt is formatted afresh; reading
    // without the type shows both paths reach the same record.
    await send('PUT', '/v1/invoices/expense/current/5', 'invoiceamt=20');
    expect((await send('GET', '/v1/invoices/5')).json).toMatchObject({ invoiceamt: '20', _invoiceamt: '20.00' });
    expect((await send('DELETE', '/v1/invoices/expense/5')).json).toEqual({ id: 5 });
  });
});

describe('form requests', () => {
  it('keep their links as relations, and a claim takes its invoices off the claimable ones', async () => {
    // The reply joins two fixtures for project 1, completesum from one and confirmtotal from the
    // other. The 0.30 is worked out from expense invoices 1 and 2, 0.10 + 0.20.
    expect((await send('GET', '/v1/counters/projecttrack/current')).json).toMatchObject({ completesum: '9.00', confirmtotal: '100.00', unapplyexpensetotal: '0.30' });
    // Decoded, the key is invoice[expense][invoiceid], which links invoices 1 and 2 to the new
    // form.
    const claim = await send('POST', '/v1/expenserequestforms', 'amount=0.30&invoice%5Bexpense%5D%5Binvoiceid%5D=1,2');
    expect(claim.json).toMatchObject({ formid: 1, type: 'expenserequest-form', status: 0, projectid: 1 });
    expect(claim.json._message).toHaveLength(1);
    const relations = await send('GET', '/v1/formrelations', undefined, { formid: '1', objectname: 'invoice', type: 'expense', _count: 'objectoutput.invoiceid,objectoutput.invoiceamt' });
    expect(relations.json).toMatchObject({ objectoutput: { invoiceid: '1,2', invoiceamt: 0.3 } });
    // The form's own request data is stored as a relation too, beside the invoice links.
    const own = await send('GET', '/v1/formrelations', undefined, { formid: '1', objectname: 'expenserequest', limit: '1' });
    expect(own.json[0].objectoutput).toMatchObject({ amount: '0.30', expreqid: 1 });
    // Both invoices are now claimed, so the total falls from 0.30 to 0.00 and the list below has
    // nothing left to give.
    expect((await send('GET', '/v1/counters/projecttrack/current')).json.unapplyexpensetotal).toBe('0.00');
    expect((await send('GET', '/v1/invoices/expense/current', undefined, { status: '1', _offset: 'yes' })).json).toEqual(NOT_FOUND);

    // Form requests of all kinds share their numbering, so relations never mix.
    const payment = await send('POST', '/v1/paymentrequestforms', 'othercoid=21&amount=100&_coname=华建');
    expect(payment.json.formid).toBe(2);
    // Status 2 refuses the request, and the reply text ends up in the newest message behind a
    // fixed prefix.
    const answered = await send('PUT', '/v1/paymentrequestforms/2', 'status=2&replymsg=金额不符');
    expect(answered.json.status).toBe(2);
    expect(answered.json._message.at(-1).message).toBe('驳回了申请：金额不符');
  });

  it('give the payment figures of the asked supplier, else of nobody', async () => {
    expect((await send('GET', '/v1/counters/projecttrack/current', undefined, { othercoid: '21' })).json.paying).toBe('30,000.00');
    // Supplier 99 has no row, so the row with the empty othercoid answers.
    expect((await send('GET', '/v1/counters/projecttrack/current', undefined, { othercoid: '99' })).json.paying).toBe('0');
    expect((await send('GET', '/v1/counters/projecttrack', undefined, { othercoid: '21', projectid: '1' })).json).toMatchObject({ projectid: 1, paying: '30,000.00' });
  });
});
