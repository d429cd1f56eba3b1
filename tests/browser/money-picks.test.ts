// The picks of the money screens: every row that opens a picker or a
// sub-form holds an input under the name the hand-back will carry (the
// link's _inputname, else the opened screen's own inputName), and a value
// handed back on the live screen lands in that row.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Template7 } from '../../src/platform/framework';
import { registerTemplateHelpers } from '../../src/modules/template-helpers';
import { registerMarkupHelper } from '../../src/runtime/markup-helper';
import { registerFinance } from '../../src/modules/money';
import { sendHandBack } from '../../src/engine/handback/handback';
import type { BinderModule } from '../../src/engine/binder';
import { backToStart, clearStage, openScreen, override, requestLog, testApp, until, useToken } from './harness';
import { handsBack } from '../support/hand-back-links';

const TOKEN = 'browser-money-picks-token';
const KEY = '900';
const TEXT = '选中的单位';

const RECEIVERS = [
  'invoice-purchase-form', 'invoicerequest-project', 'invoicerequest-advance', 'invoicerequest-form',
  'invoicerequest-20', 'invoicerequest-75', 'invoicerequest-90', 'invoicerequest-100',
  'paymentrequest-form', 'paymentrequest-80', 'paymentrequest-90', 'paymentrequest-100', 'receiptrequest-apply',
];

/** A stored request, so that the templates take their branch for an opened record too. */
const STORED = { formid: 7, projectid: 1, othercoid: 11, type: 'project', project: { name: '一期' }, other: { coname: '甲' } };

async function markup(file: string): Promise<string> {
  const res = await fetch(`/${file}`);
  return res.ok ? res.text() : '';
}

function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

const senderInputs = new Map<string, string>();

/** The input name a screen hands back under when the link names none: its own return description's. */
async function senderInputName(file: string): Promise<string> {
  if (!senderInputs.has(file)) {
    const el = parse(await markup(file)).querySelector('.page [data-return]');
    senderInputs.set(file, el ? (JSON.parse(el.getAttribute('data-return') ?? '{}').inputName ?? '') : '');
  }
  return senderInputs.get(file)!;
}

function param(address: string, name: string): string | undefined {
  const query = address.split('?')[1] ?? '';
  for (const part of query.split('&')) {
    const [key, ...rest] = part.split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return undefined;
}

/** The hand-back links of a rendered screen, with the input names each hand-back will carry. */
async function pickLinks(root: Element): Promise<Array<{ link: HTMLAnchorElement; names: string[] }>> {
  const found: Array<{ link: HTMLAnchorElement; names: string[] }> = [];
  for (const link of Array.from(root.querySelectorAll<HTMLAnchorElement>('li a[href]'))) {
    const address = link.getAttribute('href') ?? '';
    if (!handsBack(address)) continue;
    const named = param(address, '_inputname') ?? (await senderInputName(address.split('?')[0]!));
    found.push({ link, names: named.split(',').map((n) => n.trim()) });
  }
  return found;
}

const inputsOf = (row: Element) => Array.from(row.querySelectorAll('input')).map((input) => input.getAttribute('name'));

beforeAll(() => {
  const app = testApp();
  registerTemplateHelpers();
  registerMarkupHelper();
  registerFinance(app, { initPages: () => undefined } as unknown as BinderModule);
});
beforeEach(async () => {
  await useToken(TOKEN);
});
afterEach(async () => {
  clearStage();
  await backToStart();
});

describe('money screens: each pick has its receiving input', () => {
  it.each(RECEIVERS.flatMap((name) => [[name, 'a new request', {}, {}], [name, 'an opened request', STORED, { id: '7' }]] as const))(
    '%s, %s',
    async (name, _label, data, query) => {
      const screen = parse(await markup(`${name}.html`));
      const form = screen.querySelector('form')!;
      form.innerHTML = Template7.compile(form.innerHTML)({ data, query });
      const links = await pickLinks(screen);
      for (const { link, names } of links) {
        const row = link.closest('li')!;
        expect(inputsOf(row), `${name}: ${link.getAttribute('href')} hands back ${names.join(',')}`).toEqual(
          expect.arrayContaining([expect.stringMatching(new RegExp(`^(${names.map((n) => n.replace(/[[\]]/g, '\\$&')).join('|')})$`))]),
        );
      }
    },
  );
});

describe('money screens: a value handed back lands in the row that opened the picker', () => {
  it.each(RECEIVERS)('%s', async (name) => {
    const page = await openScreen(`/${name}.html`);
    // A form that names no record loader only loads its rows.
    const loaded = (form: Element | null) => form && (!form.hasAttribute('data-create-on-init') || form.querySelector('input[name="oldid"]'));
    await until(() => loaded(page.container.querySelector('form')) && !page.container.querySelector('.preloader-loading'));
    // A pick makes its company the current one on the server, which the rows then read.
    for (const kind of ['supplier', 'customer']) {
      await override({ method: 'GET', path: `/v1/corporations/${kind}/current`, token: TOKEN, body: { coid: KEY, coname: '选中的单位', account: '6222' } });
    }
    const links = await pickLinks(page.container);
    expect(links.length).toBeGreaterThan(0);
    // The neighbours of a replace-all row whose resources carry the key it receives.
    const replaceAll = links.find(({ link }) => link.closest('li')!.hasAttribute('data-replace-all'));
    const follows =
      replaceAll !== undefined &&
      Array.from(page.container.querySelectorAll('li[data-api]')).some(
        (li) => li !== replaceAll.link.closest('li') && replaceAll.names.some((n) => (li.getAttribute('data-api') ?? '').includes(`${n}=`)),
      );
    for (const { link, names } of links) {
      sendHandBack(page.container, { input: names.join(','), value: KEY, text: TEXT, fromurl: link.getAttribute('href') ?? '' });
      const row = link.closest('li')!;
      const received = Array.from(row.querySelectorAll('input')).filter((input) => names.includes(input.name));
      // An input that is also the text sink of its name shows the text (the customer's account).
      const expected = received.map((input) => (input.classList.contains(input.name) ? TEXT : KEY));
      expect(received.map((input) => input.value), `${name}: ${names.join(',')}`).toEqual(expected);
    }
    // A replace-all row sends its neighbours for their figures again with the picked key.
    // Those reads go out once the requests the screen waits for are answered.
    if (follows) {
      const askedWithKey = async () => (await requestLog(TOKEN)).some((e) => e.method === 'GET' && Object.values(e.query).includes(KEY));
      await until(askedWithKey, 10_000).catch(() => undefined);
      expect(await askedWithKey(), `${name}: nothing asked with ${KEY}`).toBe(true);
    }
  });
});
