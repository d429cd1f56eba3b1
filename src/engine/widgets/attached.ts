// Widgets the framework attaches to an input (calendar, wheel) bind the
// input and the whole document. Attaching again to the same input takes
// the earlier one off first, and widgets whose input a re-rendered form has
// dropped are taken off too, so no binding outlives its input.

import { releaseWithPage } from '../page-release';

interface Detachable {
  destroy(): void;
}

const attached = new Map<HTMLElement, Detachable>();

export function attachWidget(input: HTMLElement, widget: Detachable): void {
  for (const [el, earlier] of attached) {
    if (el === input || !el.isConnected) {
      earlier.destroy();
      attached.delete(el);
    }
  }
  attached.set(input, widget);
  const screen = input.closest('.page');
  if (screen) releaseWithPage(screen, () => attached.get(input) === widget && detachWidget(input));
}

/** Takes the input's widget off, if it has one. */
export function detachWidget(input: HTMLElement): void {
  const widget = attached.get(input);
  if (!widget) return;
  widget.destroy();
  attached.delete(input);
}
