/*
 * Drives the city picker, the team and company screens, the theme switch and the conversation in a
 * browser. Before each test a token is set and a screen start is installed that hands three named
 * pages to their own starters and other pages to the binder. Tests shape server replies with
 * override under that token, open a screen, act on it by clicks and events, and then read the page
 * or the request log. The app, the document and the local storage outlive a test, so what a test
 * changes there has to be undone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import type { PageRecord } from '../../src/engine/types';
import { startCity } from '../../src/modules/organisation/city';
import { startCorporationForm } from '../../src/modules/organisation/corporation-form';
import { startEmployee } from '../../src/modules/organisation/employee';
import { startMessages } from '../../src/modules/people/messages';
import { bindThemeSwitch } from '../../src/modules/people/setting';
import { registerTemplateHelpers } from '../../src/modules/template-helpers';
import { apiHost } from '../../src/settings/hosts';
import { backToStart, clearStage, mount, openScreen, override, requestLog, setScreenStart, testApp, until, useToken } from './harness';

const TOKEN = 'browser-organisation-token';

beforeAll(() => {
  testApp();
  registerTemplateHelpers();
});
beforeEach(async () => {
  await useToken(TOKEN);
  const app = testApp();
  // The starters are built anew for every test, so none carries over what it may hold from an
  // earlier one.
  const own: Record<string, (page: PageRecord) => void> = {
    'page-city': startCity(app),
    'page-employee': startEmployee(app, Binder),
    'page-messages': startMessages(app, Binder),
  };
  // A page that is not in the table, or has no name, falls back to the binder's general start.
  setScreenStart((page) => (own[page.name ?? ''] ?? Binder.initPages)(page));
});
afterEach(async () => {
  // The conversation test leaves setTimeout faked. Real timers come back first, as the awaited way
  // back could otherwise wait on a timer that nothing advances.
  vi.useRealTimers();
  // Popups are looked up in the whole document, so one left open would be found by the next test
  // that waits for the partner chooser.
  document.querySelectorAll('.popup, .popup-overlay').forEach((el) => el.remove());
  clearStage();
  await backToStart();
  setScreenStart(null);
});

const value = (root: Element, selector: string) => root.querySelector<HTMLInputElement>(selector)!.value;

/**
 * Waits for a row whose title equals the name exactly, then clicks its label as a user would. The
 * rows come with a server reply, so the tab may still be empty when this is called.
 */
async function pick(page: PageRecord, tab: string, name: string): Promise<void> {
  const row = await until(() =>
    Array.from(page.container.querySelectorAll(`.${tab} li`)).find((li) => li.querySelector('.item-title')?.textContent === name),
  );
  row.querySelector('label')!.click();
}

describe('city picker', () => {
  it('with _return=city hands back after the city step, and a second pick replaces the row', async () => {
    const caller = await openScreen('/tests/browser/screens/city-caller.html');
    // The second round starts from a filled row, which shows that a new pick replaces the code and
    // the text instead of adding to them.
    for (const [province, city, code, text] of [
      ['江苏省', '苏州市', '320500', '江苏省 苏州市'],
      ['浙江省', '宁波市', '330200', '浙江省 宁波市'],
    ]) {
      const picker = await openScreen('/city.html?_return=city');
      await pick(picker, 'tab1', province);
      await pick(picker, 'tab2', city);
      // The code lands in the input named citycode and the readable text in the element with the
      // class citycode, so both are checked.
      await until(() => value(caller.container, 'input[name="citycode"]') === code);
      expect(value(caller.container, 'input.citycode')).toBe(text);
      // The next picker may open only once the caller is the active page again; otherwise two
      // navigations would overlap.
      await until(() => testApp().getCurrentView().activePage?.name === 'page-city-caller');
    }
    const steps = (await requestLog(TOKEN, '/v1/cities/*')).map((e) => `${e.path}?${new URLSearchParams(e.query)}`);
    // Each pick costs two requests, the provinces and then the cities of the chosen one, such as
    // province=32 for 苏州市. No third step may appear, because `_return=city` ends the choice there.
    expect(steps).toEqual(['/v1/cities/province?', '/v1/cities/city?province=32', '/v1/cities/province?', '/v1/cities/city?province=33']);
  });

  it('an error reply draws no rows and hands nothing back', async () => {
    await override({ token: TOKEN, method: 'GET', path: '/v1/cities/province', body: { errcode: 40001, errmsg: '没有找到相关数据' } });
    const caller = await openScreen('/tests/browser/screens/city-caller.html');
    const picker = await openScreen('/city.html?_return=area');
    // Zero rows mean something only once the tab has drawn, so the test waits for its title before
    // counting.
    await until(() => picker.container.querySelector('.tab1 .content-block-title'));
    expect(picker.container.querySelectorAll('.tab1 li')).toHaveLength(0);
    expect(value(caller.container, 'input[name="citycode"]')).toBe('');
  });
});

