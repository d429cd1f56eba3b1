// The record form of a screen: the current record looked up or a record
// created on open, the record fetched and rendered into the form's
// template, and the field loaders started on the result.
import { bindEach } from '../bind';
import { fieldText, readReturn, recordAddress, valueAt } from './form-address';
import { loadCheckbox, loadSelect, loadValue } from './loaders';
import { escapeHtml } from '../../text/escape';
import { sanitiseMarkup } from '../../text/sanitise';
import { compileTemplate, markupNodes } from '../template-cache';
import { runFieldReload } from './field-reload';
import { fnReplaceFromQuery } from '../request/query';
import { ajaxGet, ajaxPost, whenSettled } from '../request/request';
import { claimStoredForm, dropStoredForm, storedFormFor, storedQueryFor, storeFormNow } from './stored-form';
import { hasRecordId } from './form-address';
import { markFormLoaded, markFormLoading, markFormUnusable } from './form-loading';
import { showTemplateForm } from './template-forms';
import { takeSnapshot } from '../actions/snapshots';
import { formRecord } from './form-record';
import { formTemplate } from './form-template';
import { handleValidator, loadSubmit } from './submit';
import { handleTextarea, loadTextarea } from './textarea';
import { DEEPEST_RECORD, parseReply, type PageRecord, type ServerReply } from '../types';
import { loadDate } from '../widgets/dates';
import { handleImport } from '../widgets/import';
import { loadNumber } from '../widgets/number';
import { handleScanner } from '../widgets/scanner';
import { loadPicker } from '../widgets/typeahead';
import { loadUploader } from '../widgets/uploader';

const SPINNER = '<div class="content-block text-center form-loading"><span class="preloader"></span></div>';

/**
 * Record fields the server sends as finished markup (its own buttons, a
 * quotation table, the acceptance record with its pictures); every other
 * text of a record is shown as text.
 */
const MARKUP_FIELDS = new Set(['html', 'button', 'buttons', '_message']);

function asText(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return escapeHtml(value);
  if (depth > DEEPEST_RECORD) throw new RangeError('record nested too deep');
  if (Array.isArray(value)) return value.map((item) => asText(item, depth + 1));
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
      // Markup fields keep their elements, but only what the one sanitiser lets through.
      copy[key] = MARKUP_FIELDS.has(key) ? (typeof field === 'string' ? sanitiseMarkup(field) : field) : asText(field, depth + 1);
    }
    return copy;
  }
  return value;
}

/**
 * The form template context {data, query}. The template engine does not
 * escape, so the record's texts and the query's values (which an address
 * or a typed search text can carry) are escaped in the copy it reads.
 */
export function formContext(data: ServerReply | undefined, query: Record<string, string>): { data: unknown; query: unknown } {
  return { data: asText(data ?? {}), query: asText(query) };
}

interface FormState {
  /** The form's content as the screen description holds it, kept for every later render. */
  template: string;
  /** The id the screen was opened with (or looked up): a later wiring keeps the first one's. */
  openedId?: string;
}

const states = new WeakMap<HTMLFormElement, FormState>();

function formState(form: HTMLFormElement, page: PageRecord): FormState {
  let state = states.get(form);
  if (!state) {
    state = { template: formTemplate(form, page.name) };
    states.set(form, state);
  }
  return state;
}

function firstRecord(reply: ServerReply | undefined): unknown {
  return Array.isArray(reply) ? reply[0] : reply;
}

// A template that opens or closes a form of its own must be parsed inside
// this form, where the parser drops a nested form tag.
const NESTED_FORM = /<\/?form[\s/>]/i;

/**
 * Puts the rendered markup into the form. The browser parses markup put
 * straight into a form on its slow path. Parsed in a template, whose inert
 * content creates its fields without wiring each one up for the screen, and
 * moved in, the same nodes take a fraction of the time.
 */
function fillForm(form: HTMLFormElement, markup: string, hidden: HTMLInputElement): void {
  if (NESTED_FORM.test(markup)) {
    form.innerHTML = markup;
    form.prepend(hidden);
    return;
  }
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  form.replaceChildren(hidden, holder.content);
}

