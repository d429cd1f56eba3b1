// The attachment field: after a hidden input holding an attachment value, a
// strip of thumbnails and file icons with "+" (upload) and "-" (removing
// mode), status badges and a photo preview. The strip is the field's whole
// state: the input's value is recomputed from it after every change.
import { mainFrameworkApp } from '../platform/main-app';
import { safeHref } from '../text/safe-href';
import {
  AttachmentValue,
  fileAddress,
  flipStatus,
  isImagePath,
  isRemote,
  previewSource,
  type AttachmentEntry,
} from './attachment-value';
import { uploadChosen, type FileDialogs, type Uploader } from './uploader';
import { previewPhotos } from './photo-preview';

export interface AttachmentFieldOptions {
  /** API base address: put before stored paths, removed from entries that carry it. */
  host: string;
  app?: FileDialogs | null;
  /** Build the strips of these inputs again from their values. */
  reinit?: boolean;
  /** Upload address; callers append the token. */
  api?: string;
  class?: string;
  onChange: (value: string, input: HTMLInputElement) => void;
}

/** Marks the field's own strips; the image attachment editor's list shares the other classes. */
export const FIELD_CLASS = 'attachment-field';
const LIST = `.attachments-list.${FIELD_CLASS}`;

interface FieldState {
  input: HTMLInputElement;
  options: Required<Pick<AttachmentFieldOptions, 'host' | 'api'>> & AttachmentFieldOptions;
  uploader?: Uploader;
}

const fields = new WeakMap<HTMLElement, FieldState>();

function setOptions(options: AttachmentFieldOptions): FieldState['options'] {
  return { ...options, host: options.host ?? '', api: options.api ?? `${options.host ?? ''}/v1/uploader/up?token=` };
}

function listClasses(input: HTMLInputElement, extra: string | undefined): string {
  const own = input.getAttribute('data-class') ?? '';
  const base = ['row', 'attachments-list', FIELD_CLASS, 'col-100'];
  if (own === 'no-readonly') return [...base, own].join(' ');
  return [...base, extra ?? '', own].filter(Boolean).join(' ');
}

/** One item: the picture or the file-type icon, the remove badge and the status badge. */
export function itemElement(host: string, entry: AttachmentEntry): HTMLElement {
  const item = document.createElement('div');
  item.className = 'close-files-remove img-box';
  const remove = document.createElement('span');
  remove.className = 'close-files';
  remove.textContent = '✕';
  item.appendChild(remove);

  const shown = previewSource(host, entry);
  const img = document.createElement('img');
  img.setAttribute('data-src', entry.path);
  img.setAttribute('src', shown.src);
  if (shown.image) {
    img.setAttribute('data-thumb-src', shown.thumb);
    item.appendChild(img);
  } else {
    img.setAttribute('data-no-image', '');
    const link = document.createElement('a');
    // The router leaves an external link to the browser, which opens the file.
    link.className = 'external';
    link.target = '_blank';
    link.href = safeHref(fileAddress(host, entry.path));
    link.appendChild(img);
    item.appendChild(link);
  }
  if (entry.status !== null) {
    const badge = document.createElement('span');
    badge.className = 'status-verified badge bg-gray';
    badge.setAttribute('data-value', entry.status);
    badge.textContent = entry.status;
    item.appendChild(badge);
  }
  return item;
}

/** The entries a strip shows, in order, read back from its items. */
export function stripEntries(list: Element): AttachmentEntry[] {
  return Array.from(list.querySelectorAll('.close-files-remove img[data-src]')).map((img) => {
    const path = img.getAttribute('data-src') ?? '';
    const badge = img.closest('.close-files-remove')?.querySelector('.status-verified');
    return { path, status: badge ? (badge.getAttribute('data-value') ?? '') : null, remote: isRemote(path) };
  });
}

function addValues(list: HTMLElement, host: string, entry: AttachmentEntry): void {
  const plus = list.querySelector('.choose-attachments')?.closest('.choose');
  list.insertBefore(itemElement(host, entry), plus ?? null);
}

function setValues(list: HTMLElement): void {
  const state = fields.get(list);
  if (!state) return;
  const value = AttachmentValue.format(stripEntries(list), list.classList.contains('change-image'));
  const { input } = state;
  input.value = value;
  input.setAttribute('value', value);
  input.setAttribute('data-value', value);
  state.options.onChange(value, input);
}

function appOf(state: FieldState): FileDialogs | null {
  return state.options.app ?? mainFrameworkApp();
}

