/*
 * Checks the rules behind a form's buttons. The rights mask decides which replies a process sheet
 * offers, and the chosen kind then decides the operation, the body and the address sent along. The
 * other groups cover what leaving a form does with unsaved or freshly created records, and where a
 * batch of chosen values is posted.
 */
import { describe, expect, it } from 'vitest';
import { hasRight, readRightsMask, RIGHT_ADMIN, RIGHT_FORWARD } from '../../src/engine/actions/rights-mask';
import { extraField, processAddress, processReplies, processRequest, redirectAddress } from '../../src/engine/actions/process-rules';
import { backDecision, discardAddress, formChanged } from '../../src/engine/actions/back-rules';
import { batchBody, batchResource } from '../../src/engine/actions/batch-rules';

describe('rights mask', () => {
  // The mask is read as hexadecimal with or without '0x', so '2000' is 0x2000 and not the decimal
  // number. Unreadable text grants no rights. Rights are single bits, so further bits, as in
  // 0x12000, do not hide the admin right.
  it.each([
    ['0x2000', 0x2000, false, true],
    ['0x200', 0x200, true, false],
    ['0x2200', 0x2200, true, true],
    ['0x0', 0, false, false],
    ['2000', 0x2000, false, true],
    ['', 0, false, false],
    [undefined, 0, false, false],
    [null, 0, false, false],
    ['0x', 0, false, false],
    ['0xzz', 0, false, false],
    ['0x20 00', 0, false, false],
    ['0x12000', 0x12000, false, true],
    ['0X2000', 0, false, false],
    [' 0x2000 ', 0x2000, false, true],
  ])('%j reads as %i (admin %s, forward %s)', (mask, value, admin, forward) => {
    expect(readRightsMask(mask)).toBe(value);
    expect(hasRight(mask, RIGHT_ADMIN)).toBe(admin);
    expect(hasRight(mask, RIGHT_FORWARD)).toBe(forward);
  });
});

describe('process sheet replies', () => {
  // Flattens a reply to 'kind:label' plus ':color' where there is one, so the order of the buttons
  // is compared too.
  const kinds = (mask: string | null, accept?: string | null, denied?: string | null) =>
    processReplies(mask, accept, denied).map((r) => `${r.kind}:${r.label}${r.color ? `:${r.color}` : ''}`);

  // The admin bit alone decides: with it there are two buttons, forward and deny, even if the
  // forward bit is set as well; without it there is one approve button and the denied text goes
  // unused. Empty labels fall back to the defaults just as null does.
  it.each([
    ['0x2000', null, null, ['forward:确定', 'deny:驳回:red']],
    ['0x2200', null, null, ['forward:确定', 'deny:驳回:red']],
    ['0x200', null, null, ['approve:同意']],
    ['', null, null, ['approve:同意']],
    [null, null, null, ['approve:同意']],
    ['0x2000', '已到账', '未到账', ['forward:已到账', 'deny:未到账:red']],
    ['0x200', '已到账', '未到账', ['approve:已到账']],
    ['0x2000', '', '', ['forward:确定', 'deny:驳回:red']],
  ])('mask %j with %j / %j offers %j', (mask, accept, denied, expected) => {
    expect(kinds(mask, accept, denied)).toEqual(expected);
  });
});

describe('process sheet request', () => {
  // The result always holds a '?', because processRequest appends '&op=...' to it. The id goes
  // before an existing query, and '0', empty or missing ids leave the path alone.
  it.each([
    ['/v1/formrecords', '12', '/v1/formrecords/12?'],
    ['/v1/formrecords?type=stamp', '12', '/v1/formrecords/12?type=stamp'],
    ['/v1/formrecords', '0', '/v1/formrecords?'],
    ['/v1/formrecords', '', '/v1/formrecords?'],
    ['/v1/formrecords', undefined, '/v1/formrecords?'],
    ['/v1/formrecords', '12abc', '/v1/formrecords/12abc?'],
  ])('address of %s with id %j is %s', (filled, id, address) => {
    expect(processAddress(filled, id)).toBe(address);
  });

  // The _admin flag is dropped wherever it occurs, even twice; a denial drops _readonly as well,
  // while forward and approve keep it.
  it.each([
    ['forward', 'f.html?id=1&_readonly=yes&_admin=yes', 'f.html?id=1&_readonly=yes'],
    ['approve', 'f.html?id=1&_admin=yes&_readonly=yes&_admin=yes', 'f.html?id=1&_readonly=yes'],
    ['deny', 'f.html?id=1&_readonly=yes&_admin=yes', 'f.html?id=1'],
  ] as const)('%s sends the screen address %s as %s', (kind, url, sent) => {
    expect(redirectAddress(url, kind)).toBe(sent);
  });

  // Without a field name nothing is added. A named field with no value is still sent, but empty.
  it('encodes the field a button names, so its value cannot add fields', () => {
    expect(extraField('amount', '1,000&status=1')).toBe('&amount=1%2C000%26status%3D1');
    expect(extraField(null, 'x')).toBe('');
    expect(extraField('amount', undefined)).toBe('&amount=');
  });

  // The message holds '&', '=', a blank and a Chinese character, and the screen address has a
  // query of its own, so an unencoded part would split the body into wrong fields.
  const input = {
    address: '/v1/formrecords/12?',
    forms: 'oldid=12&name=A',
    extra: '&amount=5',
    replymsg: 'a&b=c 好',
    media: 'upload/a.png=1,upload/b.pdf',
    url: 'f.html?id=12&_readonly=yes&_admin=yes',
  };
  // The end of the body is the same for the three kinds except for the redirect address, which has
  // already lost its flags.
  const tail = (redir: string) => `&replymsg=a%26b%3Dc%20%E5%A5%BD&media=upload%2Fa.png%3D1%2Cupload%2Fb.pdf&redirurl=${redir}`;
  // Approve and deny share op=verify and differ by status 1 or 2, while forward sends no status.
  // The extra field goes along with forward and approve but not with deny, so '&amount=5' is
  // missing from the last body.
  it.each([
    ['forward', '/v1/formrecords/12?&op=forward', `oldid=12&name=A&amount=5${tail('f.html%3Fid%3D12%26_readonly%3Dyes')}`],
    ['approve', '/v1/formrecords/12?&op=verify', `oldid=12&name=A&status=1&amount=5${tail('f.html%3Fid%3D12%26_readonly%3Dyes')}`],
    ['deny', '/v1/formrecords/12?&op=verify', `oldid=12&name=A&status=2${tail('f.html%3Fid%3D12')}`],
  ] as const)('%s', (kind, address, body) => {
    expect(processRequest(kind, input)).toEqual({ address, body });
    // what the server reads back
    const fields = new URLSearchParams(body);
    expect(fields.get('replymsg')).toBe('a&b=c 好');
    expect(fields.get('media')).toBe('upload/a.png=1,upload/b.pdf');
  });
});