describe('team members and the partner chooser', () => {
  // Goes the whole way to the open chooser: the two present members, the button in the bar, the
  // click, and the popup once it carries `modal-in`. A test that replaces the partners' reply has
  // to do so before calling this.
  async function openChooser(): Promise<HTMLElement> {
    const page = await openScreen('/employee.html?ugid=1&_title=幕墙施工队');
    await until(() => page.container.querySelectorAll('.content-list li').length === 2);
    const choose = await until(() => page.navbarInnerContainer!.querySelector<HTMLElement>('.action-choose'));
    choose.click();
    return until(() => document.querySelector<HTMLElement>('.popup-partners.modal-in'));
  }

  it('marks the present members and shows pictures from the service or as full addresses', async () => {
    await override({
      token: TOKEN,
      method: 'GET',
      path: '/v1/friends/mine',
      body: [
        { friendid: 1, name: '<b>赵工</b>', mobile: '13800000011', avatar: '/img/avatar/4.svg', checked: 'checked disabled' },
        { friendid: 2, name: '孙经理', mobile: '13800000012', avatar: 'http://cdn.example.cn/a.png', checked: '' },
        { friendid: 3, name: '周总', mobile: '13800000013', checked: '' },
      ],
    });
    const popup = await openChooser();
    const rows = Array.from(popup.querySelectorAll('li'));
    expect(rows.map((li) => li.querySelector('.item-title')!.textContent)).toEqual(['<b>赵工</b>', '孙经理', '周总']);
    expect(rows.map((li) => li.querySelector('img')!.getAttribute('src'))).toEqual([
      `${apiHost}/img/avatar/4.svg`,
      'http://cdn.example.cn/a.png',
      'img/icon/avatar.png',
    ]);
    const boxes = rows.map((li) => li.querySelector<HTMLInputElement>('input')!);
    // The server's `checked disabled` has to become two attributes: a present member is ticked and
    // cannot be unticked, while the others are free.
    expect(boxes.map((b) => [b.checked, b.disabled])).toEqual([[true, true], [false, false], [false, false]]);
    expect(popup.querySelector('.navbar .center')!.textContent).toBe('选择联系人');
    const asked = await requestLog(TOKEN, '/v1/friends/mine');
    // The group from the screen's address, ugid=1, goes to the server as `_ugid`, which is how the
    // reply can mark its members.
    expect(asked.at(-1)!.query).toEqual({ _ugid: '1' });
  });

  it('a user without partners sees 还没有伙伴', async () => {
    // The error code stands for "nothing found" here, so the chooser must show its empty note and
    // no boxes rather than fail.
    await override({ token: TOKEN, method: 'GET', path: '/v1/friends/mine', body: { errcode: 40001, errmsg: '没有找到相关数据' } });
    const popup = await openChooser();
    expect(popup.querySelector('.list-empty')!.textContent).toContain('还没有伙伴');
    expect(popup.querySelectorAll('input')).toHaveLength(0);
  });
});

