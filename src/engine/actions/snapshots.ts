// The form snapshots of the back check: each loaded screen's field values
// right after the load, keyed by its page element so that one screen never
// reads another's.
import { formRecord } from '../forms/form-record';
import { formChanged, type FormValues } from './back-rules';

const snapshots = new WeakMap<Element, FormValues>();

export function takeSnapshot(container: Element, values: FormValues): void {
  snapshots.set(container, values);
}

export function snapshotOf(container: Element): FormValues | undefined {
  return snapshots.get(container);
}

/**
 * Runs a loader's write that may land after the snapshot (a lookup reply,
 * a select's options). While the user has changed nothing, the write is
 * still the load's, and the snapshot takes it: a screen nobody touched
 * must not count as changed because a reply came in late.
 */
export function writeOfLoad(container: Element, write: () => void): void {
  const snapshot = snapshots.get(container);
  const form = snapshot === undefined ? null : container.querySelector('form');
  const untouched = form !== null && !formChanged(snapshot, formRecord(form));
  write();
  if (untouched && form) snapshots.set(container, formRecord(form));
}
