/*
 * The code tables and address rules of invoices, payment applications and expense claims are
 * tested as pure functions. Codes come in as numbers, text or nothing, and an unknown one falls
 * back to a default instead of failing. Values that end up in a screen name or address are also
 * tried with markup and separators in them.
 */
import { describe, expect, it } from 'vitest';
import {
  CHARGE_PARENT,
  TAX_RATES,
  TICKET_TYPES,
  expenseRowScreen,
  invoiceEditable,
  invoiceFormScreen,
  invoiceStatusText,
  invoiceTag,
} from '../../src/modules/invoices/invoice-rules';
import { isSigned, receiptFileFields, receiptScreen, receiptStatusBadge, signedBadge } from '../../src/modules/receipts/receipt-rules';
import { claimAddress, claimId, claimInvoicesAddress } from '../../src/modules/expenses/claim-rules';
import { sameText, timelineEntries } from '../../src/modules/money/money-rules';

describe('invoice codes', () => {
  it.each([
    ['purchase', { text: '采', colour: 'blue' }, 'invoice-purchase-form'],
    ['expense', { text: '报', colour: 'green' }, 'invoice-expense-form'],
    // Anything else is an expense invoice, as the lists draw it.
    [undefined, { text: '报', colour: 'green' }, 'invoice-expense-form'],
    ['<b>x</b>', { text: '报', colour: 'green' }, 'invoice-expense-form'],
  ])('type %s: tag %o, form %s', (type, tag, form) => {
    // Tag and form must agree on the fallback, so both are checked for the same type. The raw type
    // is never copied into the form name.
    expect(invoiceTag(type)).toEqual(tag);
    expect(invoiceFormScreen(type)).toBe(form);
  });

  it.each([
    [0, '待认证', true, 'invoice-expense-my'],
    ['0', '待认证', true, 'invoice-expense-my'],
    [1, '已认证', false, 'invoice-expense-my'],
    ['2', '未通过', true, 'invoice-expense-form'],
    // The server may send the status as a number or as text.
    [2, '未通过', true, 'invoice-expense-form'],
    ['1', '已认证', false, 'invoice-expense-my'],
    [undefined, '待认证', true, 'invoice-expense-my'],
    ['9', '待认证', true, 'invoice-expense-my'],
  ])('status %s reads %s; changeable %s; "我的报销" opens %s', (status, text, editable, screen) => {
    // Only status 1 locks an invoice. Status 2 is changeable too, but it alone opens the form
    // rather than the invoice-expense-my screen. Missing and unknown codes behave like 0.
    expect(invoiceStatusText(status)).toBe(text);
    expect(invoiceEditable(status)).toBe(editable);
    expect(expenseRowScreen(status)).toBe(screen);
  });

  it('keeps the fixed option tables in their order', () => {
    // Only the values are compared here, not their labels; the empty choice comes first.
    expect(TICKET_TYPES.map(([v]) => v)).toEqual(['', 'OMI', 'VAT']);
    expect(TAX_RATES).toEqual([['', '请选择发票税率'], ['3.00', '3%'], ['6.00', '6%'], ['11.00', '11%'], ['17.00', '17%']]);
    expect(CHARGE_PARENT).toEqual({ expense: 1065, purchase: 1067 });
  });
});

describe('payment application codes', () => {
  it.each([
    [0, '待受理', 'gray'],
    ['1', '已通过', 'green'],
    [2, '已驳回', 'red'],
    [undefined, '待受理', 'gray'],
    ['x', '待受理', 'gray'],
  ])('status %s is the badge %s in %s', (status, text, colour) => {
    expect(receiptStatusBadge(status)).toEqual({ text, colour });
  });

  it.each([
    ['uploads/receipt/2.jpg', true, 'green'],
    ['', false, 'gray'],
    [null, false, 'gray'],
    [undefined, false, 'gray'],
  ])('file_2 %o: signed %s, badge "已签认" in %s', (file2, signed, colour) => {
    // The badge text is the same either way, so the colour alone shows whether a file is present.
    expect(isSigned(file2)).toBe(signed);
    expect(signedBadge(file2)).toEqual({ text: '已签认', colour });
  });

  it.each([
    ['apply', 'receiptrequest-apply'],
    ['confirm', 'receiptrequest-confirm'],
    [undefined, 'receiptrequest-'],
    // A kind from the address or a record never adds a path or markup to the screen address.
    ['../x"><b>', 'receiptrequest-xb'],
  ])('kind %o opens %s', (type, screen) => {
    // Characters outside the allowed set are removed, not encoded: '../x"><b>' shrinks to xb.
    // Without a kind the bare prefix remains.
    expect(receiptScreen(type)).toBe(screen);
  });

  it.each([
    ['file_1,file_2', ['file_1', 'file_2']],
    ['file_2,file_1', ['file_1', 'file_2']],
    ['file_1', ['file_1']],
    [' file_2 ', ['file_2']],
    ['file_3', []],
    [undefined, []],
  ])('_inputfield %o shows %o', (inputfield, fields) => {
    // The result follows a fixed order, not the order of the text, so 'file_2,file_1' still gives
    // file_1 first. Blanks around a name are ignored and unknown names are dropped.
    expect(receiptFileFields(inputfield)).toEqual(fields);
  });
});

describe('expense claim addresses', () => {
  it.each([
    [undefined, undefined, '/v1/expenserequestforms', '/v1/invoices/expense/current?status=1&_offset=yes'],
    ['0', undefined, '/v1/expenserequestforms', '/v1/invoices/expense/current?status=1&_offset=yes'],
    ['', undefined, '/v1/expenserequestforms', '/v1/invoices/expense/current?status=1&_offset=yes'],
    ['31', '31', '/v1/expenserequestforms/31', '/v1/formrelations?formid=31&objectname=invoice&type=expense'],
    ['3&x=1', '3&x=1', '/v1/expenserequestforms/3%26x%3D1', '/v1/formrelations?formid=3%26x%3D1&objectname=invoice&type=expense'],
  ])('id %o: claim %o at %s, invoices %s', (id, known, claim, invoices) => {
    // Undefined, '' and '0' all mean a claim that has no id yet. Its address then has no id part
    // and its invoices come from the current list; a real id switches to the relations of that
    // form. claimId returns the id unencoded, and the two address functions encode it, so 3&x=1
    // becomes 3%26x%3D1.
    expect(claimId(id)).toBe(known);
    expect(claimAddress(id)).toBe(claim);
    expect(claimInvoicesAddress(id)).toBe(invoices);
  });
});

describe('template comparisons and timeline entries', () => {
  it.each([
    ['project', 'project', true],
    [0, '0', true],
    ['advance', 'project', false],
    [undefined, '', true],
  ])('%o and %o are the same text: %s', (a, b, same) => {
    // Both sides are compared as text, so 0 equals '0', and undefined counts as the empty text.
    expect(sameText(a, b)).toBe(same);
  });

  it.each([
    [{ _message: [{ name: 'a' }, null, 'x', { name: 'b' }] }, [{ name: 'a' }, { name: 'b' }]],
    [{ _message: { errcode: 40001, errmsg: '没有找到相关数据' } }, []],
    [{}, []],
    [null, []],
    [[{ _message: [{ name: 'a' }] }], []],
  ])('%o has the entries %o', (record, entries) => {
    // Entries that are not objects are skipped, and the rest keep their order. An error reply puts
    // an object where the list should be, and that has to give no entries rather than one per key.
    // A record that is itself an array has none either.
    expect(timelineEntries(record)).toEqual(entries);
  });
});