describe('employee list modes', () => {
  it('the hand-over chooser shows single-choice rows, no right button and the department filter', async () => {
    const page = await openScreen('/employee.html?_click=select&_radio=1&_groupid=0&_title=选择负责人');
    await until(() => page.container.querySelectorAll('.content-list li').length > 0);
    // Radios sharing one name let the browser keep the choice single; a leftover checkbox row
    // would allow several.
    expect(page.container.querySelectorAll('.content-list input[type="radio"][name="ks-media-radio"]').length).toBeGreaterThan(0);
    expect(page.container.querySelectorAll('.content-list input[type="checkbox"]')).toHaveLength(0);
    const bar = page.navbarInnerContainer!;
    // The title from the address gets the number of employees behind it, here 7.
    expect(bar.querySelector('.center')!.textContent).toBe('选择负责人(7)');
    // The right side of the bar exists in this mode but is empty, whereas the list of department 0
    // below has no right side at all.
    expect(bar.querySelector('.right')!.textContent!.trim()).toBe('');
    const filter = page.container.querySelector<HTMLElement>('.groupable')!;
    expect(filter.className).toContain('click-select');
    // The computed style takes the stylesheet into account, so this fails if the class is set but
    // the filter stays hidden.
    expect(getComputedStyle(filter).display).toBe('block');
  });

  it('a department list for department 0 offers no adding, no 设为负责人 and no 移除', async () => {
    await override({
      token: TOKEN,
      method: 'GET',
      path: '/v1/departmentemployees',
      body: [{ pk: 9, employeeid: 7, name: '周静', mobile: '13800000007', avatar: '', departmentnames: '', ismanager: '0' }],
    });
    const page = await openScreen('/employee.html?departmentid=0&_title=未分配');
    await until(() => page.container.querySelectorAll('.content-list li').length === 1);
    // The swipe actions hold 修改 and nothing else, so the comparison is on the complete text and
    // not on a part of it.
    expect(page.container.querySelector('.swipeout-actions-right')!.textContent!.trim()).toBe('修改');
    const bar = page.navbarInnerContainer!;
    expect(bar.querySelector('.center')!.textContent).toContain('未分配');
    expect(bar.querySelector('.right')).toBeNull();
    expect(page.container.querySelectorAll('.action-setup, .action-delete')).toHaveLength(0);
  });
});