function render(form: HTMLFormElement, state: FormState, data: ServerReply | undefined, page: PageRecord, oldid: string): boolean {
  let markup: string;
  try {
    markup = compileTemplate(state.template)(formContext(data, page.query));
  } catch (err) {
    console.warn('form not rendered:', (err as Error).message);
    return false;
  }
  const hidden = document.createElement('input');
  hidden.type = 'hidden';
  hidden.name = 'oldid';
  hidden.value = oldid;
  fillForm(form, markup, hidden);
  showTemplateForm(form);
  return true;
}

/** The acceptance timeline shows its "more" link only when it holds more than three entries. */
function handleTimeline(page: PageRecord): void {
  const links = page.container.querySelectorAll<HTMLElement>('.timeline-more a');
  const few = page.container.querySelectorAll('.timeline-item').length < 4;
  if (few) links.forEach((link) => link.parentElement && (link.parentElement.style.display = 'none'));
  bindEach(links, 'click', 'timeline-more', function (event) {
    event.preventDefault();
    this.closest('.content-block-inner')?.classList.add('more');
    this.parentElement?.remove();
  });
}

/** The field loaders of a loaded or restored form, in their fixed order. */
export function fnReload(page: PageRecord): void {
  runFieldReload(page, () => {
    loadValue(page);
    loadSelect(page);
    loadCheckbox(page);
    loadDate(page);
    loadUploader(page);
    // Without a hook: a screen's callback may give one when the load is reported.
    loadNumber(page);
    loadPicker(page);
    handleTextarea(page);
    handleValidator(page);
    handleScanner(page);
    handleImport(page);
  });
  loadTextarea(page);
  loadSubmit(page);
}

/**
 * `restoring`: the load brings back a record whose unsaved contents are
 * stored. It takes no snapshot, so backing out asks before they are lost.
 */
function loadForm(page: PageRecord, form: HTMLFormElement, report?: (page: PageRecord) => void, restoring = false): void {
  const apiTemplate = form.getAttribute('data-api');
  const ret = readReturn(form.getAttribute('data-return'));
  if (!apiTemplate || !ret) return;
  const state = formState(form, page);
  form.replaceChildren(markupNodes(SPINNER, form));
  showTemplateForm(form);
  // The submit state computed so far read the template, whose placeholders
  // look like values: lock the controls until the record is in the fields.
  markFormLoading(form);
  loadSubmit(page);
  const query = page.query;
  const filled = fnReplaceFromQuery(apiTemplate, query);
  form.setAttribute('data-api', filled);

  // The lookup, the create and the fetch follow one another, each from the
  // reply before it. A reply that comes after the screen was left is
  // dropped: the screen's lookups must not run for a closed screen.
  const gone = () => !page.container.isConnected;

  const fetchRecord = (created: string) => {
    const address = recordAddress(filled, query.id, form.hasAttribute('data-join-params'));
    ajaxGet(
      address,
      (text) => {
        if (gone()) return;
        const reply = parseReply(text);
        if (reply === undefined || !render(form, state, reply, page, opened)) {
          markFormUnusable(form);
          return;
        }
        markFormLoaded(form);
        const rights = fieldText(valueAt(reply, '_opvalues'));
        page.container.querySelectorAll('.button-process').forEach((b) => b.setAttribute('data-opvalues', rights));
        fnReload(page);
        // The snapshot and the report see the values the loaders' waited lookups filled in.
        whenSettled(() => {
          if (gone()) return;
          if (!restoring) takeSnapshot(page.container, formRecord(form));
          // The record created on open is named in the store at once, so that
          // a restart reopens it instead of leaving it behind for a new one.
          if (created !== '') storeFormNow(page);
          handleTimeline(page);
          report?.(page);
        });
      },
      form.getAttribute('data-async') !== 'false',
    );
  };

  const settleId = (created: string) => {
    if (page.name !== 'page-voucherdetail-form') {
      if (created !== '') query.id = created;
      else if (query.id === undefined) query.id = '0';
    }
    fetchRecord(created);
  };

  let opened = '0';
  const createOrFetch = () => {
    state.openedId ??= query.id === undefined ? '0' : String(query.id);
    opened = state.openedId;
    if (opened !== '0' && opened !== '') query.oldid = opened;
    if ((query.id === undefined || query.id === '') && form.getAttribute('data-create-on-init') === 'true') {
      // The form's own fields are gone behind the spinner; the company comes from outside it.
      const othercoid = page.container.querySelector<HTMLInputElement>('input[name="othercoid"]');
      const body = othercoid ? `othercoid=${encodeURIComponent(othercoid.value)}` : '';
      // A failed create goes on without an id: a later save creates the record.
      ajaxPost(
        filled,
        body,
        (text) => {
          if (!gone()) settleId(fieldText(valueAt(parseReply(text), ret.valueField)));
        },
        () => {
          if (!gone()) settleId('');
        },
      );
      return;
    }
    settleId('');
  };

  if (query._current === 'yes' && query.id === undefined && filled.indexOf('current') > 0) {
    const afterLookup = (text?: string) => {
      if (gone()) return;
      const id = text === undefined ? '' : fieldText(valueAt(firstRecord(parseReply(text)), ret.valueField));
      if (id !== '') query.id = id;
      createOrFetch();
    };
    // A failed lookup goes on as one that found nothing.
    ajaxGet(filled, afterLookup, false, false, () => afterLookup());
    return;
  }
  createOrFetch();
}

