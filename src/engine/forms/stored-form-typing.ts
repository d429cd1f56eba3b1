// The framework stores a form on change only, which a text field fires when
// it loses focus: the text of the field being typed would be lost on a
// reload or when the system kills the app. Typing stores the form as well, a
// moment after the last key, and at once when the page is hidden (the last
// chance a closing or backgrounded app gets).
import { bindOnce } from '../bind';

export const TYPING_STORE_MS = 300;

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  store: () => void;
}

const pending = new Map<HTMLFormElement, Pending>();

function cancel(form: HTMLFormElement): void {
  const waiting = pending.get(form);
  if (!waiting) return;
  clearTimeout(waiting.timer);
  pending.delete(form);
}

function flush(form: HTMLFormElement): void {
  const waiting = pending.get(form);
  cancel(form);
  // A form whose screen is gone has had its entry deleted: storing it now would bring it back.
  if (waiting && form.isConnected) waiting.store();
}

function flushAll(): void {
  for (const form of Array.from(pending.keys())) flush(form);
}

let pageHideBound = false;

function bindPageHide(): void {
  if (pageHideBound) return;
  pageHideBound = true;
  window.addEventListener('pagehide', flushAll);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushAll();
  });
}

/** Stores `form` through `store` while the user types in it. */
export function storeWhileTyping(form: HTMLFormElement, store: () => void): void {
  bindPageHide();
  bindOnce(form, 'input', 'stored-form-typing', () => {
    cancel(form);
    pending.set(form, { timer: setTimeout(() => flush(form), TYPING_STORE_MS), store });
  });
  // Going back deletes the entry of the screen left; a store still waiting must not write it again.
  const screen = form.closest('.page');
  if (screen) bindOnce(screen, 'page:back', 'stored-form-typing', () => cancel(form));
}
