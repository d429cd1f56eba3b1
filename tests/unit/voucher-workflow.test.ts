/*
 * Pins what each kind of viewer sees and may do at each step of a voucher. A row carries the
 * voucher's type, its folder and verify digits and the facts about the viewer; the workflow
 * functions look these up and give badges or at most one control, and the template helpers turn
 * the result into markup. The tables spell out four viewers per state, so one changed rule shows
 * up as a single failing case. Combinations without a rule must give an empty result, not an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { isAdministrator, stateKey, viewerOf, workflowBadges, workflowControl, R1, R2, R3 } from '../../src/modules/purchasing/workflow';
import { js_voucher_button, js_voucher_status, js_voucher_total } from '../../src/modules/purchasing/voucher-helpers';

const ADMIN = '0x200';
const SUPPLIER = { corporation: { type: 'supplier' } };
/**
 * Two independent facts make the four viewers: the rights mask and the type of the viewer's
 * corporation.
 */
const viewers = {
  lead: { _opvalues: '0x0', _me: { corporation: { type: 'company' } } },
  admin: { _opvalues: ADMIN, _me: { corporation: { type: 'company' } } },
  supplier: { _opvalues: '0x0', _me: SUPPLIER },
  adminSupplier: { _opvalues: ADMIN, _me: SUPPLIER },
} as const;
type V = keyof typeof viewers;

/**
 * The state is two digits, folder first: '21' means folder 2 and verify 1. extra is spread last,
 * so a case can override any field, such as voucherid.
 */
const row = (type: string, state: string, viewer: V, extra: Record<string, unknown> = {}) => ({
  type,
  folder: Number(state[0]),
  verify: Number(state[1]),
  voucherid: 7,
  ...viewers[viewer],
  ...extra,
});

/**
 * Flattens badges to text for the tables, "+" for a step done and "-" for one still open.
 */
const badges = (r: ReturnType<typeof row>) => workflowBadges(r).map((b) => `${b.text}${b.done ? '+' : '-'}`).join(' ');

describe('rights mask', () => {
  // The mask is hexadecimal with or without 0x, and one bit decides: 0x2200 contains 0x200, 0x2000
  // does not. Read as decimal, '200' would be 0xC8 and lack that bit. Empty, undefined or
  // unreadable masks grant nothing.
  it.each([
    ['0x200', true],
    ['200', true],
    ['0x2000', false],
    ['0x2200', true],
    ['0x0', false],
    ['', false],
    [undefined, false],
    ['zz', false],
  ])('%s administrator: %s', (mask, expected) => {
    expect(isAdministrator(mask)).toBe(expected);
  });

  // Folder and verify may arrive as text or number; '2' and 1 still join to the key '21'.
  it('reads the viewer from the row alone; a row without _me or _opvalues is a lead', () => {
    expect(viewerOf({})).toBe('lead');
    expect(viewerOf({ _me: SUPPLIER })).toBe('supplier');
    expect(viewerOf({ _opvalues: '0x200', _me: SUPPLIER })).toBe('adminSupplier');
    expect(stateKey({ folder: '2', verify: 1 })).toBe('21');
  });
});

// Every viewer of every state: [type, state, lead, administrator, supplier, administrator who is a supplier].
const VIEWERS: V[] = ['lead', 'admin', 'supplier', 'adminSupplier'];
/**
 * Turns one table line into four cases, pairing the columns with VIEWERS by index, so that array
 * and the columns must keep the same order. The 14 badge lines become 56 cases.
 */
const everyViewer = <T>(table: [string, string, T, T, T, T][]) =>
  table.flatMap(([type, state, ...seen]) => VIEWERS.map((viewer, i): [string, string, V, T] => [type, state, viewer, seen[i]]));

describe('state badges', () => {
  const WAIT = '待提交-';
  const SENT = '已提交+ 待报价-';
  const QUOTED = '已报价+ 待下单-';
  const ORDERED = '已报价+ 已下单+';
  // The same state reads differently by viewer. At IQ 21 the supplier already sees 已报价, while lead
  // and administrator still see 待报价 until 22. At 23 the lead alone sees 已下单, and at 24 all four
  // do.
  it.each(
    everyViewer<string>([
      ['IQ', '00', WAIT, WAIT, WAIT, WAIT],
      ['IQ', '10', SENT, '待提交- 待报价-', '待提交- 待报价-', '待提交- 待报价-'],
      ['IQ', '11', SENT, SENT, SENT, SENT],
      ['IQ', '21', SENT, SENT, QUOTED, QUOTED],
      ['IQ', '22', QUOTED, QUOTED, QUOTED, QUOTED],
      ['IQ', '23', ORDERED, QUOTED, QUOTED, QUOTED],
      ['IQ', '24', ORDERED, ORDERED, ORDERED, ORDERED],
      ['CC', '00', '待发货- 待签收-', '待发货- 待签收-', '待发货- 待签收-', '待发货- 待签收-'],
      ['CC', '10', '已发货+ 待签收-', '已发货+ 待签收-', '已发货+ 待签收-', '已发货+ 待签收-'],
      ['CC', '20', '已发货+ 已签收+', '已发货+ 已签收+', '已发货+ 已签收+', '已发货+ 已签收+'],
      ['IQ', '12', '', '', '', ''],
      ['CC', '11', '', '', '', ''],
      ['BQ', '00', '', '', '', ''],
      ['iq', '10', '', '', '', ''],
    ]),
  )('%s %s seen by %s', (type, state, viewer, expected) => {
    expect(badges(row(type, state, viewer))).toBe(expected);
  });
});

