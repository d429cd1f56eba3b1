// The form snapshots of the back check: each loaded screen's field values
// right after the load, keyed by its page element so that one screen never
// reads another's.
import type { FormValues } from './back-rules';

const snapshots = new WeakMap<Element, FormValues>();

export function takeSnapshot(container: Element, values: FormValues): void {
  snapshots.set(container, values);
}

export function snapshotOf(container: Element): FormValues | undefined {
  return snapshots.get(container);
}
