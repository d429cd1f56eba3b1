/*
 * Drives attachment fields in a real document, from the stored text to the shown items and back.
 * Most tests build a form with field(), which runs loadUploader; the strip it places after each
 * input is then tapped through the small helpers, and the input's value is read to see what the
 * form would send. Uploads go to the test server, where planned replies and the request log are
 * kept under this suite's token, so the token has to be stored before a field is built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadUploader } from '../../src/files/attachment-loader';
import { fnReload } from '../../src/engine/forms/forms';
import type { PageRecord } from '../../src/engine/types';
import { clearStage, mount, override, requestLog, sleep, testApp, until, useToken } from './harness';

const TOKEN = 'browser-attachment-token';
const HOST = window.location.origin;

beforeAll(() => testApp());
beforeEach(async () => {
  await useToken(TOKEN);
});
afterEach(() => {
  clearStage();
  // The preview test looks for a photo browser in the whole document, so one left open by an
  // earlier test would satisfy its wait.
  document.querySelectorAll('.photo-browser').forEach((el) => el.remove());
});

/** A form with attachment inputs, wired the way the engine's loader does. */
function field(values: string[], opts: { query?: Record<string, string>; dataClass?: string } = {}): { page: PageRecord; inputs: HTMLInputElement[] } {
  // The values are pasted into the attributes unescaped, so one with a double quote would break
  // the form; such a value has to be set with setAttribute and a rebuild. Inputs are named file_1,
  // file_2 and so on.
  const stage = mount(
    `<form>${values
      .map(
        (v, i) =>
          `<div class="slot"><input type="hidden" name="file_${i + 1}" data-type="file" data-required="true" data-value="${v}" value="${v}" ${
            opts.dataClass ? `data-class="${opts.dataClass}"` : ''
          } /></div>`,
      )
      .join('')}</form>`,
  );
  // Only the container and the query are filled in; the cast hides that the rest of the record is
  // absent.
  const page = { container: stage, query: opts.query ?? {} } as PageRecord;
  // The upload address takes the stored token now; other files of the run share the store.
  window.localStorage.setItem('token', TOKEN);
  loadUploader(page);
  return { page, inputs: Array.from(stage.querySelectorAll<HTMLInputElement>('input[data-type="file"]')) };
}

/**
 * Relies on the loader placing the strip directly after its input. It is looked up on each call,
 * so it stays right after a rebuild has replaced the strip.
 */
const strip = (input: HTMLInputElement) => input.nextElementSibling as HTMLElement;
const items = (input: HTMLInputElement) => Array.from(strip(input).querySelectorAll<HTMLElement>('.close-files-remove'));

/**
 * Assigning files from a script raises no change event, so the helper dispatches one itself, as a
 * user's choice would. DataTransfer is used because it can produce the FileList that the property
 * takes.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  const chooser = strip(input).querySelector<HTMLInputElement>('input.attachments-chooser')!;
  const transfer = new DataTransfer();
  files.forEach((f) => transfer.items.add(f));
  chooser.files = transfer.files;
  chooser.dispatchEvent(new Event('change'));
}

function plus(input: HTMLInputElement): void {
  strip(input).querySelector<HTMLElement>('.choose-attachments')!.click();
}

/**
 * Gives null while no dialog is open, which lets until() wait on it.
 */
const alertText = () => document.querySelector('.modal.modal-in .modal-text')?.textContent ?? null;

