/*
 * Follows a record from its reply into the form and through the field loaders that run afterwards.
 * The setup stores two lookup replies under their cache keys and delays a third, so one screen
 * shows both a lookup answered during the reload and one answered after it. The tests then check
 * where the rendered nodes end up, which option a select shows, how often the text area is sized
 * and which events recompute the submit state. Storage and overrides must be ready before the
 * screen opens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyCacheKey } from '../../src/engine/request/reply-cache';
import type { PageRecord } from '../../src/engine/types';
import { backToStart, clearStage, openScreen, override, setScreenStart, testApp, until, useToken } from './harness';

const TOKEN = 'browser-forms-reload-token';
const SCREEN = '/tests/browser/screens/form-reload.html?id=12';
const RECORD = {
  id: 12,
  name: '城南安置房',
  remark: '首行\n次行',
  supplierid: 3,
  // The server's own markup; a form in it must not become a form inside the form.
  html: '<form class="server-form"><b class="server-bold">说明</b><input type="text" name="inner" value="内"></form>',
};

const q = <T extends Element = HTMLInputElement>(page: PageRecord, selector: string) =>
  page.container.querySelector(selector) as T;

beforeAll(() => testApp());
beforeEach(async () => {
  await useToken(TOKEN);
  // With these replies cached, the supplier lookup and the unit list need no answer from the
  // server, so their fields can be filled within the reload itself.
  window.localStorage.setItem(replyCacheKey('/v1/formcachedsuppliers/3'), JSON.stringify({ id: 3, coname: '青禾建设' }));
  window.localStorage.setItem(
    replyCacheKey('/v1/formcachedunits'),
    JSON.stringify([1, 2, 3].map((id) => ({ id, name: `材料${id}` }))),
  );
  await override({ method: 'GET', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: RECORD });
  // Answered well after the load, so that its sizing comes on its own.
  await override({ method: 'GET', path: '/v1/formlatesuppliers/3', token: TOKEN, times: 1, delayMs: 300, body: { id: 7, coname: '滨江建材' } });
});
afterEach(async () => {
  setScreenStart(null);
  vi.restoreAllMocks();
  clearStage();
  await backToStart();
});

async function openLoaded(): Promise<PageRecord> {
  const page = await openScreen(SCREEN);
  // The hidden oldid input appears with the rendered record, so its presence tells that the
  // template has been replaced.
  await until(() => page.container.querySelector('form input[name="oldid"]'));
  return page;
}

describe('form render', () => {
  it('puts the rendered fields into the form, the hidden oldid first, and drops a form in the markup', async () => {
    const page = await openLoaded();
    const form = q<HTMLFormElement>(page, 'form');
    expect(form.firstElementChild).toBe(q(page, 'input[name="oldid"]'));
    expect(form.querySelector('form')).toBeNull();
    // what the nested form held stays, inside the one form
    expect(q(page, '.server-markup .server-bold').textContent).toBe('说明');
    // The input named inner came from the nested form in the server's markup. Its form property
    // must be the outer form, or its value would be missing when that form is read.
    for (const name of ['oldid', 'name', 'hiddencode', 'cachedid', 'inner']) {
      expect(q(page, `[name="${name}"]`).form, name).toBe(form);
    }
    expect(q(page, 'input[name="name"]').value).toBe('城南安置房');
  });

  it('a single select shows the last of two preselected values', async () => {
    const page = await openLoaded();
    const select = q<HTMLSelectElement>(page, 'select[name="unitid"]');
    // A single select can hold one choice. With two options marked as selected the later one
    // stays, so unit 3 is chosen and unit 2 is not.
    expect(Array.from(select.options, (o) => [o.value, o.selected])).toEqual([
      ['1', false],
      ['2', false],
      ['3', true],
    ]);
    expect(select.closest('.smart-select')!.querySelector('.item-after')!.textContent).toBe('材料3');
  });
});

describe('field reload', () => {
  it('sizes the text areas once after its loaders, and again for a lookup answered later', async () => {
    const resize = vi.spyOn(testApp(), 'resizeTextarea');
    const page = await openLoaded();
    const remark = q<HTMLTextAreaElement>(page, 'textarea[name="remark"]');
    // Counts only the calls for this text area, so that sizing another one does not change the
    // result.
    const sizings = () => resize.mock.calls.filter(([el]) => el === remark).length;
    // the cached lookup row was answered inside the reload: it is already in
    expect(q(page, 'input[name="cachedid"]').value).toBe('3');
    expect(q(page, '.item-text').textContent).toBe('青禾建设');
    // One sizing for the whole reload, not one for each loader. The reply delayed by 300 ms then
    // adds its own, which makes two.
    expect(sizings()).toBe(1);
    await until(() => q(page, 'input[name="lateid"]').value === '7');
    expect(sizings()).toBe(2);
  });

  it('a required field that is not shown follows its changes, a shown one every key', async () => {
    const page = await openLoaded();
    const submit = q<HTMLElement>(page, '.button-submit');
    const hidden = q(page, 'input[name="hiddencode"]');
    const shown = q(page, 'input[name="name"]');
    // The required hiddencode is still empty after the load, which alone keeps the button locked.
    expect(submit.classList.contains('disabled')).toBe(true);
    hidden.value = 'A1';
    // Typing cannot happen in a field that is not shown, so keyup is ignored there even though the
    // value is already 'A1'; the change event is what unlocks the button.
    hidden.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(submit.classList.contains('disabled')).toBe(true);
    hidden.dispatchEvent(new Event('change', { bubbles: true }));
    expect(submit.classList.contains('disabled')).toBe(false);
    shown.value = '';
    // For the visible name the keyup is enough: emptying it locks the button again without a
    // change event.
    shown.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(submit.classList.contains('disabled')).toBe(true);
  });
});