describe('back check', () => {
  // A missing snapshot counts as an empty form: no values are no change, yet a single value is
  // one. Lists are compared by content, so [] against ['1'] is a change.
  it.each([
    ['no snapshot, no values', undefined, {}, false],
    ['no snapshot, a value', undefined, { oldid: '0' }, true],
    ['same values', { oldid: '12', name: 'a' }, { oldid: '12', name: 'a' }, false],
    ['a value typed', { oldid: '12', name: 'a' }, { oldid: '12', name: 'ab' }, true],
    ['a box ticked', { oldid: '12', f: [] }, { oldid: '12', f: ['1'] }, true],
  ])('changed: %s', (_label, snapshot, values, changed) => {
    expect(formChanged(snapshot, values)).toBe(changed);
  });

  // openedId is the id from the address, not that of a record created on opening; '0' and the
  // empty text both mean that none was given.
  const state = (changed: boolean, createOnInit: boolean, openedId: string, readOnly = false) => ({ changed, createOnInit, openedId, readOnly });
  // Read-only comes first and always goes back. Next, any change asks the user, and cancelling
  // discards only a record that was created on opening. Unchanged forms discard such a record
  // without asking. An opened id such as '12' rules out a discard, because that record existed
  // before.
  it.each([
    ['changed, created on open', state(true, true, '0'), { kind: 'ask', discardOnCancel: true }],
    ['changed, opened with an id', state(true, true, '12'), { kind: 'ask', discardOnCancel: false }],
    ['changed, not created on open', state(true, false, '0'), { kind: 'ask', discardOnCancel: false }],
    // Defaults of the load (today's date, a first choice) are part of what the load showed.
    ['unchanged, created on open, whatever the load filled in', state(false, true, '0'), { kind: 'discard' }],
    ['unchanged, address gave an empty id', state(false, true, ''), { kind: 'discard' }],
    ['unchanged, record still loading by its id', state(false, true, '12'), { kind: 'back' }],
    ['unchanged, nothing created', state(false, false, '0'), { kind: 'back' }],
    ['a read-only view that differs from its snapshot', state(true, false, '12', true), { kind: 'back' }],
    ['a read-only view of a created record', state(true, true, '0', true), { kind: 'back' }],
  ])('%s', (_label, state, decision) => {
    expect(backDecision(state)).toEqual(decision);
  });

  // Null means that no delete is sent. Without this, an id of '0' or an empty one would leave a
  // delete aimed at the collection itself.
  it.each([
    ['/v1/formdrafts', '31', '/v1/formdrafts/31'],
    ['/v1/formdrafts?type=a', '31', '/v1/formdrafts/31?type=a'],
    ['/v1/formdrafts', '0', null],
    ['/v1/formdrafts', '', null],
    ['/v1/formdrafts', undefined, null],
  ])('a discard of %s with id %j deletes %j', (filled, id, address) => {
    expect(discardAddress(filled, id)).toBe(address);
  });
});

describe('batch create', () => {
  // The first parameter present wins, in the order group, department, friend, so the first row
  // ignores the other two. Presence counts, not content: an empty _groupid still chooses
  // groupusers. Names without the underscore are ignored.
  it.each([
    [{ _groupid: '7', _departmentid: '4', _ugid: '9' }, '/v1/groupusers?groupid=7'],
    [{ _departmentid: '4', _ugid: '9' }, '/v1/departmentemployees?departmentid=4'],
    [{ _ugid: '9' }, '/v1/friends?ugid=9'],
    [{ groupid: '7' }, '/v1/employees'],
    [{ _groupid: '' }, '/v1/groupusers?groupid='],
    [{ _groupid: '7&op=delete' }, '/v1/groupusers?groupid=7%26op%3Ddelete'],
  ])('%j posts to %s', (query, resource) => {
    expect(batchResource(query)).toBe(resource);
  });

  // Values are encoded one by one and then joined, so the commas between them stay readable while
  // '1&x=2' cannot add a field.
  it.each([
    [['1', '2', '3'], 'employeeid=1,2,3'],
    [[], 'employeeid='],
    [['1&x=2'], 'employeeid=1%26x%3D2'],
  ])('%j is sent as %s', (values, body) => {
    expect(batchBody('employeeid', values)).toBe(body);
  });
});
