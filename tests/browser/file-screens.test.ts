/*
 * Drives the attachment editor, the check-code screen and the attachment field of the process
 * sheet through the real router. The start hook set before each test starts whichever screen the
 * router opens, and results come back along the hand-back path: a change event on an input of the
 * screen below, or the value and list of its attachment field. The server's log, kept per token,
 * shows which requests were sent. Tests about visibility rely on the imported stylesheet, since
 * the read-only state hides its controls by CSS alone.
 */
import '../../src/styles/files.css';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import type { HandBackPayload, PageRecord } from '../../src/engine/types';
import { loadUploader } from '../../src/files/attachment-loader';
import { startAttachmentForm } from '../../src/modules/files/attachment-form';
import { startFileuploader } from '../../src/modules/files/fileuploader';
import { backToStart, clearStage, goBack, openScreen, requestLog, setScreenStart, sleep, testApp, testView, until, useToken } from './harness';

const TOKEN = 'browser-file-screens-token';
const HOST = window.location.origin;

beforeAll(() => testApp());
beforeEach(async () => {
  await useToken(TOKEN);
  // Stands in for the application's own dispatch by page name. The check-code screen is given the
  // Binder and starts alone, so the general setup does not run for it here. The editor starts
  // before that setup, and the receiver's attachment field is loaded after it.
  setScreenStart((page) => {
    if (page.name === 'page-fileuploader') return startFileuploader(page, Binder);
    if (page.name === 'page-attachment-form') startAttachmentForm(page);
    Binder.initPages(page);
    if (page.name === 'page-attachment-receiver') loadUploader(page);
  });
});
// The start hook is removed before going back, so that screens passed on the way are not started
// again.
afterEach(async () => {
  vi.restoreAllMocks();
  setScreenStart(null);
  clearStage();
  await backToStart();
});

/** Hand-backs the start page of the test view hears. */
function startListener(): HandBackPayload[] {
  const heard: HandBackPayload[] = [];
  const listener = testView().container.querySelector<HTMLInputElement>('[data-page="page-test-start"] input[name="listener"]')!;
  const onChange = (e: Event) => heard.push((e as CustomEvent<HandBackPayload>).detail);
  listener.addEventListener('change', onChange);
  afterEach(() => listener.removeEventListener('change', onChange));
  return heard;
}

/**
 * Looks for the pictures of one page only, because several screens with attachment lists can be in
 * the document at once.
 */
const pictures = (page: PageRecord) => Array.from(page.container.querySelectorAll<HTMLImageElement>('.attachments-list .close-files-remove img'));
/**
 * The link belongs to the navigation bar of the active page, so it is looked up anew on each call
 * and follows whichever screen is on top.
 */
const doneLink = () => testView().activePage!.navbarInnerContainer!.querySelector<HTMLElement>('.upload-done')!;

function choose(chooser: HTMLInputElement, files: File[]): void {
  // A script cannot fill a file input with a plain array. DataTransfer supplies the FileList it
  // needs, and since setting files fires no event, change is sent by hand.
  const transfer = new DataTransfer();
  files.forEach((f) => transfer.items.add(f));
  chooser.files = transfer.files;
  chooser.dispatchEvent(new Event('change'));
}