describe('the field shows its value', () => {
  it('a picture with thumbnail and status, a file icon linking to the file; recomputing gives the text back', () => {
    // The stored text is a comma-separated list in which a path may carry "=status". Here x.jpg
    // has status 1 and y.pdf has none, and the thumbnail address is the same folder with thumb_
    // before the file name: a/b/x.jpg gives a/b/thumb_x.jpg.
    const { inputs } = field(['a/b/x.jpg=1,a/b/y.pdf']);
    const [pic, doc] = items(inputs[0]!);
    const img = pic!.querySelector('img')!;
    expect(img.getAttribute('data-src')).toBe('a/b/x.jpg');
    expect(img.getAttribute('data-thumb-src')).toBe('a/b/thumb_x.jpg');
    expect(img.getAttribute('src')).toBe(`${HOST}/a/b/thumb_x.jpg`);
    expect(pic!.querySelector('.status-verified')!.textContent).toBe('1');
    const link = doc!.querySelector('a')!;
    expect(link.getAttribute('href')).toBe(`${HOST}/a/b/y.pdf`);
    expect(link.classList.contains('external')).toBe(true);
    expect(doc!.querySelector('img')!.hasAttribute('data-no-image')).toBe(true);
    expect(doc!.querySelector('img')!.getAttribute('src')).toBe('img/filetypes/pdf.png');
    // A flip there and back recomputes the same text.
    const badge = pic!.querySelector<HTMLElement>('.status-verified')!;
    badge.click();
    expect(inputs[0]!.value).toBe('a/b/x.jpg=0,a/b/y.pdf');
    expect(badge.textContent).toBe('0');
    badge.click();
    expect(inputs[0]!.value).toBe('a/b/x.jpg=1,a/b/y.pdf');
    // The data-value attribute has to follow the value property, because a rebuild reads the
    // attribute.
    expect(inputs[0]!.getAttribute('data-value')).toBe('a/b/x.jpg=1,a/b/y.pdf');
  });

  it('an upper-case extension shows the file icon, a name with "http" in it is a stored file, a bare name is stored back with "/"', () => {
    const { inputs } = field(['x.JPG,/upload/http-notes.pdf,x.png']);
    const [jpg, notes, png] = items(inputs[0]!);
    expect(jpg!.querySelector('img')!.hasAttribute('data-no-image')).toBe(true);
    expect(notes!.querySelector('a')!.getAttribute('href')).toBe(`${HOST}/upload/http-notes.pdf`);
    // The list is put into removing mode first; without that the tap on x.JPG's "✕" would do
    // nothing. The removal rewrites the whole value, which is when the bare x.png becomes /x.png.
    png!.closest('.attachments-list')!.querySelector<HTMLElement>('.remove-attachments')!.click();
    jpg!.querySelector<HTMLElement>('.close-files')!.click();
    expect(inputs[0]!.value).toBe('/upload/http-notes.pdf,/x.png');
  });

  it('a rebuild shows every slot from its own input value, once', () => {
    const { page, inputs } = field(['/a.png', '/b.png', '', '/d.pdf']);
    // Only the attribute changes while the value property still holds one path, so the count of 2
    // below shows which of them the rebuild reads. Four lists for four inputs show that the old
    // strips were replaced and not joined by new ones.
    inputs[1]!.setAttribute('data-value', '/b.png,/c.png');
    loadUploader(page, true);
    expect(page.container.querySelectorAll('.attachments-list').length).toBe(4);
    expect(inputs.map((i) => items(i).length)).toEqual([1, 2, 0, 1]);
  });

  it('takes the screen\'s read-only class, unless the input says no-readonly', () => {
    const ro = field(['/a.png'], { query: { _readonly: 'yes' } });
    expect(strip(ro.inputs[0]!).className).toContain('readonly-yes');
    clearStage();
    // The query is the same as above, so the input's own class alone makes the difference.
    const own = field(['/a.png'], { query: { _readonly: 'yes' }, dataClass: 'no-readonly' });
    expect(strip(own.inputs[0]!).className).not.toContain('readonly-yes');
  });
});

describe('removing', () => {
  it('"✕" acts only in removing mode; removing the last item empties the value and tells the form', () => {
    const { inputs } = field(['/a.png']);
    const input = inputs[0]!;
    const changes: string[] = [];
    // Records the value as it stands when the event arrives, so the test also fails if the event
    // comes before the value is emptied. The single entry at the end shows that the first, ignored
    // tap raised no event.
    input.addEventListener('change', () => changes.push(input.value));
    items(input)[0]!.querySelector<HTMLElement>('.close-files')!.click();
    expect(items(input).length).toBe(1);
    strip(input).querySelector<HTMLElement>('.remove-attachments')!.click();
    items(input)[0]!.querySelector<HTMLElement>('.close-files')!.click();
    expect(items(input).length).toBe(0);
    expect(input.value).toBe('');
    expect(changes).toEqual(['']);
  });

  it('the form\'s submit state follows the field: removing the last file disables the submit button again', () => {
    const stage = mount('<form><div><input type="hidden" name="documents" data-type="file" data-required="true" data-value="/a.png" value="/a.png" /></div></form><a href="#" class="button button-submit">提交</a>');
    const page = { container: stage, query: {} } as PageRecord;
    // Goes through the form engine's own reload instead of loadUploader, since the submit button's
    // state is under test too. The required field starts with a file, so the button starts
    // enabled.
    fnReload(page);
    const submit = stage.querySelector('.button-submit')!;
    expect(submit.classList.contains('disabled')).toBe(false);
    const input = stage.querySelector<HTMLInputElement>('input[name="documents"]')!;
    strip(input).querySelector<HTMLElement>('.remove-attachments')!.click();
    items(input)[0]!.querySelector<HTMLElement>('.close-files')!.click();
    expect(submit.classList.contains('disabled')).toBe(true);
  });

  it('the document-wide taps leave a list that is not an attachment field alone', () => {
    field(['/a.png']);
    // This list is already in removing mode and has the same classes as a real strip, but no
    // attachment input stands before it. The field above is built first so that the loader has run
    // by the time of the taps.
    const other = mount('<div class="row attachments-list removing"><div class="close-files-remove"><span class="close-files">✕</span><img data-src="/o.png" /></div><span class="status-verified" data-value="1">1</span></div>');
    other.querySelector<HTMLElement>('.close-files')!.click();
    other.querySelector<HTMLElement>('.status-verified')!.click();
    expect(other.querySelectorAll('.close-files-remove').length).toBe(1);
    expect(other.querySelector('.status-verified')!.textContent).toBe('1');
  });
});

