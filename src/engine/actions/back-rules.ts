// The rules of the back check that need no screen: whether a form changed
// since its load, and what backing out of it does.
import { hasRecordId, saveAddress } from '../forms/form-address';

export type FormValues = Record<string, unknown>;

/** Changed: the values, written out as JSON, differ from the snapshot taken at the load (none: the empty record). */
export function formChanged(snapshot: FormValues | undefined, values: FormValues): boolean {
  return JSON.stringify(values) !== JSON.stringify(snapshot ?? {});
}

export interface BackState {
  changed: boolean;
  /** The form says data-create-on-init "true". */
  createOnInit: boolean;
  /** The id the screen was opened with: the hidden oldid, or while the form loads the query's oldid. */
  openedId: unknown;
  /** The screen shows its record for viewing only (_readonly "yes"). */
  readOnly: boolean;
}

export type BackDecision = { kind: 'ask'; discardOnCancel: boolean } | { kind: 'discard' } | { kind: 'back' };

/**
 * Only a record the screen created on open may be discarded. That is told
 * by the opened id: a record opened by its id whose form has not rendered
 * yet must stay. A created record left as its load showed it holds nothing
 * of the user's, whatever defaults (today's date, a first choice) the load
 * put in, and goes. A view for reading saves nothing, so it never asks.
 */
export function backDecision(state: BackState): BackDecision {
  if (state.readOnly) return { kind: 'back' };
  const createdOnOpen = state.createOnInit && !hasRecordId(state.openedId);
  if (state.changed) return { kind: 'ask', discardOnCancel: createdOnOpen };
  if (createdOnOpen) return { kind: 'discard' };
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
