// The rules of the back check that need no screen: whether a form changed
// since its load, whether it holds nothing worth keeping, and what backing
// out of it does.
import { hasRecordId, saveAddress } from '../forms/form-address';

export type FormValues = Record<string, unknown>;

/** Changed: the values, written out as JSON, differ from the snapshot taken at the load (none: the empty record). */
export function formChanged(snapshot: FormValues | undefined, values: FormValues): boolean {
  return JSON.stringify(values) !== JSON.stringify(snapshot ?? {});
}

/** Fields a new record is given by the screen itself; they never make it worth keeping. */
const CONTEXT_FIELDS = ['type', 'othercoid', 'projectid', 'fromid'];

function emptyValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.every(emptyValue);
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '') return true;
  const digits = /^\d+/.exec(text);
  return digits !== null && Number(digits[0]) === 0;
}

/** Empty: apart from the context fields, every value is empty or its leading digits read as 0. */
export function formEmpty(values: FormValues): boolean {
  return Object.entries(values).every(([name, value]) => CONTEXT_FIELDS.includes(name) || emptyValue(value));
}

export interface BackState {
  changed: boolean;
  empty: boolean;
  /** The form says data-create-on-init "true". */
  createOnInit: boolean;
  /** The id the screen was opened with: the hidden oldid, or while the form loads the query's oldid. */
  openedId: unknown;
}

export type BackDecision = { kind: 'ask'; discardOnCancel: boolean } | { kind: 'discard' } | { kind: 'back' };

/**
 * Only a record the screen created on open may be discarded. That is told
 * by the opened id, never by emptiness alone: a record opened by its id
 * whose form has not rendered yet reads as empty, and must stay.
 */
export function backDecision(state: BackState): BackDecision {
  const createdOnOpen = state.createOnInit && !hasRecordId(state.openedId);
  if (state.changed) return { kind: 'ask', discardOnCancel: createdOnOpen };
  if (state.empty && createdOnOpen) return { kind: 'discard' };
  return { kind: 'back' };
}

/**
 * Where a discard deletes: the record's own address, or nothing when the
 * screen holds no record id (the create on open failed): the collection
 * itself is never written.
 */
export function discardAddress(filled: string, id: unknown): string | null {
  return hasRecordId(id) ? saveAddress(filled, id) : null;
}