describe('the image attachment editor', () => {
  it('shows the passed value and hands the same value back on "完成"', async () => {
    const heard = startListener();
    const page = await openScreen('/attachment-form.html?_inputname=documents&_title=工程结算书&documents=%2Fu%2Fa.png%2C%2Fu%2Fb.png');
    // The list shows thumbnails with the host put in front: /u/a.png becomes /u/thumb_a.png on
    // this origin. The stored value keeps the plain paths, as the hand-back below shows.
    expect(pictures(page).map((img) => img.getAttribute('src'))).toEqual([`${HOST}/u/thumb_a.png`, `${HOST}/u/thumb_b.png`]);
    expect(page.navbarInnerContainer!.querySelector('.center')!.textContent).toBe('上传工程结算书');
    doneLink().click();
    // A history of one entry means that the editor has closed and the start page is active again.
    await until(() => testView().history.length === 1);
    // The input name comes from _inputname, and text repeats value because an attachment has no
    // separate label. The address of the editor goes along as fromurl.
    expect(heard).toEqual([{ input: 'documents', value: '/u/a.png,/u/b.png', text: '/u/a.png,/u/b.png', fromurl: page.url }]);
  });

  it('uploads pictures, removes one and hands back what the list holds', async () => {
    const heard = startListener();
    const page = await openScreen('/attachment-form.html?_inputname=invphoto&invphoto=%2Fu%2Fa.png');
    const chooser = page.container.querySelector<HTMLInputElement>('input[type="file"][name="filename[]"]')!;
    // The two numbers in the id keep the choosers of different fields apart, and the class repeats
    // the id.
    expect(chooser.id).toMatch(/^choose-\d+-\d+$/);
    expect(chooser.className).toBe(chooser.id);
    expect(chooser.accept).toBe('image/*');
    page.container.querySelector<HTMLElement>('.choose-attachments')!.click();
    choose(chooser, [new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'p1.svg'), new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'p2.svg')]);
    // One picture was passed in and two are chosen, so the list is complete at three.
    await until(() => pictures(page).length === 3, 5000);
    const log = await requestLog(TOKEN, '/v1/uploader/up');
    // Both files travel in a single request, under field names numbered from 0.
    expect(log.map((e) => e.body)).toEqual([{ filename0: 'p1.svg', filename1: 'p2.svg' }]);
    // Skips the first picture, which is the passed /u/a.png. The paths of the two uploads are
    // known only from the reply, so they are read from the list.
    const uploaded = pictures(page).slice(1).map((img) => img.getAttribute('data-src'));
    page.container.querySelector<HTMLElement>('.remove-attachments')!.click();
    // The removal mode has been switched on by the line above. The first cross belongs to
    // /u/a.png, so exactly the two uploads remain to be handed back.
    page.container.querySelectorAll<HTMLElement>('.close-files')[0]!.click();
    doneLink().click();
    await until(() => heard.length === 1);
    expect(heard[0]!.value).toBe(uploaded.join(','));
  });

  it('removing every picture hands back an empty value', async () => {
    const heard = startListener();
    const page = await openScreen('/attachment-form.html?_inputname=invphoto&invphoto=%2Fu%2Fa.png');
    page.container.querySelector<HTMLElement>('.remove-attachments')!.click();
    page.container.querySelector<HTMLElement>('.close-files')!.click();
    doneLink().click();
    await until(() => heard.length === 1);
    // An empty list must still be handed back, as an empty value. Otherwise the form below would
    // keep the old picture.
    expect(heard[0]).toMatchObject({ input: 'invphoto', value: '', text: '' });
  });

  it('read-only: no "+", "-" or "完成", and a tap on a picture still previews it', async () => {
    const app = testApp();
    const opened: unknown[] = [];
    // The viewer is replaced by a recorder, so the test sees the parameters without opening it.
    // The returned object needs open, since the caller goes on to use it.
    vi.spyOn(app, 'photoBrowser').mockImplementation((params) => {
      opened.push(params);
      return { open() {}, close() {} };
    });
    const page = await openScreen('/attachment-form.html?_inputname=reports&_readonly=yes&reports=%2Fu%2Fa.png%2C%2Fu%2Fb.jpg');
    const list = page.container.querySelector<HTMLElement>('.attachments-list')!;
    expect(list.classList.contains('readonly-yes')).toBe(true);
    // The controls stay in the markup and are only hidden, so the computed style is checked and
    // not their absence.
    for (const el of list.querySelectorAll<HTMLElement>('.choose')) expect(getComputedStyle(el).display).toBe('none');
    expect(getComputedStyle(doneLink()).display).toBe('none');
    pictures(page)[1]!.click();
    // The second picture was tapped, so it comes first, followed by the other one. The viewer gets
    // the full pictures, not the thumbnails of the list.
    expect(opened).toMatchObject([{ photos: [`${HOST}/u/b.jpg`, `${HOST}/u/a.png`], type: 'standalone', theme: 'dark', backLinkText: '关闭' }]);
  });

  it('without _inputname it says so on the console and offers nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await openScreen('/attachment-form.html?_title=x');
    expect(log.mock.calls.some((c) => String(c[0]).includes('_inputname'))).toBe(true);
    expect(page.container.querySelector('input[type="file"]')).toBeNull();
  });

  it('without a stored token it alerts and offers nothing', async () => {
    // The token is taken away after the setup stored it and before the screen opens, as the editor
    // looks for it when it starts.
    window.localStorage.removeItem('token');
    const page = await openScreen('/attachment-form.html?_inputname=invphoto');
    await until(() => document.querySelector('.modal.modal-in .modal-text')?.textContent === '登录已过期,请重新登录');
    expect(page.container.querySelector('input[type="file"]')).toBeNull();
  });

  it('opened over a form with an attachment field, it touches only its own list', async () => {
    const form = await openScreen('/tests/browser/screens/attachment-receiver.html');
    const field = form.container.querySelector<HTMLElement>('.attachments-list')!;
    const editor = await openScreen('/attachment-form.html?_inputname=invphoto&invphoto=%2Fu%2Fe.png');
    editor.container.querySelector<HTMLElement>('.remove-attachments')!.click();
    // The form's list lies beneath the editor in the same document. A handler bound by class
    // across the whole document would switch it to removal mode too.
    expect(field.classList.contains('removing')).toBe(false);
    editor.container.querySelector<HTMLElement>('.close-files')!.click();
    expect(pictures(editor).length).toBe(0);
    doneLink().click();
    // Two entries are left, the start page and the form, so only the editor has closed.
    await until(() => testView().history.length === 2);
    // The editor handed back invphoto, a name this form's field does not have, so documents must
    // keep its path.
    expect(form.container.querySelector<HTMLInputElement>('input[name="documents"]')!.value).toBe('/u/old.png');
    expect(field.querySelectorAll('.close-files-remove').length).toBe(1);
    // Having been covered, the form's own button must still work, and on its own list.
    field.querySelector<HTMLElement>('.remove-attachments')!.click();
    expect(field.classList.contains('removing')).toBe(true);
  });
});

