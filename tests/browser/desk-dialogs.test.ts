/*
 * Checks the dialogs that the desktop page draws for itself inside a root element: alerts, the
 * loading indicator and the photo viewer. Each test gets a new root, calls one dialog and reads
 * the resulting elements straight away, because opening and closing take effect at once. Alerts
 * wait in a queue, while the indicator exists once at most.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deskDialogs } from '../../src/files/desktop/desk-dialogs';

let root: HTMLElement;
function dialogs() {
  root = document.body.appendChild(document.createElement('div'));
  return deskDialogs(root);
}
afterEach(() => root?.remove());

/**
 * Only a dialog marked modal-in counts as open, so a waiting or closing one does not appear in
 * this list.
 */
const shown = () => Array.from(root.querySelectorAll('.modal.modal-in .modal-text')).map((el) => el.textContent);
const tapOk = () => root.querySelector<HTMLElement>('.modal.modal-in .modal-button')!.click();

describe("the desktop page's own dialogs", () => {
  it('shows a server message as text, with the title and button of the client', () => {
    const d = dialogs();
    d.alert('<img src=x onerror="window.__hit=1">错误');
    expect(root.querySelector('.modal img')).toBeNull();
    expect(shown()).toEqual(['<img src=x onerror="window.__hit=1">错误']);
    expect(root.querySelector('.modal-title')!.textContent).toBe('Quarvo');
    expect(root.querySelector('.modal-button')!.textContent).toBe('好');
  });

  it('shows one alert at a time and runs each one’s callback after it has closed', () => {
    const d = dialogs();
    const calls: string[] = [];
    // The callback notes what is open at the moment it runs. The expected empty list shows the
    // order: the first alert closes, its callback runs, and only then does the second alert open.
    d.alert('一', undefined, () => calls.push(`一 closed, open: ${shown().join('')}`));
    d.alert('二', undefined, () => calls.push('二 closed'));
    expect(shown()).toEqual(['一']);
    tapOk();
    expect(shown()).toEqual(['二']);
    // The overlay belongs to the one open alert, so the waiting one must not have added another.
    expect(root.querySelectorAll('.modal-overlay')).toHaveLength(1);
    tapOk();
    expect(calls).toEqual(['一 closed, open: ', '二 closed']);
    expect(root.querySelector('.modal, .modal-overlay')).toBeNull();
  });

  it('keeps one loading indicator however often it is asked for, and hides it at once', () => {
    const d = dialogs();
    d.showIndicator();
    // The two requests are not counted: a single hideIndicator() below has to clear them both.
    d.showIndicator();
    expect(root.querySelectorAll('.preloader-indicator-modal')).toHaveLength(1);
    expect(root.querySelectorAll('.preloader-indicator-overlay')).toHaveLength(1);
    d.hideIndicator();
    expect(root.querySelector('.preloader-indicator-modal, .preloader-indicator-overlay')).toBeNull();
  });

  it('shows the photos from their escaped addresses, steps through them and closes', () => {
    const d = dialogs();
    const address = `${window.location.origin}/files/a&b"<1>.png`;
    // The caller passes addresses already escaped for HTML. The viewer has to undo that once, so
    // that src again holds the raw address with its ampersand, quote and angle brackets. The
    // ampersand is escaped first, or the entities made by the later steps would be escaped again.
    const escaped = address.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    d.photoBrowser({ photos: [escaped, '/files/two.png'], type: 'standalone', theme: 'dark', backLinkText: '关闭' }).open(0);
    const img = () => root.querySelector<HTMLImageElement>('.photo-browser img')!;
    const counter = () => root.querySelector('.photo-browser-counter')!.textContent;
    expect(img().getAttribute('src')).toBe(address);
    expect(counter()).toBe('1 of 2');
    expect(root.querySelector('.photo-browser-prev')!.classList.contains('disabled')).toBe(true);
    root.querySelector<HTMLElement>('.photo-browser-next')!.click();
    expect(img().getAttribute('src')).toBe('/files/two.png');
    expect(counter()).toBe('2 of 2');
    // At the last photo a further step does nothing, so the counter stays at 2 of 2 and does not
    // wrap round to the first.
    root.querySelector<HTMLElement>('.photo-browser-next')!.click();
    expect(counter()).toBe('2 of 2');
    expect(root.querySelector('.photo-browser-close-link')!.textContent).toBe('关闭');
    root.querySelector<HTMLElement>('.photo-browser-close-link')!.click();
    expect(root.querySelector('.photo-browser')).toBeNull();
  });
});
