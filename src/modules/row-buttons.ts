// Action buttons inside list rows (drawn by the screen, or sent by the
// server inside a row's markup): each tap sends its request once and shows
// the outcome in the row's panel. A refusal shows the server's message and
// leaves the button, so it is never shown as done.
import type { FrameworkApp } from '../platform/framework';
import { bindOnce } from '../engine/bind';
import { errorMessage, isErrorReply, parseReply } from '../engine/types';
import { escapeHtml } from '../text/escape';

/** Shows a done state in the button's row panel, greyed like a disabled text. */
export function showPanelText(button: Element, text: string): void {
  const panel = button.closest('li')?.querySelector('.item-panel') ?? button.parentElement;
  if (!panel) return;
  panel.innerHTML = `<span class="color-gray panel-done">${escapeHtml(text)}</span>`;
}

/**
 * A request's reply handler: an error reply alerts the server's message,
 * anything else is done. The reply of these writes carries nothing else
 * the client needs.
 */
export function onAnswer(app: FrameworkApp, done: () => void): (text: string) => void {
  return (text) => {
    const reply = parseReply(text);
    if (reply !== undefined && isErrorReply(reply)) {
      app.alert(escapeHtml(errorMessage(reply)));
      return;
    }
    done();
  };
}

/** Binds every button matching `selector` under `root` once per key. */
export function bindRowButtons(root: ParentNode, selector: string, key: string, tap: (button: HTMLElement) => void): void {
  root.querySelectorAll<HTMLElement>(selector).forEach((button) => {
    bindOnce(button, 'click', key, (event) => {
      event.preventDefault();
      tap(button);
    });
  });
}
