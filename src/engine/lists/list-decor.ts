// What every list draw adds to its rows: a stable background colour per
// record and picture addresses on the server. The notification ticker of the
// work tab uses the picture step as well.
import { Template7 } from '../../platform/framework';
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
// As the rows' templates append them to a class attribute.
const SEED_SUFFIXES = SEED_CLASSES.map((name) => ` ${name}`);

const seedIndex = (n: number) => ((n % 20) + 20) % 20;

/** Which of the colours a seed's text picks; undefined for a text that starts with no whole number. */
function seedIndexOf(text: string): number | undefined {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? seedIndex(n) : undefined;
}

/** The colour class of a seed; undefined for a seed that is no whole number. */
export function seedColorClass(seed: string | null | undefined): string | undefined {
  const i = seedIndexOf(String(seed ?? ''));
  return i === undefined ? undefined : SEED_CLASSES[i];
}

function hasClass(current: string, name: string): boolean {
  return current.indexOf(name) >= 0 && current.split(/\s+/).includes(name);
}

const COLOURED = 'li .random-color';

function colourOne(el: Element): void {
  const color = seedColorClass(el.getAttribute('data-seed'));
  if (!color) return;
  const current = el.getAttribute('class') ?? '';
  if (!hasClass(current, color)) el.setAttribute('class', `${current} ${color}`);
}

/**
 * Colours what `node` holds apart from `skip`, without going through the rows `skip` holds.
 * Walked by siblings: building the `children` collection of a freshly drawn screen costs more than the walk.
 */
function colourAround(node: Element, skip: Element): void {
  for (let child = node.firstElementChild; child; child = child.nextElementSibling) {
    if (child === skip) continue;
    if (child.contains(skip)) {
      if (child.matches(COLOURED)) colourOne(child);
      colourAround(child, skip);
    } else {
      if (child.matches(COLOURED)) colourOne(child);
      child.querySelectorAll(COLOURED).forEach(colourOne);
    }
  }
}

/**
 * The seed is usually the record key, so a record keeps its colour across
 * loads. Given `skip`, the rows it holds are left alone (their template
 * coloured them). A long list colours every row after each draw, so the class
 * attribute is written as text, which costs about half of going through
 * classList.
 */
export function fnRandomColor(container: ParentNode, skip?: Element): void {
  if (skip && container instanceof Element && container !== skip && container.contains(skip)) colourAround(container, skip);
  else if (skip && container === skip) return;
  else container.querySelectorAll(COLOURED).forEach(colourOne);
}

const SEED_HELPER = 'seedColorSuffix';
let helperRegistered = false;
// A seed written as one plain field, e.g. {{id}} or {{corp.id}}.
const PLAIN_SEED = /^\{\{((?!this\b)[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\}\}$/;

/** What the colour pass would add to the class attribute, for the field value the seed is drawn from. */
export function seedColorSuffix(this: unknown, value: unknown): string {
  // A whole number, as record keys mostly are, reads back from its text as
  // itself: each row is spared writing it out and reading it back.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return SEED_SUFFIXES[seedIndex(value)];
  // As the template writes a field: nothing for a missing one, a function's result.
  const shown = value === undefined || value === null ? '' : typeof value === 'function' ? (value as () => unknown).call(this) : value;
  const i = seedIndexOf('' + (shown as string));
  return i === undefined ? '' : SEED_SUFFIXES[i];
}

interface ColouredTemplate {
  markup: string;
  complete: boolean;
}

// Every opening of a list screen brings the same template text again.
const KEPT_TEMPLATES = 100;
const colouredTemplates = new Map<string, ColouredTemplate>();

/**
 * Long lists pay more for colouring their rows after the draw than for the
 * draw itself, so a row template whose coloured elements all take their seed
 * from one plain field writes the colour class as it renders. `complete`
 * says the drawn rows need no pass; any other template stays as it is and
 * is coloured after each draw.
 */
export function colourInTemplate(markup: string): ColouredTemplate {
  let done = colouredTemplates.get(markup);
  if (!done) {
    done = rewriteColours(markup);
    if (colouredTemplates.size >= KEPT_TEMPLATES) colouredTemplates.clear();
    colouredTemplates.set(markup, done);
  }
  return { ...done };
}

function rewriteColours(markup: string): ColouredTemplate {
  if (!markup.includes('random-color')) return { markup, complete: true };
  const unchanged = { markup, complete: false };
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  // Only attributes change, so the markup must come back as it went in.
  if (holder.innerHTML !== markup) return unchanged;
  const coloured = holder.querySelectorAll('.random-color');
  if (coloured.length !== markup.split('random-color').length - 1) return unchanged;
  const fields: string[] = [];
  for (const el of coloured) {
    const row = el.closest('li');
    const current = el.getAttribute('class') ?? '';
    const seed = PLAIN_SEED.exec(el.getAttribute('data-seed') ?? '');
    if (!row || !holder.contains(row) || current.includes('{{') || current.includes('bg-') || !seed) return unchanged;
    fields.push(seed[1]);
  }
  if (!helperRegistered) Template7.registerHelper(SEED_HELPER, seedColorSuffix);
  helperRegistered = true;
  coloured.forEach((el, i) => el.setAttribute('class', `${el.getAttribute('class') ?? ''}{{${SEED_HELPER} ${fields[i]}}}`));
  return { markup: holder.innerHTML, complete: true };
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

// One document-wide tap opens the pictures of whatever messages are shown then.
let photoTapsBound = false;

/** The pictures whose address the draw writes; attachment items keep their thumbnails and file-type icons. */
export const SERVER_IMAGES = 'img[data-src]:not([data-thumb-src]):not([data-no-image])';

export function fnUpdateImg(container: ParentNode): void {
  container.querySelectorAll(SERVER_IMAGES).forEach((img) => {
    const address = imageAddress(img.getAttribute('data-src') ?? '');
    // Setting the same address again would make the browser fetch it again.
    if (img.getAttribute('src') !== address) img.setAttribute('src', address);
  });
  bindMessagePhotos();
}

/** Binds the tap on message pictures, which every draw needs whether or not it has pictures to address. */
export function bindMessagePhotos(): void {
  if (!photoTapsBound) {
    bindOnce(document.documentElement, 'click', 'list-message-photos', openMessagePhotos);
    photoTapsBound = true;
  }
}
