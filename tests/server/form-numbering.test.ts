// Document, stamp and money requests are one table on the server: a formid
// names one request whichever screen made it, and its links are answered by
// the area that keeps them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandin, type Running } from './helpers.js';

const TOKEN = 'numbering-token';
let s: Running;
// The three kinds of request start from very different formids: 201, 7 and 511. The highest sits
// among the money requests, so a counter kept per kind would show up at once.
beforeAll(async () => {
  s = await startStandin({
    'tokens.json': { [TOKEN]: 1 },
    'employees.json': { records: [{ id: 1, name: '王建国' }], current: 1 },
    'projecttracks.json': { current: 2, records: [{ id: 2, projectid: 1, project: { name: '城南安置房一期' } }] },
    'contracts.project.json': { records: [{ id: 3, amount: 100.5, file_2: 'a.pdf' }] },
    'documentforms.json': [{ id: 201, formid: 201, type: 'document-form', 'employee[id]': '1' }],
    'stamprequests.json': [{ id: 7, formid: 7, type: 'stamp-bqvoucher', projectid: 1, status: 0, 'contract[project][id]': '3' }],
    'paymentrequestforms.json': { current: [511], records: [{ id: 511, formid: 511, type: 'paymentrequest-form', status: 0 }] },
  });
});
afterAll(() => s.close());
// Resets before each test, so the expected numbers follow from the fixtures and not from requests
// an earlier test created.
beforeEach(() => control(s.url, 'reset'));

const send = (method: string, path: string, form?: string, query: Record<string, string> = {}) =>
  call(s.url, path, { method, form, query, token: TOKEN });

describe('form requests of every area', () => {
  // Starting from 511, the stamp request gets 512, the payment request 513 and the document
  // request 514. A per-kind counter would have given 8 to the first and 202 to the last.
  it('take the next formid after every stored request', async () => {
    const stamp = (await send('POST', '/v1/stampbqvouchers', 'oldid=0&projectid=1')).json;
    expect(stamp.formid).toBe(512);
    const payment = (await send('POST', '/v1/paymentrequestforms', 'othercoid=21&amount=100')).json;
    expect(payment.formid).toBe(513);
    const document = (await send('POST', '/v1/documentforms', 'oldid=0&title=x')).json;
    expect(document.id).toBe(514);
  });

  // Request 7 stores its link as contract[project][id], so the query has to name the type project
  // to reach record 3 of contracts.project.json. The employee link of request 201 has no type,
  // hence the empty query.
  it.each([
    ['a stamp request', '7', 'contract', { type: 'project' }, { objectkey: '3', objectoutput: { amount: 100.5 } }],
    ['a document request', '201', 'employee', {}, { objectkey: '1', objectoutput: { name: '王建国' } }],
  ])('answer the links of %s past the money requests', async (_name, formid, objectname, query, relation) => {
    const reply = await send('GET', '/v1/formrelations', undefined, { formid, objectname, ...query });
    // Asserts the length first, because toMatchObject on the first entry would not notice a second
    // relation.
    expect(reply.json).toHaveLength(1);
    expect(reply.json[0]).toMatchObject(relation);
  });
});
