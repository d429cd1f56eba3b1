import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import type { Contact as PhoneBookContact } from '../../src/modules/people/phonebook';
import { startInviteFriends } from '../../src/modules/people/invite-friends';
import { backToStart, clearStage, openScreen, override, requestLog, setScreenStart, testApp, until, useToken } from './harness';

// Inside the phone app: a device is reported and the phone book holds what the test gives it.
const book = vi.hoisted(() => ({ contacts: [] as PhoneBookContact[], device: null as null | { platform: string } }));
vi.mock('../../src/device/bridge', async (original) => ({
  ...(await original<typeof import('../../src/device/bridge')>()),
  getDevice: () => book.device,
  getContact: (success: (contacts: PhoneBookContact[]) => void) => success(book.contacts),
}));

const TOKEN = 'browser-phone-book-token';

beforeAll(() => testApp());
beforeEach(async () => {
  await useToken(TOKEN);
  setScreenStart((page) => (page.name === 'page-invite-friends' ? startInviteFriends(testApp(), Binder)(page) : Binder.initPages(page)));
});
afterEach(async () => {
  book.device = null;
  clearStage();
  await backToStart();
  setScreenStart(null);
});

const contact = (name: string, number?: string): PhoneBookContact => ({ displayName: name, phoneNumbers: number === undefined ? [] : [{ value: number }] });

describe('the phone book inside the phone app', () => {
  it('is uploaded in batches of 1, 50 and the rest, and listed by letter with the server buttons', async () => {
    book.device = { platform: 'Android' };
    const filler = Array.from({ length: 48 }, (_, i) => contact(`测试${i}`, `1370000${String(i).padStart(4, '0')}`));
    book.contacts = [
      contact('张三', '+86 138-0000-0011'),
      contact('anna', '139 0000 0099'),
      contact('没有号码'),
      contact('（李四）', '13800000021'),
      ...filler,
    ];
    const page = await openScreen('/invite-friends.html');
    const titles = await until(() => {
      const found = Array.from(page.container.querySelectorAll('.list-group-title'), (t) => t.textContent);
      return found.length ? found : null;
    });
    expect(titles).toEqual(['A', 'C', 'L', 'Z']);
    const rowOf = (name: string) =>
      Array.from(page.container.querySelectorAll('.contacts-list li')).find((li) => li.querySelector('.item-title')?.textContent === name)!;
    // A number the server knows gets the server's button; the others an invitation with the bare number.
    expect(rowOf('张三').querySelector('.item-panel')!.textContent).toBe('已是伙伴');
    expect(rowOf('张三').querySelector('.item-subtitle')!.textContent).toBe('+86 138-0000-0011');
    expect(rowOf('（李四）').querySelector('.button-create')!.getAttribute('data-value')).toBe('13800000021');
    const invite = rowOf('anna').querySelector('.button-invite')!;
    expect([invite.getAttribute('data-name'), invite.getAttribute('data-value')]).toEqual(['anna', '13900000099']);

    const uploads = (await requestLog(TOKEN, '/v1/friends/book')).filter((e) => e.method === 'POST');
    const sizes = uploads.map((e) => (JSON.parse((e.body as Record<string, string>).contacts) as unknown[]).length);
    expect(sizes).toEqual([1, 50, 1]);
    expect(JSON.parse((uploads[0].body as Record<string, string>).contacts)).toEqual([book.contacts[0]]);

    (invite as HTMLElement).click();
    await until(() => rowOf('anna').querySelector('.item-panel')!.textContent === '等待注册');
    const sent = (await requestLog(TOKEN, '/v1/sms/invite')).map((e) => e.body);
    expect(sent).toEqual([{ id: '13900000099', name: 'anna' }]);
  });

  it('a server button inside the match reply is sanitised', async () => {
    book.device = { platform: 'iOS' };
    book.contacts = [contact('韩队长', '13800000021')];
    await override({
      token: TOKEN,
      method: 'GET',
      path: '/v1/friends/book',
      body: {
        '13800000021': {
          fullname: '韩队长',
          fullphone: '13800000021',
          button: '<a href="javascript:alert(1)" onclick="x()" class="button button-create" data-value="13800000021">添加</a><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        },
      },
    });
    const page = await openScreen('/invite-friends.html');
    const row = await until(() => page.container.querySelector('.contacts-list li:not(.list-group-title)'));
    expect(row.querySelector('.button-create')).not.toBeNull();
    expect(row.querySelector('.button-create')!.getAttribute('data-value')).toBe('13800000021');
    expect(row.innerHTML).not.toMatch(/onerror|onclick|javascript:|<script/);
  });
});

describe('the match of the phone book', () => {
  it('that gets no reply ends its spinner and says so; a tap asks again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ token: TOKEN, method: 'GET', path: '/v1/friends/book', times: 1, status: 500, text: 'Internal Server Error' });
    const page = await openScreen('/invite-friends.html');
    const note = await until(() => page.container.querySelector<HTMLElement>('.contacts-block .list-load-failed'));
    expect(note.textContent).toBe('加载失败，点击重试');
    expect(page.container.querySelector('.contacts-waiting')).toBeNull();
    note.click();
    await until(() => page.container.querySelector('.contacts-list'));
    expect(page.container.querySelector('.list-load-failed')).toBeNull();
  });
});

describe('an invitation to a typed number', () => {
  it.each([
    ['a captive portal page with success', 200, '服务器返回的内容无法识别，请稍后重试'],
    ['an error page', 500, '服务器暂时无法处理（500），请稍后重试'],
  ])('answered by %s says so in one line', async (_label, status, line) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ token: TOKEN, method: 'POST', path: '/v1/sms/invite', times: 1, status, text: '<html><body>请先登录无线网络</body></html>', contentType: 'text/html' });
    const page = await openScreen('/invite-friends.html');
    page.container.querySelector<HTMLElement>('.button-sendsms')!.click();
    const prompt = await until(() => document.querySelector('.modal.modal-in'));
    prompt.querySelector<HTMLInputElement>('input.modal-text-input')!.value = '138 0000 0031';
    Array.from(prompt.querySelectorAll<HTMLElement>('.modal-button')).find((b) => b.textContent === '好')!.click();
    const alert = await until(() => Array.from(document.querySelectorAll('.modal.modal-in .modal-text')).find((t) => t.textContent !== ''));
    expect(alert.textContent).toBe(line);
    expect(await requestLog(TOKEN, '/v1/sms/invite')).toHaveLength(1);
    testApp().closeModal(alert.closest('.modal')!);
  });
});
