// The rules of a record form that need no screen: where the record is read
// and written, with which method, which text a save hands back, and how a
// dotted field path is read from a server record.
import { fnJsonFromUrl, safeDecodeURIComponent } from '../request/query';
import type { ReturnDescription } from '../types';

/** Splits a filled resource path at its first "?". */
function splitPath(filled: string): { path: string; search: string } {
  const at = filled.indexOf('?');
  if (at < 0) return { path: filled, search: '' };
  return { path: filled.slice(0, at), search: filled.slice(at + 1) };
}

/** An id segment goes into the path as one segment, whatever the address gave. */
function idSegment(id: string): string {
  return '/' + encodeURIComponent(id);
}

/** An id of the query that names an existing record: its leading digits read as a non-zero whole number. */
export function hasRecordId(id: unknown): boolean {
  if (id === undefined || id === null) return false;
  const digits = /^\d+/.exec(String(id));
  return digits !== null && Number(digits[0]) !== 0;
}

/**
 * Where a form reads its record: the filled path, "/" + id unless the form
 * joins its parameters itself or the id is 0 or empty, then the filled path's
 * own query part.
 */
export function recordAddress(filled: string, id: unknown, joinParams: boolean): string {
  const { path, search } = splitPath(filled);
  const text = id === undefined || id === null ? '' : String(id);
  const withId = !joinParams && text !== '' && text !== '0' ? path + idSegment(text) : path;
  return search !== '' ? `${withId}?${search}` : withId;
}

/** Where a save writes: "/" + id only for an existing record; the query part only when it is not empty. */
export function saveAddress(filled: string, id: unknown): string {
  const { path, search } = splitPath(filled);
  const withId = hasRecordId(id) ? path + idSegment(String(id)) : path;
  return search !== '' ? `${withId}?${search}` : withId;
}

/** PUT updates an existing record, or every record when the resource says _op=updateall; POST creates. */
export function saveMethod(filled: string, id: unknown): 'PUT' | 'POST' {
  if (hasRecordId(id)) return 'PUT';
  return fnJsonFromUrl(filled)._op === 'updateall' ? 'PUT' : 'POST';
}

/** Reads a dotted path ("project.name") step by step; a missing step gives undefined. */
export function valueAt(record: unknown, path: string | undefined): unknown {
  if (path === undefined || path === null) return undefined;
  let current: unknown = record;
  for (const step of String(path).split('.')) {
    if (current === undefined || current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[step];
  }
  return current;
}

/** A field value as text: absent and null give the empty text. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The text a save hands back: the reply's fields named by the query's
 * _textfield (a comma list joined by blanks), else its textField.
 */
export function handBackText(reply: unknown, textfield: string | undefined, textField: string | undefined): unknown {
  if (textfield !== undefined && textfield !== null) {
    const names = safeDecodeURIComponent(String(textfield));
    if (names.includes(',')) {
      return names
        .split(',')
        .map((name) => fieldText(valueAt(reply, name)))
        .join(' ');
    }
    return valueAt(reply, names);
  }
  return valueAt(reply, textField);
}

/** The return description of an element; undefined when it has none or it is not JSON. */
export function readReturn(text: string | null | undefined): ReturnDescription | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ReturnDescription) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Which record a stored form belongs to, from the address the screen was
 * opened with: its id, "current" for a looked-up current record, "new" for
 * a record not yet saved.
 */
export function storedFormKey(query: Record<string, string | undefined>): string {
  const id = query.id;
  if (hasRecordId(id)) return String(id);
  if (id === undefined && query._current === 'yes') return 'current';
  return 'new';
}

/** A required value counts as empty when nothing but commas is left. */
export function isEmptyRequired(value: string): boolean {
  return value.replace(/,/g, '') === '';
}

/** A one-tap label of a screen that is done reads as done: the first "一键" becomes "已". */
export function doneLabel(label: string): string {
  return label.replace('一键', '已');
}