describe('the check-code hand-over screen', () => {
  // Plays the desktop's part in two steps: the check code is exchanged for a token, and with that
  // token the paths are registered under the same code. Paths are separated by commas.
  async function desktopRegisters(code: string, files: string): Promise<void> {
    const verified = await (await fetch('/v1/auth/verify', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `checkcode=${code}` })).json();
    const r = await fetch(`/v1/uploader/up?${new URLSearchParams({ token: verified.token, checkcode: code, files })}`);
    expect(r.status).toBe(200);
  }

  // The code arrives with a reply after the screen has opened. until goes on while the text is
  // empty and then returns the code itself.
  const shownCode = (screen: PageRecord) => until(() => screen.container.querySelector('.checkcode')!.textContent);

  it('shows a new code each time and the desktop address', async () => {
    const first = await openScreen('/fileuploader.html?_inputname=documents');
    const code = await shownCode(first);
    expect(code).toMatch(/^\d{6}$/);
    expect(first.container.querySelector('.uploadurl')!.textContent).toBe(`${HOST}/transfer.html`);
    await goBack();
    const second = await openScreen('/fileuploader.html');
    // Every opening asks the server for a new code, so the log below holds two equal requests.
    expect(await shownCode(second)).not.toBe(code);
    const puts = await requestLog(TOKEN, '/v1/employees/current');
    expect(puts.map((e) => [e.method, e.body])).toEqual([
      ['PUT', { setter: 'checkcode' }],
      ['PUT', { setter: 'checkcode' }],
    ]);
  });

  it('before the desktop registered anything, "已完成附件上传" goes back and leaves the form as it was', async () => {
    const form = await openScreen('/tests/browser/screens/attachment-receiver.html');
    const screen = await openScreen('/fileuploader.html?_inputname=documents');
    await shownCode(screen);
    screen.container.querySelector<HTMLElement>('.button-done')!.click();
    await until(() => testView().history.length === 2);
    // With nothing registered there is nothing to append. The earlier path must stay alone,
    // without a trailing comma.
    expect(form.container.querySelector<HTMLInputElement>('input[name="documents"]')!.value).toBe('/u/old.png');
  });

  it('appends the handed-over paths to the slot and rebuilds its field; one read per tap', async () => {
    const form = await openScreen('/tests/browser/screens/attachment-receiver.html');
    const screen = await openScreen('/fileuploader.html?_inputname=documents');
    const code = await shownCode(screen);
    // The registration must come after the code is shown and before the tap, because the screen
    // reads the paths only when the button is tapped.
    await desktopRegisters(code, '/upload/demo/site.svg,/upload/demo/contract.pdf');
    const done = screen.container.querySelector<HTMLElement>('.button-done')!;
    done.click();
    // The second tap comes before the reply to the first. It must neither read again, as the log
    // below checks, nor append the paths twice.
    done.click();
    await until(() => testView().history.length === 2);
    const input = form.container.querySelector<HTMLInputElement>('input[name="documents"]')!;
    // New paths are added behind the old one and do not replace it: one path plus two gives three.
    expect(input.value).toBe('/u/old.png,/upload/demo/site.svg,/upload/demo/contract.pdf');
    expect(input.getAttribute('data-value')).toBe(input.value);
    // Rebuilding has to replace the old strip. A second list beside the first would show the
    // attachments twice.
    expect(form.container.querySelectorAll('.attachments-list').length).toBe(1);
    expect(form.container.querySelectorAll('.attachments-list .close-files-remove').length).toBe(3);
    const reads = await requestLog(TOKEN, '/v1/uploader');
    expect(reads.map((e) => [e.method, e.query])).toEqual([['GET', { checkcode: code }]]);
  });

  it('when the code request fails the screen shows no code and the button does nothing', async () => {
    // A token the server does not know: the code request fails with 401.
    window.localStorage.setItem('token', 'browser-file-screens-unknown');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const screen = await openScreen('/fileuploader.html?_inputname=documents');
    // The server logs by token, so the failed request is found under the unknown token and not
    // under TOKEN.
    await until(async () => (await requestLog('browser-file-screens-unknown', '/v1/employees/current')).length > 0);
    // The log entry exists before the screen has handled the failure, so a short wait lets it
    // finish.
    await sleep(50);
    expect(screen.container.querySelector('.checkcode')!.textContent).toBe('');
    screen.container.querySelector<HTMLElement>('.button-done')!.click();
    // The start page and this screen are both still there: without a code the tap must not even go
    // back.
    expect(testView().history.length).toBe(2);
    expect(await requestLog('browser-file-screens-unknown', '/v1/uploader')).toEqual([]);
  });

  it('a link without _inputname hands the paths to "documents"', async () => {
    const form = await openScreen('/tests/browser/screens/attachment-receiver.html');
    const screen = await openScreen('/fileuploader.html');
    await desktopRegisters(await shownCode(screen), '/upload/demo/site.svg');
    screen.container.querySelector<HTMLElement>('.button-done')!.click();
    await until(() => testView().history.length === 2);
    expect(form.container.querySelector<HTMLInputElement>('input[name="documents"]')!.value).toBe('/u/old.png,/upload/demo/site.svg');
  });
});

describe('the process sheet', () => {
  it('gets an editable attachment field on its reply box', async () => {
    // Record 14 of the fixtures carries the administrator bit.
    const page = await openScreen('/tests/browser/screens/form-process.html?id=14&_readonly=yes&_admin=yes');
    await until(() => page.container.querySelector('form input[name="oldid"]'));
    page.container.querySelector<HTMLElement>('.button-process')!.click();
    const strip = await until(() => document.querySelector<HTMLElement>('.actions-modal.process-sheet .attachments-list'));
    // The strip has to follow the media input directly, since that input is what holds its paths.
    expect(strip.previousElementSibling?.getAttribute('name')).toBe('media');
    expect(strip.className).not.toContain('readonly-yes');
    // The sheet and its overlay are attached to the document and not to the page, so they are
    // removed here before the next test looks for one.
    document.querySelectorAll('.actions-modal, .modal-overlay').forEach((el) => el.remove());
  });
});