/**
 * Whether the form step will load (or restore) the screen's record, and with
 * it compute the submit state, before the wiring returns.
 */
export function formLoadsRecord(page: PageRecord): boolean {
  const form = page.container.querySelector<HTMLFormElement>('form');
  return !!form && form.hasAttribute('data-create-on-init') && !!form.getAttribute('data-api') && !!readReturn(form.getAttribute('data-return'));
}

/**
 * The form step of a screen's wiring. A form without data-create-on-init
 * is not loaded from the server: only its selects and lookup rows load.
 * Contents the user left unsaved for this same record are restored instead
 * of a load, and such a restore reports nothing; only a screen that had
 * created its record on open loads that record again under its contents.
 */
export function handleForm(page: PageRecord, report?: (page: PageRecord) => void): void {
  const form = page.container.querySelector<HTMLFormElement>('form');
  if (!form || !form.hasAttribute('data-create-on-init')) {
    loadSelect(page);
    loadCheckbox(page);
    return;
  }
  claimStoredForm(page);
  if (storedFormFor(page)) {
    const state = formState(form, page);
    const storedQuery = storedQueryFor(page) ?? {};
    if (form.getAttribute('data-create-on-init') === 'true' && !hasRecordId(page.query.id)) {
      // The entry of a new record's screen: the record it created on open
      // is loaded again (its head, its id, the load report its handler
      // needs) and the stored values written over it. An entry that names
      // no created record is of no use to a screen that creates one.
      const reopened = hasRecordId(storedQuery.id);
      if (reopened) {
        page.query.id = String(storedQuery.id);
        state.openedId ??= storedQuery.oldid ?? '0';
      } else {
        dropStoredForm(page);
      }
      loadForm(page, form, report, reopened);
      return;
    }
    // What the load had written into the query (the id in force, the
    // opened id) is back, so the template takes the branch it took then.
    for (const name of ['id', 'oldid']) {
      const value = storedQuery[name];
      if (page.query[name] === undefined && value !== undefined) page.query[name] = value;
    }
    // As the load would have it: a new record's screen holds the id 0.
    if (page.query.id === undefined && page.name !== 'page-voucherdetail-form') page.query.id = '0';
    state.openedId ??= page.query.id === undefined ? '0' : String(page.query.id);
    // Rendered without a record, so no placeholder shows before the stored values are written back.
    render(form, state, undefined, page, state.openedId);
    fnReload(page);
    return;
  }
  loadForm(page, form, report);
}