describe('uploading', () => {
  it('two files go as filename0 and filename1 with the token in the address; the reply paths are appended in order', async () => {
    const { inputs } = field(['/upload/demo/site.svg']);
    const input = inputs[0]!;
    plus(input);
    choose(input, [new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], '现场.svg', { type: 'image/svg+xml' }), new File(['%PDF'], 'b.pdf')]);
    // One stored file plus two uploaded ones makes three items.
    await until(() => items(input).length === 3, 5000);
    const log = await requestLog(TOKEN, '/v1/uploader/up');
    expect(log.map((e) => [e.method, e.query, e.body])).toEqual([['POST', {}, { filename0: '现场.svg', filename1: 'b.pdf' }]]);
    const paths = input.value.split(',');
    expect(paths[0]).toBe('/upload/demo/site.svg');
    // The server picks the stored names, so the new paths are matched by shape and extension; svg
    // before pdf shows that the order of choice is kept.
    expect(paths[1]).toMatch(/^\/upload\/\d{8}\/[0-9a-f]+\.svg$/);
    expect(paths[2]).toMatch(/\.pdf$/);
    // The server keeps the thumbnail the field shows.
    const thumb = items(input)[1]!.querySelector('img')!.getAttribute('src')!;
    expect((await fetch(thumb)).status).toBe(200);
    // An emptied chooser matters because picking the same file again would otherwise raise no
    // change event.
    expect(strip(input).querySelector<HTMLInputElement>('input.attachments-chooser')!.value).toBe('');
  });

  it('a refused upload leaves the value as it was and says why', async () => {
    const { inputs } = field(['/a.png']);
    const input = inputs[0]!;
    plus(input);
    choose(input, [new File(['MZ'], 'setup.exe')]);
    await until(() => alertText(), 5000);
    expect(alertText()).toBe('上传失败：不支持的文件类型：setup.exe');
    expect(input.value).toBe('/a.png');
    expect(items(input).length).toBe(1);
    expect(strip(input).querySelector<HTMLInputElement>('input.attachments-chooser')!.value).toBe('');
  });

  it('a second tap or choice during an upload sends nothing more', async () => {
    // The delay holds the first upload open while the second tap and choice are made.
    await override({ method: 'POST', path: '/v1/uploader/up', token: TOKEN, times: 1, delayMs: 400, body: [{ picture: '/u/one.png' }] });
    const { inputs } = field(['']);
    const input = inputs[0]!;
    plus(input);
    const file = new File(['x'], 'one.png', { type: 'image/png' });
    choose(input, [file]);
    plus(input);
    choose(input, [file]);
    await until(() => items(input).length > 0, 5000);
    // Leaves time for a wrongly sent second request to reach the log before it is counted.
    await sleep(100);
    expect((await requestLog(TOKEN, '/v1/uploader/up')).length).toBe(1);
    expect(input.value).toBe('/u/one.png');
  });

  it('a single-picture field keeps only the newest picture', async () => {
    const { inputs } = field(['/u/old.png'], { dataClass: 'change-image' });
    const input = inputs[0]!;
    await override({ method: 'POST', path: '/v1/uploader/up', token: TOKEN, times: 1, body: [{ picture: '/u/new.png' }] });
    plus(input);
    choose(input, [new File(['x'], 'n.png')]);
    // The new path stands alone: the old one is replaced, where an ordinary field would give
    // /u/old.png,/u/new.png.
    await until(() => input.value === '/u/new.png', 5000);
  });
});

describe('preview', () => {
  it('opens the tapped picture first, then the other pictures of the fields, without files that are no pictures', async () => {
    const { inputs } = field(['/u/a.png,/u/b.pdf', '/u/c.jpg']);
    const app = testApp();
    let seen: unknown = null;
    const original = app.photoBrowser;
    // The stub records the parameters and draws nothing. It is put back in finally because the app
    // is shared with the other tests, and the tap is handled synchronously, so the parameters are
    // captured before that.
    app.photoBrowser = (params) => {
      seen = params;
      return { open() {}, close() {} };
    };
    try {
      items(inputs[1]!)[0]!.querySelector<HTMLElement>('img')!.click();
    } finally {
      app.photoBrowser = original;
    }
    // The tapped c.jpg leads although its field comes second; a.png follows from the first field
    // and b.pdf is left out.
    expect(seen).toMatchObject({ photos: [`${HOST}/u/c.jpg`, `${HOST}/u/a.png`], type: 'standalone', theme: 'dark', backLinkText: '关闭' });
  });

  it('a stored path cannot put markup into the photo browser', async () => {
    const { page, inputs } = field(['']);
    // The quote would end a src attribute if the path were pasted into markup as it is. The .png
    // ending keeps it a picture, so the preview opens for it.
    const evil = '/u/a"><img src=x onerror="window.__pwned=1">.png';
    inputs[0]!.setAttribute('data-value', evil);
    loadUploader(page, true);
    items(inputs[0]!)[0]!.querySelector<HTMLElement>('img')!.click();
    const slide = await until(() => document.querySelector('.photo-browser .photo-browser-slide img'));
    // An image's error event fires later than its insertion, so the checks below wait for a
    // handler that might have got in.
    await sleep(50);
    expect(slide.getAttribute('src')).toBe(`${HOST}${evil}`);
    expect(document.querySelectorAll('.photo-browser img[onerror]').length).toBe(0);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
