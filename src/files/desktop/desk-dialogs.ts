// The desktop page's alert, loading indicator and photo browser, without
// the screen framework: a computer's browser needs none of its touch
// machinery. They keep the framework's markup and class names, so the
// upload indicator's cancel link and the page's sheet find them as they do
// on the phone.
import type { PhotoBrowserParams } from '../../platform/framework7-types';
import { FRAMEWORK_TEXTS } from '../../settings/app-texts';
import type { FileDialogs } from '../uploader';

function element(className: string, text?: string, tag = 'div'): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

interface Alert {
  modal: HTMLElement;
  ok?: () => void;
}

/** The photo browser's addresses arrive escaped for markup; they are read back as text, never parsed as markup. */
function photoAddress(photo: PhotoBrowserParams['photos'][number]): string {
  const text = typeof photo === 'string' ? photo : (photo.url ?? '');
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? '';
}

export function deskDialogs(root: HTMLElement = document.body): FileDialogs {
  // One alert shows at a time; the others wait their turn, as with the framework.
  const waiting: Alert[] = [];
  let overlay: HTMLElement | null = null;

  function showNext(): void {
    const next = waiting[0];
    if (!next) return;
    overlay ??= root.appendChild(element('modal-overlay modal-overlay-visible'));
    root.appendChild(next.modal);
  }

  function close(alert: Alert): void {
    alert.modal.remove();
    waiting.shift();
    if (waiting.length === 0) {
      overlay?.remove();
      overlay = null;
    }
    alert.ok?.();
    showNext();
  }

  return {
    alert(text, title, ok) {
      const modal = element('modal modal-in');
      const inner = modal.appendChild(element('modal-inner'));
      inner.appendChild(element('modal-title', title ?? FRAMEWORK_TEXTS.modalTitle));
      // Server messages are shown as text.
      inner.appendChild(element('modal-text', text));
      const buttons = modal.appendChild(element('modal-buttons'));
      const button = buttons.appendChild(element('modal-button modal-button-bold', FRAMEWORK_TEXTS.modalButtonOk, 'span'));
      const alert: Alert = { modal, ok };
      button.addEventListener('click', () => close(alert));
      waiting.push(alert);
      if (waiting.length === 1) showNext();
      return modal;
    },
    showIndicator() {
      if (root.querySelector(':scope > .preloader-indicator-overlay')) return;
      root.appendChild(element('preloader-indicator-overlay'));
      root.appendChild(element('preloader-indicator-modal')).appendChild(element('preloader preloader-white', undefined, 'span'));
    },
    hideIndicator() {
      root.querySelectorAll(':scope > .preloader-indicator-overlay, :scope > .preloader-indicator-modal').forEach((el) => el.remove());
    },
    photoBrowser(params) {
      const photos = params.photos.map(photoAddress);
      const layer = element('photo-browser photo-browser-dark');
      const bar = layer.appendChild(element('photo-browser-navbar'));
      const back = bar.appendChild(element('photo-browser-close-link', params.backLinkText ?? '', 'a')) as HTMLAnchorElement;
      back.href = '#';
      const counter = bar.appendChild(element('photo-browser-counter'));
      const img = layer.appendChild(element('photo-browser-slide')).appendChild(document.createElement('img'));
      const toolbar = layer.appendChild(element('photo-browser-toolbar'));
      const prev = toolbar.appendChild(element('photo-browser-prev', '◁', 'a')) as HTMLAnchorElement;
      const next = toolbar.appendChild(element('photo-browser-next', '▷', 'a')) as HTMLAnchorElement;
      let at = 0;
      const show = (index: number) => {
        at = Math.max(0, Math.min(photos.length - 1, index));
        img.src = photos[at];
        counter.textContent = `${at + 1} of ${photos.length}`;
        prev.classList.toggle('disabled', at === 0);
        next.classList.toggle('disabled', at === photos.length - 1);
      };
      const onTap = (link: HTMLElement, action: () => void) =>
        link.addEventListener('click', (event) => {
          event.preventDefault();
          action();
        });
      onTap(back, () => layer.remove());
      onTap(prev, () => show(at - 1));
      onTap(next, () => show(at + 1));
      return {
        open(index = 0) {
          show(index);
          root.appendChild(layer);
        },
        close: () => layer.remove(),
      };
    },
  };
}