function addClick(list: HTMLElement): void {
  const state = fields.get(list);
  const chooser = list.querySelector<HTMLInputElement>('input.attachments-chooser');
  if (!state || !chooser) return;
  // While one upload runs the tap opens no second chooser, so nothing is sent twice.
  if (state.uploader?.busy()) return;
  state.uploader = uploadChosen(chooser, state.options.api, appOf(state), (paths) => {
    for (const entry of AttachmentValue.parse(paths.join(','), state.options.host)) addValues(list, state.options.host, entry);
    setValues(list);
  });
  chooser.click();
}

function removeClick(list: HTMLElement): void {
  list.classList.toggle('removing');
}

let controls: DocumentFragment | null = null;

/**
 * The add and remove buttons every strip starts with, parsed once and
 * cloned: starting the markup parser costs more than the whole strip.
 */
function stripControls(): DocumentFragment {
  if (!controls) {
    const holder = document.createElement('template');
    holder.innerHTML =
      '<div class="choose"><a href="#" class="choose-attachments">+</a>' +
      '<input type="file" class="attachments-chooser" multiple style="display:none" /></div>' +
      '<div class="choose"><a href="#" class="remove-attachments">-</a></div>';
    controls = holder.content;
  }
  return controls;
}

function initComponent(input: HTMLInputElement, options: FieldState['options']): void {
  const parent = input.parentElement;
  if (!parent) return;
  const next = input.nextElementSibling;
  if (next && next.classList.contains('attachments-list')) return;

  const list = document.createElement('div');
  list.className = listClasses(input, options.class);
  list.appendChild(document.importNode(stripControls(), true));
  // After the input, so the next rebuild finds the strip right behind it.
  input.after(list);
  fields.set(list, { input, options });

  list.querySelector('.choose-attachments')!.addEventListener('click', (e) => {
    e.preventDefault();
    addClick(list);
  });
  list.querySelector('.remove-attachments')!.addEventListener('click', (e) => {
    e.preventDefault();
    removeClick(list);
  });
  // A form written back from its stored contents holds the value but not the attribute.
  const value = input.getAttribute('data-value') || input.value;
  for (const entry of AttachmentValue.parse(value, options.host)) addValues(list, options.host, entry);
}

// ---------------------------------------------------------------- document-wide taps

function fieldListOf(target: Element): HTMLElement | null {
  return target.closest<HTMLElement>(LIST);
}

/** The preview: the tapped picture first, then every other picture of every field. */
export function previewAddresses(host: string, tapped: string): string[] {
  const photos: string[] = [];
  const address = (path: string) => fileAddress(host, path);
  if (isRemote(tapped) || isImagePath(tapped)) photos.push(address(tapped));
  document.querySelectorAll(`${LIST} .close-files-remove img[data-src]:not([data-no-image])`).forEach((img) => {
    const path = img.getAttribute('data-src') ?? '';
    if (path === tapped) return;
    if (isRemote(path) || isImagePath(path)) photos.push(address(path));
  });
  return photos;
}

function onDocumentClick(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const list = fieldListOf(target);
  const state = list && fields.get(list);
  if (!list || !state) return;
  if (target.closest('.close-files')) {
    if (!list.classList.contains('removing')) return;
    target.closest('.close-files-remove')?.remove();
    setValues(list);
    return;
  }
  const badge = target.closest('.status-verified');
  if (badge) {
    const status = flipStatus(badge.getAttribute('data-value'));
    badge.setAttribute('data-value', status);
    badge.textContent = status;
    setValues(list);
    return;
  }
  if (target.matches('.close-files-remove img[data-src]:not([data-no-image])')) {
    previewPhotos(appOf(state), previewAddresses(state.options.host, target.getAttribute('data-src') ?? ''));
  }
}

let bound: EventListener | null = null;

/** Each new field binds the document's taps again, so one binding is active. */
function bindDocument(): void {
  if (bound) document.removeEventListener('click', bound);
  bound = onDocumentClick;
  document.addEventListener('click', bound);
}

/** Builds the attachment field after each input, in document order. */
export function attachUploader(inputs: ArrayLike<HTMLInputElement>, options: AttachmentFieldOptions): void {
  const opts = setOptions(options);
  const all = Array.from(inputs);
  if (opts.reinit) {
    for (const input of all) {
      const next = input.nextElementSibling;
      if (next && next.classList.contains('attachments-list')) next.remove();
    }
  }
  for (const input of all) initComponent(input, opts);
  if (all.length) bindDocument();
}

/** The strip built after an input, if any. */
export function fieldOf(input: HTMLInputElement): HTMLElement | null {
  const next = input.nextElementSibling as HTMLElement | null;
  return next && fields.has(next) ? next : null;
}