describe('companies', () => {
  it('a supplier picked from the list fills the row, empties the amount limits and becomes the current supplier', async () => {
    const caller = await openScreen('/tests/browser/screens/supplier-caller.html');
    const list = await openScreen('/corporation.html?type=supplier&_title=供应商&_click=return&_inputname=othercoid');
    // The row has to arrive from the server first; its value 22 is what the caller's othercoid
    // must receive.
    const radio = await until(() => list.container.querySelector<HTMLInputElement>('.content-list input[name="ks-media-radio"][value="22"]'));
    radio.closest('label')!.click();
    await until(() => value(caller.container, 'input[name="othercoid"]') === '22');
    expect(caller.container.querySelector('.item-text')!.textContent).toBe('恒通钢材有限公司');
    // Both limits have to be empty after the pick, since amounts that belonged to another supplier
    // must not remain in the form.
    expect([value(caller.container, 'input[name="totalmax"]'), value(caller.container, 'input[name="totallimit"]')]).toEqual(['', '']);
    const put = await requestLog(TOKEN, '/v1/employees/current');
    // Reads of the same path are filtered out. Exactly one write may remain, with the id as the
    // string '22'.
    expect(put.filter((e) => e.method === 'PUT').map((e) => e.body)).toEqual([{ currentsupplierid: '22' }]);
  });

  // Opens the form with its own starter in place of the one set before the test, and waits for the
  // name field, which exists only once the form is drawn. The save button is taken from the bar,
  // not from the page container.
  async function companyForm(query: string): Promise<{ page: PageRecord; save: HTMLElement }> {
    // Left by the harness's back, which does not run the runtime's clean-up of the unsaved form.
    localStorage.removeItem('f7form-corporation-form');
    setScreenStart((page) => (page.name === 'page-corporation-form' ? startCorporationForm(Binder)(page) : Binder.initPages(page)));
    const page = await openScreen(`/corporation-form.html?${query}`);
    await until(() => page.container.querySelector('textarea[name="coname"]'));
    return { page, save: page.navbarInnerContainer!.querySelector<HTMLElement>('.action-done')! };
  }

  // Assigning a value fires no event, so input and keyup are sent by hand. They bubble, so
  // listeners on the form or higher up hear them as well.
  const type = (page: PageRecord, name: string, text: string) => {
    const field = page.container.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  };

  it('with _required=true cannot be saved until address, contact, phone, taxpayer number, bank and account are filled', async () => {
    const { page, save } = await companyForm('type=customer&_title=甲方&_required=true&_inputname=customerid&id=');
    type(page, 'coname', '城东建设');
    const citycode = page.container.querySelector<HTMLInputElement>('input[name="citycode"]')!;
    // The area is normally filled by the picker, so its code is set directly and announced with a
    // change event.
    citycode.value = '320115';
    citycode.dispatchEvent(new Event('change', { bubbles: true }));
    expect(save.classList.contains('disabled')).toBe(true);
    // Five of the six extra fields are filled one by one, and the button must stay disabled after
    // each. Only the account below completes the set.
    for (const [name, text] of [['address', '建设路1号'], ['contact', '张三'], ['phone', '025-1234567'], ['taxpayerno', '9132'], ['bank', '建行']]) {
      type(page, name, text);
      expect(save.classList.contains('disabled')).toBe(true);
    }
    const account = page.container.querySelector<HTMLInputElement>('input[name="account"]')!;
    account.value = '6222 0000';
    account.dispatchEvent(new Event('change', { bubbles: true }));
    // Waiting is the assertion here: the test fails if the button is never enabled.
    await until(() => !save.classList.contains('disabled'));
  });

  it('without _required only the name and the area are needed; a create-new link brings the typed name', async () => {
    const { page, save } = await companyForm(`type=customer&_title=甲方&_customer_coname=${encodeURIComponent('新城置业')}&id=`);
    // The name is already there from `_customer_coname` and the label is built from the title, 甲方
    // giving 甲方名称. That leaves the area as the only field to fill before saving is possible.
    expect(value(page.container, 'textarea[name="coname"]')).toBe('新城置业');
    expect(page.container.querySelector('.item-title.label')!.textContent).toBe('甲方名称');
    const citycode = page.container.querySelector<HTMLInputElement>('input[name="citycode"]')!;
    citycode.value = '320115';
    citycode.dispatchEvent(new Event('change', { bubbles: true }));
    await until(() => !save.classList.contains('disabled'));
    // The kind of company comes from the address and is kept in an input, so that it is sent with
    // the form.
    expect(value(page.container, 'input[name="type"]')).toBe('customer');
  });
});

describe('theme switch hook', () => {
  it('shows the stored theme and writes the chosen one', () => {
    localStorage.removeItem('layout');
    const holder = mount('<div class="page"><label class="label-switch"><input type="checkbox" data-theme="dark"><div class="checkbox"></div></label></div>');
    // Only the container and the query are given, which is all the switch needs of a page.
    const page = { container: holder.querySelector('.page') as HTMLElement, query: {} } as PageRecord;
    bindThemeSwitch(page);
    const input = holder.querySelector('input')!;
    expect(input.checked).toBe(false);
    input.click();
    expect(localStorage.getItem('layout')).toBe('layout-dark');
    expect(document.body.classList.contains('layout-dark')).toBe(true);
    input.click();
    // Switching off stores `layout-null` instead of removing the entry, and binding again must
    // read that value as unticked.
    expect(localStorage.getItem('layout')).toBe('layout-null');
    expect(document.body.classList.contains('layout-dark')).toBe(false);
    bindThemeSwitch(page);
    expect(input.checked).toBe(false);
    // The storage is changed without a click, so the ticked box after the next binding can come
    // only from the stored value.
    localStorage.setItem('layout', 'layout-dark');
    bindThemeSwitch(page);
    expect(input.checked).toBe(true);
    localStorage.removeItem('layout');
    // The body and the storage are shared with the tests that follow, so the theme is taken off
    // again.
    document.body.classList.remove('layout-dark', 'layout-null');
  });
});

