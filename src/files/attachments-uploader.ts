// The image attachment editor: one full screen for adding, viewing and
// removing the pictures of a lookup row's attachment value. It works on its
// own list only; the attachment fields of the screen underneath keep theirs.
import { mainFrameworkApp, type FrameworkApp } from '../platform/framework';
import { storeGet } from '../platform/store';
import { fileAddress, getAttachmentsName } from './attachment-value';
import { uploadChosen, type Uploader } from './uploader';
import { previewPhotos } from './photo-preview';

export interface EditorParams {
  host: string;
  uploadHost: string;
  /** The current value: a comma list of paths. */
  picture: string;
  oInputFile: HTMLInputElement | null;
}

export interface EditorOptions {
  host: string;
  uploadHost: string;
  /** The editor's list (classes row and attachments-list). */
  list: HTMLElement;
  app?: FrameworkApp | null;
}

export const EXPIRED = '登录已过期,请重新登录';


/**
 * One editor's state for the whole module: init points these at the new list, and the click
 * handler and helpers read them, so only the latest list is worked on.
 */
let list: HTMLElement | null = null;
let app: FrameworkApp | null = null;
let current: Uploader | null = null;

/**
 * The items in the list, in document order, are the source of the value; before init there is no
 * list and the result is empty.
 */
function pictures(): HTMLImageElement[] {
  return list ? Array.from(list.querySelectorAll<HTMLImageElement>('.close-files-remove img[data-src]')) : [];
}

/**
 * Shows the full pictures from data-src rather than the thumbnails in src. The tapped one is left
 * out by element, not by path, so another item with the same path still appears.
 */
function openPreview(tapped: HTMLImageElement): void {
  const host = attachmentsUploader.oParams.host;
  const others = pictures().filter((img) => img !== tapped);
  previewPhotos(app, [tapped, ...others].map((img) => fileAddress(host, img.getAttribute('data-src') ?? '')));
}

/**
 * Does nothing without a chooser or while an upload runs. The value is recomputed once, after the
 * whole batch of paths has become items.
 */
function addClick(): void {
  const chooser = attachmentsUploader.oParams.oInputFile;
  if (!chooser || current?.busy()) return;
  current = uploadChosen(chooser, attachmentsUploader.oParams.uploadHost, app, (paths) => {
    paths.forEach((p) => attachmentsUploader.beforeAttachment(p));
    attachmentsUploader.getAttachmentsValue();
  });
  chooser.click();
}

function onListClick(event: Event): void {
  const target = event.target as Element;
  if (target.closest('.choose-attachments')) {
    event.preventDefault();
    addClick();
  } else if (target.closest('.remove-attachments')) {
    event.preventDefault();
    list?.classList.toggle('removing');
  } else if (target.closest('.close-files')) {
    // The item must go first, because the value is read from the items that remain.
    target.closest('.close-files-remove')?.remove();
    attachmentsUploader.getAttachmentsValue();
  } else if (target instanceof HTMLImageElement && target.closest('.close-files-remove')) {
    openPreview(target);
  }
}

const bound = new WeakSet<HTMLElement>();

export const attachmentsUploader = {
  oParams: { host: '', uploadHost: '', picture: '', oInputFile: null } as EditorParams,

  /** False when there is no stored sign-in token: the screen then offers nothing. */
  init(options: EditorOptions): boolean {
    this.oParams = { host: options.host, uploadHost: options.uploadHost, picture: '', oInputFile: null };
    list = options.list;
    app = options.app ?? mainFrameworkApp();
    current = null;
    // The alert needs app, so the state is set before this test. A missing or empty token
    // therefore leaves the new list current, but without chooser or click handler.
    if (!storeGet('token')) {
      app?.alert(EXPIRED);
      return false;
    }
    const plus = list.querySelector('.choose-attachments');
    // A list without "+" keeps oInputFile null, which turns addClick into a no-op.
    if (plus) {
      const key = this.getRandom();
      const chooser = document.createElement('input');
      chooser.type = 'file';
      chooser.name = 'filename[]';
      chooser.multiple = true;
      chooser.accept = 'image/*';
      chooser.id = `choose-${key}`;
      chooser.className = `choose-${key}`;
      chooser.style.display = 'none';
      plus.after(chooser);
      this.oParams.oInputFile = chooser;
    }
    // Bound on the list itself, so nothing outside the editor reacts.
    if (!bound.has(list)) {
      bound.add(list);
      list.addEventListener('click', onListClick);
    }
    return true;
  },

  // Rebuilds picture from the items: "/a/1.jpg" and "/a/2.jpg=1" give "/a/1.jpg,/a/2.jpg=1", an
  // empty list gives "".
  getAttachmentsValue(): string {
    this.oParams.picture = pictures()
      .map((img) => img.getAttribute('data-src') ?? '')
      .join(',');
    return this.oParams.picture;
  },

  getRandom(): string {
    return `${Date.now()}-${Math.floor(Math.random() * 1_000_000)}`;
  },

  // Adds one item but leaves picture as it was, so callers run getAttachmentsValue afterwards. The
  // ".choose" block around "+" must be a direct child of the list, or insertBefore throws; without
  // one the item goes last.
  beforeAttachment(path: string): void {
    if (!list) return;
    const { file, thumb } = this.getAttachmentsName(path);
    const item = document.createElement('div');
    item.className = 'close-files-remove';
    const remove = document.createElement('span');
    remove.className = 'close-files';
    remove.textContent = '✕';
    const img = document.createElement('img');
    img.setAttribute('src', fileAddress(this.oParams.host, thumb));
    // The value is read back from here, so it holds the path without the host.
    img.setAttribute('data-src', file);
    img.setAttribute('data-thumb-src', thumb);
    item.append(remove, img);
    const plus = list.querySelector('.choose-attachments')?.closest('.choose');
    list.insertBefore(item, plus ?? null);
  },

  // With the host removed, "/up/a.jpg" gives the thumb "/up/thumb_a.jpg", and a bare "a.jpg" gives
  // "/thumb_a.jpg" while file stays "a.jpg".
  getAttachmentsName(path: string): { file: string; thumb: string } {
    return getAttachmentsName(path, this.oParams.host);
  },
};
