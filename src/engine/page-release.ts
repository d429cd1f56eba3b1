// What a closed screen leaves behind. When the router takes a screen out of
// the document, the handlers the engine bound on its elements come off, and
// so does whatever a wiring step asked to release with it (widgets on its
// inputs, its keypads, its charts). Listened for once, for every screen.
import { onPageRemove } from '../platform/framework';
import { releaseBindings } from './bind';

const releases = new WeakMap<Element, (() => void)[]>();
const released = new WeakSet<Element>();

/**
 * Whether the screen of `container` was closed. A reply for it that comes
 * later is dropped: drawing it would run the closed screen's callbacks and
 * their lookups.
 */
export function isReleased(container: Element): boolean {
  return released.has(container);
}

/** Runs `release` when the screen of `container` is taken out of the document. */
export function releaseWithPage(container: Element, release: () => void): void {
  const list = releases.get(container);
  if (list) list.push(release);
  else releases.set(container, [release]);
}

export function releasePage(container: Element, navbarInner?: Element): void {
  released.add(container);
  releaseBindings(container);
  if (navbarInner) releaseBindings(navbarInner);
  const list = releases.get(container);
  releases.delete(container);
  for (const release of list ?? []) {
    try {
      release();
    } catch (err) {
      // One step that cannot let go must not keep the others.
      console.warn('screen not fully released:', (err as Error).message);
    }
  }
}

let listening = false;

export function listenForPageRemoval(): void {
  if (listening) return;
  listening = true;
  onPageRemove((page) => releasePage(page.container, page.navbarInnerContainer));
}
