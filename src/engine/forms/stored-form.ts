// Stored forms: the framework keeps the values of a form of class
// "store-data" in the device store under its prefix and the form's id,
// writes them on every change and writes them back by field name when a
// screen starts. It knows nothing of records, so an entry left by one
// record's screen would fill (and be saved into) the next record opened
// with the same form. Every entry therefore carries the record it was
// stored for, and an entry for another record is dropped unread. It also
// carries the screen's query as it stood then (the id the load wrote in, a
// record created on open), which a restore needs to show the same record.
import { $$ } from '../../platform/framework';
import { storeGet } from '../../platform/store';
import { engineAppOrNull } from '../app-ref';
import { bindOnce } from '../bind';
import { storedFormKey } from './form-address';
import { completeOptionsIn } from './option-list';
import { formRecord } from './form-record';
import { storeWhileTyping } from './stored-form-typing';
import type { PageRecord } from '../types';

/** The framework's key prefix of stored forms. */
export const STORED_FORM_PREFIX = 'f7form-';

/** The entry's own field naming its record; no form field can be named so by a screen. */
const RECORD_FIELD = '#record';
/** The entry's own field holding the screen's query when it was stored. */
const QUERY_FIELD = '#query';

type Entry = Record<string, unknown>;
type Query = Record<string, string | undefined>;

const formKeys = new WeakMap<HTMLFormElement, string>();
/** The live query of the screen each form belongs to; the load writes the record's id into it. */
const formQueries = new WeakMap<HTMLFormElement, Query>();
/** Forms that were handed a value: from then on the screen is newer than anything stored. */
const handedBack = new WeakSet<HTMLFormElement>();

function tagged(form: HTMLFormElement, data: Entry, key: string): Entry {
  return { ...data, [RECORD_FIELD]: key, [QUERY_FIELD]: { ...(formQueries.get(form) ?? {}) } };
}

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
  app.formStoreData(form.id, tagged(form, data, key));
}

function tagStores(form: HTMLFormElement): void {
  bindOnce(form, 'form:storedata', 'stored-form', (event) => {
    storeTagged(form, (event as CustomEvent<{ data?: Entry }>).detail?.data);
  });
  if (form.classList.contains('store-data')) storeWhileTyping(form, () => storeTagged(form, formRecord(form)));
}

const ADDRESS_ONLY = ['id', 'oldid'];

/**
 * An entry of a new record's screen belongs to a screen opened the same
 * way: one form serves several kinds of record (the voucher editor's
 * types), and a draft of one kind must not fill a new record of another.
 */
function sameOpening(stored: unknown, query: Query): boolean {
  if (stored === undefined) return true;
  if (!stored || typeof stored !== 'object') return false;
  const was = stored as Query;
  return Object.entries(query).every(([name, value]) => ADDRESS_ONLY.includes(name) || was[name] === value);
}

/**
 * Claims a screen's stored forms for the record its address names: drops
 * an entry stored for another record (or by no one we know) and tags every
 * later store with this record.
 */
function claimForm(form: HTMLFormElement, query: Query): void {
  if (!formKeys.has(form)) formKeys.set(form, storedFormKey(query ?? {}));
  if (query) formQueries.set(form, query);
  tagStores(form);
  const id = form.id;
  if (!id) return;
  const raw = storeGet(STORED_FORM_PREFIX + id);
  if (raw === null) return;
  const entry = readEntry(id);
  const key = formKeys.get(form);
  if (entry && entry[RECORD_FIELD] === key && (key !== 'new' || sameOpening(entry[QUERY_FIELD], query ?? {}))) return;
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
  if (!form) return;
  if (!formKeys.has(form)) claimForm(form, page.query);
  // The screen's own query from here on: later stores record what the load writes into it.
  else formQueries.set(form, page.query);
}

/** The entry stored for this screen's record, without the record tag; undefined when there is none. */
export function storedFormFor(page: PageRecord): Entry | undefined {
  const form = storedFormElement(page);
  return form ? storedEntryOf(form) : undefined;
}

function claimedEntry(form: HTMLFormElement): Entry | undefined {
  const key = formKeys.get(form);
  const entry = readEntry(form.id);
  return entry && key !== undefined && entry[RECORD_FIELD] === key ? entry : undefined;
}

function storedEntryOf(form: HTMLFormElement): Entry | undefined {
  const entry = claimedEntry(form);
  if (!entry) return undefined;
  const { [RECORD_FIELD]: _tag, [QUERY_FIELD]: _query, ...values } = entry;
  return values;
}

/** The query the screen's entry was stored under; undefined for none (or an entry stored before queries were kept). */
export function storedQueryFor(page: PageRecord): Query | undefined {
  const form = storedFormElement(page);
  const query = form && claimedEntry(form)?.[QUERY_FIELD];
  if (!query || typeof query !== 'object' || Array.isArray(query)) return undefined;
  return Object.fromEntries(Object.entries(query as Entry).filter(([, v]) => typeof v === 'string')) as Query;
}

/** Forgets the screen's entry: it cannot be shown for the record the screen is about to hold. */
export function dropStoredForm(page: PageRecord): void {
  const form = storedFormElement(page);
  const app = engineAppOrNull();
  if (form?.id && app) app.formDeleteData(form.id);
}

/** Stores what the screen's form holds now, as the framework does on a change. */
export function storeFormNow(page: PageRecord): void {
  const form = storedFormElement(page);
  if (form?.classList.contains('store-data')) storeTagged(form, formRecord(form));
}

/**
 * A hand-back is newer than anything stored: the stored contents take it
 * at once, and the lookups it starts no longer write stored values back.
 */
export function storeHandBack(page: PageRecord): void {
  const form = storedFormElement(page);
  if (!form) return;
  handedBack.add(form);
  storeFormNow(page);
}

/**
 * After a lookup row wrote its reply: until the screen was handed a value,
 * what the user had typed (the stored values) wins over the looked-up one;
 * after it, the reply follows from the new value and the stored contents
 * follow the screen.
 */
export function settleStoredForm(page: PageRecord): void {
  // Every lookup reply comes here: the form is looked for once.
  const form = storedFormElement(page);
  if (!form) return;
  if (handedBack.has(form)) storeFormNow(page);
  else writeStoredInto(form);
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
  return !!form && writeStoredInto(form);
}

function writeStoredInto(form: HTMLFormElement): boolean {
  const values = storedEntryOf(form);
  const app = engineAppOrNull();
  if (!values || !app) return false;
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
  if (values && app && form.id) app.formStoreData(form.id, tagged(form, values, id));
}
