// Binding again replaces: a control bound under a key drops its previous
// handler for that key first, so a screen wired twice (its own handler and
// the generic start) still acts once per user action.

type Listener = (this: HTMLElement, event: Event) => void;

const BINDINGS = Symbol('quarvo.bindings');

interface BoundElement extends HTMLElement {
  [BINDINGS]?: Map<string, { type: string; listener: EventListener }>;
}

/** `passive`: the listener never cancels, so the browser need not wait for it to scroll. */
export function bindOnce(el: Element, type: string, key: string, listener: Listener, options?: { passive: boolean }): void {
  const target = el as BoundElement;
  const map = (target[BINDINGS] ??= new Map());
  const slot = `${type}:${key}`;
  const previous = map.get(slot);
  if (previous) target.removeEventListener(previous.type, previous.listener);
  const wrapped: EventListener = function (this: HTMLElement, event: Event) {
    listener.call(this, event);
  };
  target.addEventListener(type, wrapped, options);
  map.set(slot, { type, listener: wrapped });
}

export function unbind(el: Element, type: string, key: string): void {
  const target = el as BoundElement;
  const slot = `${type}:${key}`;
  const previous = target[BINDINGS]?.get(slot);
  if (!previous) return;
  target.removeEventListener(previous.type, previous.listener);
  target[BINDINGS]!.delete(slot);
}

/**
 * Takes off every handler bound here on the element and its descendants:
 * a screen taken out of the document keeps none of them.
 */
export function releaseBindings(root: Element): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node: Node | null = root; node; node = walker.nextNode()) {
    const target = node as BoundElement;
    const map = target[BINDINGS];
    if (!map) continue;
    for (const { type, listener } of map.values()) target.removeEventListener(type, listener);
    map.clear();
  }
}

/** Binds every element of a list under the same key. */
export function bindEach(els: ArrayLike<Element>, type: string, key: string, listener: Listener): void {
  for (let i = 0; i < els.length; i++) bindOnce(els[i], type, key, listener);
}
