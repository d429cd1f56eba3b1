// What every list draw adds to its rows: a stable background colour per
// record and picture addresses on the server. The notification ticker of the
// work tab uses the picture step as well.
import { apiHost } from '../../settings/hosts';
import { engineApp } from '../app-ref';
import { bindOnce } from '../bind';
import { previewPhotos } from '../../files/photo-preview';

/** The framework's colour classes, by seed modulo 20. */
export const SEED_COLORS = [
  'red', 'pink', 'purple', 'deeppurple', 'indigo', 'blue', 'lightblue', 'cyan', 'teal', 'green',
  'lightgreen', 'lime', 'yellow', 'amber', 'orange', 'deeporange', 'brown', 'gray', 'bluegray', 'black',
] as const;

const SEED_CLASSES = SEED_COLORS.map((color) => `bg-${color}`);

/** The colour class of a seed; undefined for a seed that is no whole number. */
export function seedColorClass(seed: string | null | undefined): string | undefined {
  const n = Number.parseInt(String(seed ?? ''), 10);
  return Number.isFinite(n) ? SEED_CLASSES[((n % 20) + 20) % 20] : undefined;
}

function hasClass(current: string, name: string): boolean {
  return current.indexOf(name) >= 0 && current.split(/\s+/).includes(name);
}

/**
 * The seed is usually the record key, so a record keeps its colour across
 * loads. A long list colours every row after each draw, so the class
 * attribute is written as text, which costs about half of going through
 * classList.
 */
export function fnRandomColor(container: ParentNode): void {
  container.querySelectorAll('li .random-color').forEach((el) => {
    const color = seedColorClass(el.getAttribute('data-seed'));
    if (!color) return;
    const current = el.getAttribute('class') ?? '';
    if (!hasClass(current, color)) el.setAttribute('class', `${current} ${color}`);
  });
}

/** Stored files are read at the API base address; full addresses stay as they are. */
export function imageAddress(src: string, base: string = apiHost): string {
  return src.startsWith('http') ? src : `${base}${src}`;
}

const PHOTO_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'svg'];
// Pictures in the server-written acceptance messages open in the photo browser.
const MESSAGE_PHOTO = '.timeline-item-text img[data-in-browser]:not([data-no-image])';

function openMessagePhotos(event: Event): void {
  const target = event.target as Element | null;
  if (!target || typeof target.closest !== 'function' || !target.closest(MESSAGE_PHOTO)) return;
  const photos: string[] = [];
  document.querySelectorAll(MESSAGE_PHOTO).forEach((img) => {
    const src = img.getAttribute('data-src');
    if (src === null) return;
    const address = imageAddress(src);
    const extension = address.slice(address.lastIndexOf('.') + 1);
    if (address.includes('.') && PHOTO_EXTENSIONS.includes(extension)) photos.push(address);
  });
  if (!photos.length) return;
  previewPhotos(engineApp(), photos);
}

export function fnUpdateImg(container: ParentNode): void {
  // Attachment items keep their thumbnails and file-type icons.
  container.querySelectorAll('img[data-src]:not([data-thumb-src]):not([data-no-image])').forEach((img) => {
    const address = imageAddress(img.getAttribute('data-src') ?? '');
    // Setting the same address again would make the browser fetch it again.
    if (img.getAttribute('src') !== address) img.setAttribute('src', address);
  });
  bindOnce(document.documentElement, 'click', 'list-message-photos', openMessagePhotos);
}
