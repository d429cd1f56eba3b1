// Every money screen as the browser parses it: its templates survive the
// parse (a block inside a tag would turn into attribute names) and compile
// with the helpers the screens call, for a new and for a stored record.
import { beforeAll, describe, expect, it } from 'vitest';
import { Template7 } from '../../src/platform/framework';
import { registerTemplateHelpers } from '../../src/modules/template-helpers';
import { registerMarkupHelper } from '../../src/runtime/markup-helper';
import { registerFinance } from '../../src/modules/money';
import { testApp } from './harness';
import type { BinderModule } from '../../src/engine/binder';

/**
 * Each name is both the address of the screen, `/${name}.html`, and the source of the page name it
 * must declare. A name added here therefore needs a matching data-page, or a case of its own next
 * to the two exceptions in the first test.
 */
const SCREENS = [
  'invoice-form', 'invoice-purchase-form', 'invoice-expense-form', 'invoice', 'invoice-expense', 'invoice-admin', 'invoice-expense-my',
  'invoicerequest-category', 'invoicerequest-project', 'invoicerequest-advance', 'invoicerequest', 'invoicerequest-form',
  'invoicerequest-20', 'invoicerequest-75', 'invoicerequest-90', 'invoicerequest-100',
  'paymentrequest', 'paymentrequest-form', 'paymentrequest-formex', 'paymentrequest-80', 'paymentrequest-90', 'paymentrequest-100',
  'receiptrequest', 'receiptrequest-apply', 'receiptrequest-confirm',
  'expenserequest-form', 'expenserequest', 'expenserequest-formex', 'magency', 'magency-form', 'expense-form-backup', 'statement',
];

/**
 * The one timeline entry carries an onerror attribute, a bold tag in the name and a script in the
 * message. The timeline test relies on these exact values to tell escaped text from sanitised
 * markup.
 */
const STORED = {
  formid: 7, projectid: 1, othercoid: 11, type: 'project', status: 1, project: { name: '一期' }, other: { coname: '甲' },
  _message: [{ _date: '01-02', _year: '2027', _time: '10:00', avatar: '<img src="/a.svg" onerror="alert(1)">', name: '<b>王</b>', message: '通过<script>x()</script>' }],
};

/**
 * Puts the markup through the browser's own HTML parser in an element outside the document.
 * Scripts set through innerHTML do not run, so a screen can be inspected without starting.
 */
async function parsed(name: string): Promise<HTMLElement> {
  const res = await fetch(`/${name}.html`);
  // A name without a file fails here, instead of later as a screen with no page in it.
  expect(res.ok).toBe(true);
  const holder = document.createElement('div');
  holder.innerHTML = await res.text();
  return holder;
}

beforeAll(() => {
  const app = testApp();
  registerTemplateHelpers();
  registerMarkupHelper();
  // An initPages that does nothing is enough, because these tests compile templates and open no
  // screen.
  registerFinance(app, { initPages: () => undefined } as unknown as BinderModule);
});