describe('workflow controls', () => {
  // Expected controls in the flattened form built below: kind, label, filled or outline, then
  // either the body and redirect name or the link.
  const QUOTE = 'document 新建报价单 outline voucherdetail-form.html?voucherid=7&_title=报价单';
  const SHIP = 'document 新建发货单 filled voucherother-form.html?type=CC&fromid=7&_title=发货单';
  const RECEIVE = 'state 确认收货 filled {"folder":2} R3';
  const SEND = 'state 确认询价 filled {"folder":1} R1';
  const ADMIN_SEND = 'state 确认询价 outline {"folder":1,"verify":1} R1';
  // An inquiry can be sent in two steps, the lead setting folder 1 and an administrator then
  // verify 1, or by an administrator at once with both. Ordering is split too: at 22 the lead sets
  // verify 3, at 23 the administrator sets verify 4. At 21 only a plain administrator gets a
  // control, a quote form marked by=agent.
  it.each(
    everyViewer<string | null>([
      ['IQ', '00', SEND, ADMIN_SEND, SEND, ADMIN_SEND],
      ['IQ', '10', null, 'state 确认询价 filled {"verify":1} R1', null, 'state 确认询价 filled {"verify":1} R1'],
      ['IQ', '11', null, null, QUOTE, QUOTE],
      ['IQ', '21', null, 'document 新建报价单 outline voucherdetail-form.html?by=agent&voucherid=7&_title=报价单', null, null],
      ['IQ', '22', 'state 确认下单 filled {"verify":3} R1', null, null, null],
      ['IQ', '23', null, 'state 确认下单 filled {"verify":4} R1', null, null],
      ['IQ', '24', null, null, SHIP, SHIP],
      ['CC', '00', null, null, 'state 确认发货 filled {"folder":1} R2', 'state 确认发货 filled {"folder":1} R2'],
      ['CC', '10', RECEIVE, RECEIVE, null, null],
      ['CC', '20', null, null, null, null],
      ['IQ', '12', null, null, null, null],
      ['SQ', '00', null, null, null, null],
    ]),
  )('%s %s for %s', (type, state, viewer, expected) => {
    const c = workflowControl(row(type, state, viewer));
    // The redirect addresses serve as keys, so a redirect other than these three prints as
    // undefined and fails the comparison.
    const names: Record<string, string> = { [R1]: 'R1', [R2]: 'R2', [R3]: 'R3' };
    const shown =
      c === null
        ? null
        : c.kind === 'state'
          ? `state ${c.label} ${c.filled ? 'filled' : 'outline'} ${JSON.stringify(c.body)} ${names[c.redirect]}`
          : `document ${c.label} ${c.filled ? 'filled' : 'outline'} ${c.href}`;
    expect(shown).toBe(expected);
  });
});

describe('template helpers', () => {
  // The JSON body sits inside a double-quoted attribute, so its quotes must be written as &quot;
  // or the attribute would end early. The "&" in the redirect address is escaped likewise.
  it('draws a state button with its confirmation, body and reload address as attributes', () => {
    expect(js_voucher_button(row('IQ', '10', 'admin'))).toBe(
      '<a href="#" class="action-send button button-raised button-fill" data-confirm="确认询价吗？"' +
        ' data-value="{&quot;verify&quot;:1}" data-redirect="voucher.html?type=IQ&amp;_title=采购询价&amp;_current=yes&amp;_inquiry=yes">确认询价</a>',
    );
  });

  // Two layers apply in order: the id is percent-encoded for the query, then the whole address is
  // escaped for HTML, which turns the "&" before _title into &amp; but leaves %26 alone.
  it('draws a document button as a plain link, the voucher id encoded', () => {
    expect(js_voucher_button(row('IQ', '11', 'supplier', { voucherid: '7&x=<b>' }))).toBe(
      '<a href="voucherdetail-form.html?voucherid=7%26x%3D%3Cb%3E&amp;_title=报价单" class="button button-raised">新建报价单</a>',
    );
  });

  it('draws the badges side by side, and nothing for a bid budget', () => {
    expect(js_voucher_status(row('IQ', '10', 'lead'))).toBe('<span class="badge bg-green">已提交</span> <span class="badge bg-gray">待报价</span>');
    expect(js_voucher_status(row('BQ', '00', 'admin'))).toBe('');
    expect(js_voucher_button(row('BQ', '00', 'admin'))).toBe('');
  });

  // The grey cost follows the total only in the IQ and CC rows seen by an administrator, supplier
  // or not; lead, supplier and the SQ row get the total alone. Both amounts are escaped as text,
  // and a null row draws nothing.
  it.each([
    [row('IQ', '10', 'admin', { _total: '1,200', _totalcost: '1,000' }), '1,200 <span class="color-gray">1,000</span>'],
    [row('CC', '00', 'lead', { _total: '1,200', _totalcost: '1,000' }), '1,200'],
    [row('CC', '10', 'admin', { _total: '1,200', _totalcost: '1,000' }), '1,200 <span class="color-gray">1,000</span>'],
    [row('CC', '20', 'adminSupplier', { _total: '80', _totalcost: '<i>60</i>' }), '80 <span class="color-gray">&lt;i&gt;60&lt;/i&gt;</span>'],
    [row('CC', '00', 'supplier', { _total: '1,200', _totalcost: '1,000' }), '1,200'],
    [row('SQ', '00', 'admin', { _total: '1,200', _totalcost: '1,000' }), '1,200'],
    [row('BQ', '00', 'admin', { _total: '<b>5</b>' }), '&lt;b&gt;5&lt;/b&gt;'],
    [null, ''],
  ])('js_voucher_total %#', (r, expected) => {
    expect(js_voucher_total(r)).toBe(expected);
  });
});