describe('a read of the city picker or a conversation that gets no reply', () => {
  const failed = (page: PageRecord) => page.container.querySelector<HTMLElement>('.list-load-failed');

  it('the city step ends its spinner, says so, and a tap asks again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // With `times: 1` only the first read fails. The tap's second request gets the normal reply,
    // so the retry can succeed.
    await override({ token: TOKEN, method: 'GET', path: '/v1/cities/province', times: 1, status: 500, text: 'Internal Server Error' });
    const picker = await openScreen('/city.html?_return=city');
    const note = await until(() => failed(picker));
    expect(note.textContent).toBe('加载失败，点击重试');
    expect(picker.container.querySelector('.tab1 .preloader')).toBeNull();
    note.click();
    // Picking a province after the tap proves that the rows were really loaded, and the note has
    // to be gone by then.
    await pick(picker, 'tab1', '江苏省');
    expect(failed(picker)).toBeNull();
  });

  it('the conversation ends its spinner, says so, and a tap asks again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ token: TOKEN, method: 'GET', path: '/v1/messages', times: 1, status: 500, text: 'Internal Server Error' });
    const page = await openScreen('/messages.html?senderuid=2&_sendername=李秀英');
    const note = await until(() => failed(page), 4000);
    expect(note.textContent).toBe('加载失败，点击重试');
    expect(page.container.querySelector('.messages .preloader')).toBeNull();
    note.click();
    // The input bar stays hidden until the conversation has loaded, so its appearance marks the
    // end of the second attempt.
    await until(() => !page.container.querySelector('.toolbar')!.classList.contains('toolbar-hidden'), 4000);
    expect(page.container.querySelectorAll('.message').length).toBeGreaterThan(0);
    expect(failed(page)).toBeNull();
  });
});

describe('conversation', () => {
  it('a burst of three messages gets one reply, two seconds after the last; only the first carries the day', async () => {
    const page = await openScreen('/messages.html?senderuid=2&_sendername=李秀英');
    await until(() => !page.container.querySelector('.toolbar')!.classList.contains('toolbar-hidden'), 4000);
    // Counted afresh on each call and compared with the number before the burst, since the loaded
    // history may already hold received messages.
    const received = () => page.container.querySelectorAll('.message-received').length;
    const before = received();
    // The clock is faked only after the screen has loaded, because waiting for it needs real
    // timers. Only the two timeout functions are replaced; the date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const textarea = page.container.querySelector('textarea')!;
    const send = page.container.querySelector<HTMLElement>('.send-message')!;
    for (const text of ['一', '', '二', '三']) {
      textarea.value = text;
      send.click();
      // Half a second passes after each step, so every message falls inside the two-second wait of
      // the one before and must restart it.
      vi.advanceTimersByTime(500);
    }
    expect(page.container.querySelectorAll('.message-sent .message-text')).toHaveLength(4);
    expect(Array.from(page.container.querySelectorAll('.messages-date')).filter((d) => d.textContent!.includes('今天'))).toHaveLength(1);
    // The last message already has 500 ms behind it, so this makes 1999 ms and no reply may have
    // come. The next single millisecond completes the two seconds.
    vi.advanceTimersByTime(1499);
    expect(received()).toBe(before);
    vi.advanceTimersByTime(1);
    expect(received()).toBe(before + 1);
    // Five more seconds would bring out any timer left over from the earlier messages; the count
    // has to stay at one reply.
    vi.advanceTimersByTime(5000);
    expect(received()).toBe(before + 1);
  });
});