describe('money screens', () => {
  it.each(SCREENS)('%s: one page of its name, templates that survive the parse and compile', async (name) => {
    const screen = await parsed(name);
    const pages = screen.querySelectorAll('.page[data-page]');
    expect(pages).toHaveLength(1);
    // Two screens declare a page name that differs from their file name: paymentrequest-formex
    // must say page-paymentrequest-form. Any other name follows the pattern, so invoice must say
    // page-invoice.
    const pageName = name === 'paymentrequest-formex' ? 'page-paymentrequest-form' : name === 'expense-form-backup' ? 'page-expense1-form' : `page-${name}`;
    expect(pages[0]!.getAttribute('data-page')).toBe(pageName);
    for (const el of Array.from(screen.querySelectorAll('*'))) {
      // Only attribute names are checked. A block written between attributes is split by the
      // parser into names holding braces, while an expression inside a quoted attribute value
      // stays whole and is allowed.
      for (const attr of Array.from(el.attributes)) expect(attr.name, `${name}: <${el.tagName}> ${attr.name}`).not.toMatch(/[{}]/);
    }
    // Screen descriptions carry no script of their own.
    expect(screen.querySelectorAll('script')).toHaveLength(0);
    expect(Array.from(screen.querySelectorAll('*')).some((el) => Array.from(el.attributes).some((a) => a.name.startsWith('on')))).toBe(false);
    for (const form of Array.from(screen.querySelectorAll('form[data-api]'))) {
      // innerHTML returns the markup as serialised after the parse, so what compiles here is what
      // the browser kept, not the text of the file.
      const render = Template7.compile(form.innerHTML);
      // The empty array is the data of a new record, STORED that of a stored one. Templates must
      // accept both shapes with the read-only and admin flags set.
      for (const data of [[], STORED]) expect(() => render({ data, query: { id: '0', _readonly: 'yes', _admin: 'yes' } })).not.toThrow();
    }
    for (const list of Array.from(screen.querySelectorAll('.content-list'))) {
      const render = Template7.compile(list.innerHTML);
      expect(() => render({ list: [STORED], query: { _click: 'return', status: '1' } })).not.toThrow();
      // An error reply can arrive where the rows should be, as an object instead of an array, and
      // the list template must render that without throwing too.
      expect(() => render({ list: { errcode: 40001, errmsg: '没有找到相关数据' }, query: {} })).not.toThrow();
    }
  });

  it('a stored request shows its timeline with the names as text and the server markup sanitised', async () => {
    const form = (await parsed('invoicerequest-project')).querySelector('form')!;
    const holder = document.createElement('div');
    holder.innerHTML = Template7.compile(form.innerHTML)({ data: STORED, query: {} });
    const item = holder.querySelector('.timeline-item')!;
    // Reading `<b>王</b>` out of textContent proves that the name was escaped. Had it been taken as
    // markup, the text would be just 王.
    expect(item.querySelector('.timeline-item-time')!.textContent).toBe('10:00 <b>王</b>');
    // The picture itself has to stay, since the `!` lookup would fail without it; only its handler
    // is dropped.
    expect(item.querySelector('.timeline-avatar img')!.getAttribute('onerror')).toBeNull();
    expect(item.querySelector('.timeline-item-text')!.innerHTML).toBe('通过');
    expect(holder.querySelector('.timeline-more')).not.toBeNull();
  });

  // The last column is the joined text of the matching headings, so an empty string means that
  // none was drawn.
  it.each([
    ['an empty list shows the heading alone', [], '受理记录'],
    ['no entries field shows nothing', undefined, ''],
    ['an error reply in its place shows nothing', { errcode: 40001, errmsg: '没有记录' }, ''],
  ])('the timeline of a stored request: %s', async (_name, messages, heading) => {
    const form = (await parsed('invoicerequest-project')).querySelector('form')!;
    const holder = document.createElement('div');
    // Spreading STORED first lets `_message` replace its entry, and in the undefined case it
    // overrides it with no value.
    holder.innerHTML = Template7.compile(form.innerHTML)({ data: { ...STORED, _message: messages }, query: {} });
    expect(Array.from(holder.querySelectorAll('.content-block-title'), (el) => el.textContent).filter((t) => t === '受理记录').join()).toBe(heading);
    expect(holder.querySelectorAll('.timeline-item')).toHaveLength(0);
    expect(holder.querySelector('.timeline-more')).toBeNull();
  });

  it('a record of type "advance" shows no offset or actual amount in "开票申请"', async () => {
    const form = (await parsed('invoicerequest-form')).querySelector('form')!;
    const render = Template7.compile(form.innerHTML);
    // Collects the names of inputs and selects in document order, so the comparisons below fix the
    // order of the fields as well as their presence.
    const names = (data: unknown) => {
      const holder = document.createElement('div');
      holder.innerHTML = render({ data, query: {} });
      return Array.from(holder.querySelectorAll('input[name], select[name]')).map((el) => el.getAttribute('name'));
    };
    expect(names({ type: 'advance' })).toEqual(['othercoid', 'invtype', 'typeid', 'amount']);
    expect(names({ type: 'project' })).toEqual(['othercoid', 'invtype', 'typeid', 'amount', 'offsetamt', 'realtimeamount']);
  });
});
