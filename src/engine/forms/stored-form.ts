// Stored forms: the framework keeps the values of a form of class
// "store-data" in the device store under its prefix and the form's id,
// writes them on every change and writes them back by field name when a
// screen starts. It knows nothing of records, so an entry left by one
// record's screen would fill (and be saved into) the next record opened
// with the same form. Every entry therefore carries the record it was
// stored for, and an entry for another record is dropped unread.
import { $$ } from '../../platform/framework';
import { storeGet } from '../../platform/store';
import { engineAppOrNull } from '../app-ref';
import { bindOnce } from '../bind';
import { storedFormKey } from './form-address';
import { completeOptionsIn } from './option-list';
import { storeWhileTyping } from './stored-form-typing';
import type { PageRecord } from '../types';

/** The framework's key prefix of stored forms. */
export const STORED_FORM_PREFIX = 'f7form-';

/** The entry's own field naming its record; no form field can be named so by a screen. */
const RECORD_FIELD = '#record';

type Entry = Record<string, unknown>;

const formKeys = new WeakMap<HTMLFormElement, string>();

function readEntry(id: string): Entry | undefined {
  const text = storeGet(STORED_FORM_PREFIX + id);
  if (!text) return undefined;
  try {
    const entry = JSON.parse(text) as unknown;
    return entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Entry) : undefined;
  } catch {
    return undefined;
  }
}

function storeTagged(form: HTMLFormElement, data: Entry | undefined): void {
  const key = formKeys.get(form);
  const app = engineAppOrNull();
  if (!data || key === undefined || !app || !form.id) return;
  app.formStoreData(form.id, { ...data, [RECORD_FIELD]: key });
}

function tagStores(form: HTMLFormElement): void {
  bindOnce(form, 'form:storedata', 'stored-form', (event) => {
    storeTagged(form, (event as CustomEvent<{ data?: Entry }>).detail?.data);
  });
  if (form.classList.contains('store-data')) storeWhileTyping(form, () => storeTagged(form, engineAppOrNull()?.formToData(form)));
}

/**
 * Claims a screen's stored forms for the record its address names: drops
 * an entry stored for another record (or by no one we know) and tags every
 * later store with this record.
 */
function claimForm(form: HTMLFormElement, query: Record<string, string | undefined>): void {
  if (!formKeys.has(form)) formKeys.set(form, storedFormKey(query ?? {}));
  tagStores(form);
  const id = form.id;
  if (!id) return;
  const raw = storeGet(STORED_FORM_PREFIX + id);
  if (raw === null) return;
  const entry = readEntry(id);
  if (entry && entry[RECORD_FIELD] === formKeys.get(form)) return;
  const app = engineAppOrNull();
  if (app) app.formDeleteData(id);
}

function formsOf(container: Element): HTMLFormElement[] {
  return Array.from(container.querySelectorAll<HTMLFormElement>('form.store-data[id]'));
}

// Before the framework writes an entry back at screen start: it restores by
// field name only, so a foreign entry must be gone before it looks.
$$(document).on('page:beforeinit', (event) => {
  const page = (event.detail as { page?: PageRecord } | undefined)?.page;
  if (!page?.container) return;
  for (const form of formsOf(page.container)) claimForm(form, page.query);
});

/** The first form of the screen that has an id: the one whose entry the screen keeps. */
export function storedFormElement(page: PageRecord): HTMLFormElement | undefined {
  return page.container.querySelector<HTMLFormElement>('form[id]') ?? undefined;
}

/**
 * Claims the screen's form where the screen did not start through the
 * router (no start event reached us): the same check, made late.
 */
export function claimStoredForm(page: PageRecord): void {
  const form = storedFormElement(page);
  if (form && !formKeys.has(form)) claimForm(form, page.query);
}

/** The entry stored for this screen's record, without the record tag; undefined when there is none. */
export function storedFormFor(page: PageRecord): Entry | undefined {
  const form = storedFormElement(page);
  return form ? storedEntryOf(form) : undefined;
}

function storedEntryOf(form: HTMLFormElement): Entry | undefined {
  const key = formKeys.get(form);
  const entry = readEntry(form.id);
  if (!entry || key === undefined || entry[RECORD_FIELD] !== key) return undefined;
  const { [RECORD_FIELD]: _tag, ...values } = entry;
  return values;
}

/**
 * The stored values that are worth writing back: a blank one was stored
 * before a lookup reply came in (a calendar that sets its day stores the
 * whole form), and must not erase what that reply filled in.
 */
export function valuesToRestore(values: Entry): Entry {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => !(typeof value === 'string' && value === '')));
}

/** Writes the screen's stored values back into its form; false when it has none. */
export function writeStoredForm(page: PageRecord): boolean {
  const form = storedFormElement(page);
  const values = form && storedEntryOf(form);
  const app = engineAppOrNull();
  if (!form || !values || !app) return false;
  // The framework restores a multiple choice by the options it finds.
  completeOptionsIn(form);
  app.formFromData(form, valuesToRestore(values));
  return true;
}

/**
 * After a save created the record, the unsaved contents belong to it: a new
 * screen of the same form must not show them as its own.
 */
export function retagStoredForm(page: PageRecord, id: string): void {
  const form = storedFormElement(page);
  if (!form) return;
  const values = storedFormFor(page);
  formKeys.set(form, id);
  const app = engineAppOrNull();
  if (values && app && form.id) app.formStoreData(form.id, { ...values, [RECORD_FIELD]: id });
}
